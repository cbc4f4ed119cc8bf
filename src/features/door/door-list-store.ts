import { type CheckInResult, DoorList } from '../../models/door';
import { isObject, type Json, type JsonObject } from '../../models/json';
import type { PreferenceStore } from '../update/preference-store';

const key = (eventId: number) => `door.list.${eventId}`;

export interface SavedDoorList {
  list: DoorList;
  json: JsonObject;
  savedAt: Date;
}

/**
 * Compares local calendar days, not 24 hours. An unreadable date gives NaN parts, which equal
 * nothing, so it counts as another day.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** An event's door list as last downloaded, kept on the phone for the rest of that day. */
export class DoorListStore {
  constructor(
    private readonly storage: PreferenceStore,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  async get(eventId: number): Promise<SavedDoorList | null> {
    try {
      const text = await this.storage.getItem(key(eventId));
      const value: unknown = text ? JSON.parse(text) : null;
      if (!isObject(value) || !isObject(value.json) || typeof value.savedAt !== 'string') return null;
      const savedAt = new Date(value.savedAt);
      if (!sameDay(savedAt, this.clock())) return null;
      return { list: DoorList.fromJson(value.json), json: value.json, savedAt };
    } catch {
      // A failed read, broken JSON or a list that does not parse all count as having no kept list.
      return null;
    }
  }

  async save(eventId: number, json: JsonObject, savedAt: Date = this.clock()): Promise<SavedDoorList> {
    // Parsed before writing, so a list that makes the parser throw does not replace the kept one.
    const list = DoorList.fromJson(json);
    await this.storage.setItem(key(eventId), JSON.stringify({ json, savedAt: savedAt.toISOString() }));
    return { list, json, savedAt };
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
      // A registration that is not in the kept list is passed over, not added.
      const index = registrations.findIndex((r) => isObject(r) && r.id === result.registration?.id);
      if (index >= 0) registrations[index] = result.registration as Json;
    }
    const json: JsonObject = { ...saved.json, registrations };
    // Passes the original savedAt on, so merging answers does not make an old download look fresh
    // or keep it into the next day.
    await this.save(eventId, json, saved.savedAt);
  }
}
