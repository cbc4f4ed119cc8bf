import type { PreferenceStore } from '../../../core/preference-store';
import { type AddonValues, emptyAddon, emptyForm, type EventFormValues } from './event-form';

/*
 * An event form that is not saved yet is kept on the device (the preference store: AsyncStorage,
 * the browser's local storage on the web) on every change, so that a reload, a closed app or a
 * dropped connection loses nothing; it is forgotten once the server has taken it.
 */

/** Which form: a new event, or the event with this id; per member, so another admin on the phone never sees it. */
export function draftKey(memberId: number, event: number | 'new'): string {
  return `organise.event-draft.${memberId}.${event}`;
}

function sameType(a: unknown, b: unknown): boolean {
  return Array.isArray(a) ? Array.isArray(b) : typeof a === typeof b && a !== null && b !== null;
}

function readAddon(value: unknown): AddonValues | null {
  if (typeof value !== 'object' || value === null) return null;
  const base = emptyAddon();
  const o = value as Record<string, unknown>;
  const id = o.id === null || (typeof o.id === 'number' && Number.isInteger(o.id)) ? (o.id as number | null) : undefined;
  if (id === undefined) return null;
  const out: AddonValues = { ...base, id };
  for (const key of ['label', 'unitPrice', 'maxQty', 'includes'] as const) if (typeof o[key] === 'string') out[key] = o[key];
  if (o.requiredFor === 'none' || o.requiredFor === 'all' || o.requiredFor === 'ex' || o.requiredFor === 'running') out.requiredFor = o.requiredFor;
  return out;
}

/** A kept form as stored text; null when it is none (or not one this version of the app can read). */
export function readKept(text: string | null): EventFormValues | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const stored = value as Record<string, unknown>;
  const form = emptyForm();
  const out: Record<string, unknown> = { ...form };
  for (const [key, initial] of Object.entries(form)) {
    if (!(key in stored) || !sameType(initial, stored[key])) return null;
    out[key] = stored[key];
  }
  const addons = (stored.addons as unknown[]).map(readAddon);
  if (addons.some((a) => a === null)) return null;
  out.addons = addons;
  out.relations = (stored.relations as unknown[]).filter((r): r is string => typeof r === 'string');
  out.otherRelations = (stored.otherRelations as unknown[]).filter(
    (r): r is { value: string; label: string } =>
      typeof r === 'object' && r !== null && typeof (r as { value?: unknown }).value === 'string' && typeof (r as { label?: unknown }).label === 'string',
  );
  if (!['fixed', 'flexible'].includes(out.pricingMode as string) || !['all', 'ex', 'running'].includes(out.audience as string)) return null;
  return out as unknown as EventFormValues;
}

export async function loadKept(store: PreferenceStore, key: string): Promise<EventFormValues | null> {
  return readKept(await store.getItem(key));
}

export async function keep(store: PreferenceStore, key: string, values: EventFormValues): Promise<void> {
  await store.setItem(key, JSON.stringify(values));
}

/** Forgets the kept form (the store has no removal: an empty text is none). */
export async function forgetKept(store: PreferenceStore, key: string): Promise<void> {
  await store.setItem(key, '');
}
