import { type CheckInResult, DoorList } from '../models/door';
import { isObject, type Json, type JsonObject } from '../models/json';
import type { PreferenceStore } from '../core/preference-store';

const key = (eventId: number) => `door.list.${eventId}`;
/** The events whose lists are kept, so that all of them can be dropped. */
const INDEX = 'door.lists';

export interface SavedDoorList {
  list: DoorList;
  json: JsonObject;
  savedAt: Date;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * An event's door list as last downloaded, kept on the phone for the rest of that day: lists of
 * past days are dropped, and all of them at sign-out (they name the guests).
 */
export class DoorListStore {
  constructor(
    private readonly storage: PreferenceStore,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  private async kept(): Promise<number[]> {
    try {
      const value: unknown = JSON.parse((await this.storage.getItem(INDEX)) ?? '[]');
      return Array.isArray(value) ? value.filter((id): id is number => typeof id === 'number') : [];
    } catch {
      return [];
    }
  }

  /** The stored list of an event as it is, whatever its day. */
  private async read(eventId: number): Promise<SavedDoorList | null> {
    try {
      const text = await this.storage.getItem(key(eventId));
      const value: unknown = text ? JSON.parse(text) : null;
      if (!isObject(value) || !isObject(value.json) || typeof value.savedAt !== 'string') return null;
      return { list: DoorList.fromJson(value.json), json: value.json, savedAt: new Date(value.savedAt) };
    } catch {
      return null;
    }
  }

  private async drop(eventId: number): Promise<void> {
    await this.storage.setItem(key(eventId), '');
  }

  async get(eventId: number): Promise<SavedDoorList | null> {
    const saved = await this.read(eventId);
    if (saved === null || sameDay(saved.savedAt, this.clock())) return saved;
    await this.drop(eventId).catch(() => undefined);
    return null;
  }

  async save(eventId: number, json: JsonObject, savedAt: Date = this.clock()): Promise<SavedDoorList> {
    const list = DoorList.fromJson(json);
    await this.storage.setItem(key(eventId), JSON.stringify({ json, savedAt: savedAt.toISOString() }));
    // Lists of other events saved on an earlier day go.
    const others = (await this.kept()).filter((id) => id !== eventId);
    const current: number[] = [eventId];
    for (const id of others) {
      const saved = await this.read(id);
      if (saved !== null && sameDay(saved.savedAt, this.clock())) current.push(id);
      else await this.drop(id);
    }
    await this.storage.setItem(INDEX, JSON.stringify(current));
    return { list, json, savedAt };
  }

  /** Forgets every kept list (sign-out, or the server no longer knows the session). */
  async clear(): Promise<void> {
    for (const id of await this.kept()) await this.drop(id);
    await this.storage.setItem(INDEX, '[]');
  }

  /**
   * Puts what changed on the server since the kept list's version into it: each changed
   * registration replaces its entry (a new one is added), and the version, totals and time follow.
   */
  async merge(eventId: number, changes: JsonObject): Promise<SavedDoorList | null> {
    const saved = await this.get(eventId);
    if (saved === null) return null;
    const byId = new Map<unknown, Json>();
    for (const r of Array.isArray(saved.json.registrations) ? saved.json.registrations : []) if (isObject(r)) byId.set(r.id, r);
    for (const r of Array.isArray(changes.registrations) ? changes.registrations : []) if (isObject(r)) byId.set(r.id, r);
    // In registration order, as the server lists them.
    const registrations = [...byId.values()].sort((a, b) => Number((a as JsonObject).id) - Number((b as JsonObject).id));
    return this.save(eventId, { ...saved.json, ...changes, registrations });
  }

  /** Puts the server's answers into the kept list: each registration as it is after its item. */
  async applyResults(eventId: number, results: readonly CheckInResult[]): Promise<void> {
    const saved = await this.get(eventId);
    if (saved === null) return;
    const registrations = Array.isArray(saved.json.registrations) ? [...saved.json.registrations] : [];
    for (const result of results) {
      if (result.registration === null) continue;
      const index = registrations.findIndex((r) => isObject(r) && r.id === result.registration?.id);
      if (index >= 0) registrations[index] = result.registration as Json;
    }
    const json: JsonObject = { ...saved.json, registrations };
    await this.save(eventId, json, saved.savedAt);
  }
}
