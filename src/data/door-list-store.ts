import { type CheckInResult, DoorEntry, DoorList, type DoorTotals } from '../models/door';
import { doorQuery, matchesSearch, searchEntries, searchKeysOf, searchWords, wordRanges } from '../models/door-search';
import type { Json, JsonObject } from '../models/json';
import type { PreferenceStore } from '../core/preference-store';
import type { DoorDb, DoorListHead, DoorRow } from './door-db';

/** Where lists were kept before they had a database of their own; erased on sight. */
const LEGACY_INDEX = 'door.lists';
const legacyKey = (eventId: number) => `door.list.${eventId}`;

export interface SavedDoorList {
  list: DoorList;
  savedAt: Date;
  /** False when the phone's database could not keep it: the desk then works only online. */
  kept: boolean;
  /** False while pages of the list are still to come. */
  complete: boolean;
}

/** A list as the desk holds it now, and how it is kept. */
interface Held {
  /** The list without its registrations, as JSON. */
  head: JsonObject;
  list: DoorList;
  savedAt: Date;
  nextAfter: number | null;
  kept: boolean;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function rowOf(entry: DoorEntry, json: Json | JsonObject): DoorRow {
  const keys = searchKeysOf(entry);
  return { id: entry.id, json: JSON.stringify(json), keys, words: searchWords(keys) };
}

/** The rows of a list's registrations, each with its JSON as the server sent it. */
function rowsOf(list: DoorList, json: JsonObject): DoorRow[] {
  const raw = Array.isArray(json.registrations) ? json.registrations : [];
  return list.registrations.map((entry, i) => rowOf(entry, raw[i] ?? null));
}

const headOf = (json: JsonObject): JsonObject => {
  const { registrations: _, next_after: __, ...head } = json;
  return { ...head, registrations: [] };
};

/** Every entry, with those of `changed` put in their place (new ones in id order). */
function replaced(entries: readonly DoorEntry[], changed: readonly DoorEntry[]): DoorEntry[] {
  if (changed.length === 0) return [...entries];
  const byId = new Map(changed.map((e) => [e.id, e]));
  const out = entries.map((e) => {
    const next = byId.get(e.id);
    if (next) byId.delete(e.id);
    return next ?? e;
  });
  if (byId.size === 0) return out;
  return [...out, ...byId.values()].sort((a, b) => a.id - b.id);
}

/**
 * The door lists of today, one row per registration in the phone's own database (written a page at
 * a time as the list comes, and a row at a time as answers and changes come back), and held in
 * memory while the app runs. Lists of past days are dropped, and all of them at sign-out (they name
 * the guests). When the database cannot be opened or refuses a write (full, not there), the list is
 * held in memory only: the desk works online, and nothing fails.
 */
export class DoorListStore {
  private readonly held = new Map<number, Held>();
  private opened: Promise<DoorDb | null> | null = null;
  private readonly filling = new Set<number>();
  /** Moves on when every list is forgotten. */
  private generation = 0;

  constructor(
    private readonly openDb: () => Promise<DoorDb>,
    private readonly clock: () => Date = () => new Date(),
    private readonly legacy: PreferenceStore | null = null,
  ) {}

  /** The database, or null when the phone has none for the lists (then not asked again this run). */
  private db(): Promise<DoorDb | null> {
    this.opened ??= this.openDb().then(
      (db) => db,
      () => null,
    );
    return this.opened;
  }

  /**
   * Writes to the event's kept list; a refusal leaves it held in memory only, and the rows kept so
   * far go. A write still under way when the lists are forgotten (a sign-out) is undone after it.
   */
  private async write(eventId: number, held: Held, task: (db: DoorDb) => Promise<void>): Promise<void> {
    if (!held.kept) return;
    const generation = this.generation;
    const db = await this.db();
    if (db === null) {
      held.kept = false;
      return;
    }
    if (generation !== this.generation) return;
    try {
      await task(db);
    } catch {
      held.kept = false;
      await db.drop(eventId).catch(() => undefined);
    }
    if (generation !== this.generation) await db.drop(eventId).catch(() => undefined);
  }

  private saved(held: Held): SavedDoorList {
    return { list: held.list, savedAt: held.savedAt, kept: held.kept, complete: held.nextAfter === null };
  }

  private dbHead(eventId: number, held: Held): DoorListHead {
    return { eventId, json: JSON.stringify(held.head), savedAt: held.savedAt.toISOString(), nextAfter: held.nextAfter };
  }

  /** The event's list of today: as held, else as the database kept it (a list whose pages did not all come included). */
  async get(eventId: number): Promise<SavedDoorList | null> {
    const now = this.clock();
    const held = this.held.get(eventId);
    if (held) {
      if (sameDay(held.savedAt, now)) return this.saved(held);
      this.held.delete(eventId);
    }
    const db = await this.db();
    if (db === null) return null;
    try {
      const head = (await db.heads()).find((h) => h.eventId === eventId);
      if (!head) return null;
      const savedAt = new Date(head.savedAt);
      if (!sameDay(savedAt, now)) {
        await db.drop(eventId);
        return null;
      }
      const json = JSON.parse(head.json) as JsonObject;
      const registrations = (await db.rows(eventId)).map((text) => DoorEntry.fromJson(JSON.parse(text) as JsonObject));
      const list = DoorList.fromJson(json);
      const kept: Held = { head: json, list: new DoorList({ ...list, registrations, nextAfter: head.nextAfter }), savedAt, nextAfter: head.nextAfter, kept: true };
      this.held.set(eventId, kept);
      return this.saved(kept);
    } catch {
      return null; // what cannot be read is fetched again
    }
  }

  /**
   * Starts the event's list afresh with its first page (or the whole list): what was kept of it
   * goes, and so do lists of other events from an earlier day.
   */
  async start(eventId: number, page: DoorList, json: JsonObject, savedAt: Date = this.clock()): Promise<SavedDoorList> {
    await this.erasePastAndLegacy();
    const held: Held = { head: headOf(json), list: page, savedAt, nextAfter: page.nextAfter, kept: true };
    this.held.set(eventId, held);
    await this.write(eventId, held, async (db) => {
      await db.drop(eventId);
      // Kept as not yet complete until its rows are in.
      await db.putHead({ ...this.dbHead(eventId, held), nextAfter: held.nextAfter ?? 0 });
      await db.putRows(eventId, rowsOf(page, json));
      if (held.nextAfter === null) await db.putHead(this.dbHead(eventId, held));
    });
    return this.saved(held);
  }

  /** The whole list at once: `start` with a list that has no next page. */
  save(eventId: number, json: JsonObject, savedAt: Date = this.clock()): Promise<SavedDoorList> {
    return this.start(eventId, DoorList.fromJson({ ...json, next_after: null }), { ...json, next_after: null }, savedAt);
  }

  /** Adds the next page of a list being read; null when the list is no longer held (signed out meanwhile). */
  async addPage(eventId: number, page: DoorList, json: JsonObject): Promise<SavedDoorList | null> {
    const held = this.held.get(eventId);
    if (!held) return null;
    held.list = new DoorList({ ...held.list, nextAfter: page.nextAfter, registrations: replaced(held.list.registrations, page.registrations) });
    held.nextAfter = page.nextAfter;
    await this.write(eventId, held, async (db) => {
      await db.putRows(eventId, rowsOf(page, json));
      await db.putHead(this.dbHead(eventId, held));
    });
    return this.saved(held);
  }

  /**
   * Puts what changed on the server since the held list's version into it: each changed
   * registration replaces its entry (a new one is added), and the version, totals and time follow.
   */
  async merge(eventId: number, changes: DoorList, json: JsonObject): Promise<SavedDoorList | null> {
    if (!this.held.has(eventId)) await this.get(eventId);
    const held = this.held.get(eventId);
    if (!held) return null;
    held.head = { ...headOf(json) };
    held.list = new DoorList({ ...changes, nextAfter: held.nextAfter, registrations: replaced(held.list.registrations, changes.registrations) });
    await this.write(eventId, held, async (db) => {
      await db.putRows(eventId, rowsOf(changes, json));
      await db.putHead(this.dbHead(eventId, held));
    });
    return this.saved(held);
  }

  /**
   * Puts the server's answers into the held list: each registration as it is after its item, one
   * row each, and the event's figures after them.
   */
  async applyResults(eventId: number, results: readonly CheckInResult[], totals: DoorTotals | null = null): Promise<void> {
    const held = this.held.get(eventId);
    if (!held) return;
    const raw = results.flatMap((r) => (r.registration === null ? [] : [r.registration]));
    const known = new Set(held.list.registrations.map((e) => e.id));
    const changed = raw.map((json) => ({ json, entry: DoorEntry.fromJson(json) })).filter(({ entry }) => known.has(entry.id));
    if (changed.length === 0 && totals === null) return;
    held.list = new DoorList({ ...held.list, totals: totals ?? held.list.totals, registrations: replaced(held.list.registrations, changed.map((c) => c.entry)) });
    if (changed.length === 0) return;
    await this.write(eventId, held, (db) => db.putRows(eventId, changed.map(({ entry, json }) => rowOf(entry, json))));
  }

  /**
   * Registrations matching a search, in id order: found through the database's index when the list
   * is kept there, else (or when the database cannot answer) in the list held in memory.
   */
  async search(eventId: number, text: string, limit = 20): Promise<DoorEntry[]> {
    const held = this.held.get(eventId);
    const query = doorQuery(text);
    if (!held || query === null) return [];
    const db = held.kept ? await this.db() : null;
    if (db !== null) {
      try {
        const { anyOf, allOf } = wordRanges(query);
        const sizes = await Promise.all(anyOf.map((range) => db.count(eventId, range)));
        const fewest = anyOf[sizes.indexOf(Math.min(...sizes))]!;
        const found = await db.find(eventId, [fewest, ...allOf], (keys) => matchesSearch(keys, query), limit);
        return found.map((json) => DoorEntry.fromJson(JSON.parse(json) as JsonObject)).sort((a, b) => a.id - b.id);
      } catch {
        // Looked for in memory below.
      }
    }
    return searchEntries(held.list.registrations, text, limit);
  }

  /** Whether the rest of the event's pages are being read now. */
  isFilling(eventId: number): boolean {
    return this.filling.has(eventId);
  }

  setFilling(eventId: number, on: boolean): void {
    if (on) this.filling.add(eventId);
    else this.filling.delete(eventId);
  }

  /** Forgets every list (sign-out, or the server no longer knows the session). */
  async clear(): Promise<void> {
    this.generation += 1;
    this.held.clear();
    this.filling.clear();
    const db = await this.db();
    await Promise.all([db?.clear(), this.eraseLegacy()]);
  }

  private async erasePastAndLegacy(): Promise<void> {
    const db = await this.db();
    const now = this.clock();
    if (db !== null) {
      try {
        for (const head of await db.heads()) if (!sameDay(new Date(head.savedAt), now)) await db.drop(head.eventId);
      } catch {
        // Dropped on a later try.
      }
    }
    await this.eraseLegacy().catch(() => undefined);
  }

  private async eraseLegacy(): Promise<void> {
    if (this.legacy === null) return;
    const text = await this.legacy.getItem(LEGACY_INDEX);
    if (text === null || text === '' || text === '[]') return;
    let ids: unknown = [];
    try {
      ids = JSON.parse(text);
    } catch {
      // Nothing to read; the index goes all the same.
    }
    for (const id of Array.isArray(ids) ? ids : []) if (typeof id === 'number') await this.legacy.setItem(legacyKey(id), '');
    await this.legacy.setItem(LEGACY_INDEX, '[]');
  }
}
