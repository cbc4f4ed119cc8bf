/*
 * The Bengali forms of the sentences the server writes for members. The English sentence is the
 * key, so that English answers stay exactly as they are; a sentence without a Bengali form here
 * is sent in English. Each area keeps its sentences in its own file under ./sentences.
 */

import { accounts } from './sentences/accounts';
import { app } from './sentences/app';
import { common } from './sentences/common';
import { door } from './sentences/door';
import { events } from './sentences/events';
import { pages } from './sentences/pages';
import { payments } from './sentences/payments';
import { profile } from './sentences/profile';
import type { Pattern, Sentences } from './sentences/types';

export type Language = 'en' | 'bn';

export const areas: Readonly<Record<string, Sentences>> = { common, accounts, profile, events, payments, door, app, pages };

const exact: Readonly<Record<string, string>> = Object.assign({}, ...Object.values(areas).map((area) => area.exact));
const patterns: readonly Pattern[] = Object.values(areas).flatMap((area) => area.patterns);

/** The sentence in the language asked for; English, or one without a Bengali form, as it is. */
export function translate(message: string, language: Language): string {
  if (language === 'en') return message;
  if (Object.hasOwn(exact, message)) return exact[message];
  for (const [pattern, write] of patterns) {
    const m = pattern.exec(message);
    if (m) return write(m);
  }
  return message;
}

/** The language of an Accept-Language header: Bengali when it ranks Bengali above English. */
export function languageOf(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: Language; q: number } | null = null;
  for (const part of text.split(',')) {
    const [tag, ...params] = part.trim().toLowerCase().split(';');
    const primary = tag.split('-')[0];
    if (primary !== 'bn' && primary !== 'en') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { language: primary, q };
  }
  return best?.language ?? 'en';
}

/** Keys whose text the server words itself (states, roles, reasons), wherever they are in an answer. */
const WORDED_KEYS = new Set(['status_label', 'role_label', 'method_label', 'relation_label', 'registration_blocked_reason', 'purpose']);
/** Keys worded by the server only inside these parts of an answer (elsewhere they hold stored texts). */
const WORDED_IN: Readonly<Record<string, ReadonlySet<string>>> = {
  payment_methods: new Set(['label', 'description']),
  batch: new Set(['title']),
};

function localizeTree(value: unknown, language: Language, worded: ReadonlySet<string> | null): unknown {
  if (Array.isArray(value)) return value.map((item) => localizeTree(item, language, worded));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item === 'string') out[key] = WORDED_KEYS.has(key) || worded?.has(key) ? translate(item, language) : item;
    else out[key] = typeof item === 'object' && item !== null ? localizeTree(item, language, WORDED_IN[key] ?? null) : item;
  }
  return out;
}

function localizeErrors(errors: Record<string, unknown>, language: Language): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(errors).map(([field, list]) => [
      field,
      Array.isArray(list) ? list.map((m) => (typeof m === 'string' ? translate(m, language) : m)) : list,
    ]),
  );
}

/**
 * A JSON answer in the language asked for: its `message`, its field messages, and the states,
 * roles and reasons the server words. Stored texts (names, event texts, notices) stay as stored.
 */
export function localizeBody(payload: unknown, language: Language): unknown {
  if (language === 'en' || typeof payload !== 'object' || payload === null || Array.isArray(payload)) return payload;
  const body = payload as Record<string, unknown>;
  const out = localizeTree(body, language, null) as Record<string, unknown>;
  if (typeof body.message === 'string') out.message = translate(body.message, language);
  if (typeof body.errors === 'object' && body.errors !== null && !Array.isArray(body.errors)) {
    out.errors = localizeErrors(body.errors as Record<string, unknown>, language);
  }
  return out;
}
