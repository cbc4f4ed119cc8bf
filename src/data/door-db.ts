import type { SearchKeys, WordRange } from '../models/door-search';

// The phone's own database of door lists: one row per registration, with the words a search
// looks up indexed. SQLite on Android, IndexedDB in the browser (door-db-open.ts picks).

/** One registration as kept: its door-list JSON, what a search matches and the words indexed. */
export interface DoorRow {
  id: number;
  json: string;
  keys: SearchKeys;
  words: readonly string[];
}

/** An event's list without its registrations: the event, version, totals; and how far it was kept. */
export interface DoorListHead {
  eventId: number;
  /** The list's JSON with an empty `registrations`. */
  json: string;
  /** ISO time the list was downloaded. */
  savedAt: string;
  /** The id to ask the next page after; null once every page is kept. */
  nextAfter: number | null;
}

export interface DoorDb {
  heads(): Promise<DoorListHead[]>;
  putHead(head: DoorListHead): Promise<void>;
  /** Adds the rows, or replaces those kept with their ids; all or none. */
  putRows(eventId: number, rows: readonly DoorRow[]): Promise<void>;
  /** The JSON of every row of the event, in id order. */
  rows(eventId: number): Promise<string[]>;
  /**
   * The JSON of rows of the event with an indexed word in one of the ranges whose keys `accept`
   * takes, at most `limit` of them; each range is read through the index, and stops early.
   */
  find(eventId: number, ranges: readonly WordRange[], accept: (keys: SearchKeys) => boolean, limit: number): Promise<string[]>;
  /** How many index entries of the event's rows a range holds. */
  count(eventId: number, range: WordRange): Promise<number>;
  /** Forgets the event's list and rows. */
  drop(eventId: number): Promise<void>;
  /** Forgets every list. */
  clear(): Promise<void>;
}

/** The most index entries one search reads before it stops, whatever it found. */
export const MAX_CANDIDATES = 2000;
