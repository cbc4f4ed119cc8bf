/*
 * Keeps door lists in two IndexedDB stores, one record per event's head and one per registration,
 * and finds registrations by word through an index. The methods first await `db`, which opens the
 * database once and shares the connection, then start transactions of their own. Writes wait until
 * their transaction has completed, while reads wait for the result of their request. Indexed words
 * carry the event id in front, and stored rows and search ranges must build them with the same
 * `wordKey`.
 */
import type { SearchKeys, WordRange } from '../models/door-search';
import { type DoorDb, type DoorListHead, type DoorRow, MAX_CANDIDATES } from './door-db';

const NAME = 'evra-door';
const HEADS = 'heads';
const ROWS = 'rows';
/** Index of the rows by "<event id> <word>", one entry per indexed word. */
const WORDS = 'words';

interface StoredRow {
  eventId: number;
  id: number;
  json: string;
  keys: SearchKeys;
  w: string[];
}

/**
 * The event id keeps events apart in the one index: "akter" of event 7 is stored as "7 akter". The
 * space matters, as it sorts before the digits, so the words of event 70 fall outside a range of
 * event 7.
 */
const wordKey = (eventId: number, word: string) => `${eventId} ${word}`;

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Settles when the whole transaction ends, not when a single `put` succeeds, because a request can
 * succeed and its transaction still abort afterwards.
 */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A full disk aborts the transaction with a QuotaExceededError.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * Array keys compare element by element, so for event 7 this spans [7, 11], [7, 12] and every
 * other numeric id, without touching events 6 or 8.
 */
const ofEvent = (eventId: number) => IDBKeyRange.bound([eventId, -Infinity], [eventId, Infinity]);

/** The door lists in the browser's IndexedDB: a store of rows with a many-entry index of their words. */
export class IndexedDbDoorDb implements DoorDb {
  private opened: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private db(): Promise<IDBDatabase> {
    // The promise itself is kept, not the database, so calls made while the opening is still under
    // way share it.
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(NAME, 1);
      // Runs when the browser holds no database of this version yet. A change to the stores or the
      // index needs a higher version number in `open`, or existing databases keep their old
      // layout.
      request.onupgradeneeded = () => {
        const db = request.result;
        db.createObjectStore(HEADS, { keyPath: 'eventId' });
        db.createObjectStore(ROWS, { keyPath: ['eventId', 'id'] }).createIndex(WORDS, 'w', { multiEntry: true });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked'));
    }).catch((error: unknown) => {
      // A failed opening is forgotten so that the next call tries again; the error is thrown on to
      // those already waiting.
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  async heads(): Promise<DoorListHead[]> {
    const tx = (await this.db()).transaction(HEADS, 'readonly');
    return done(tx.objectStore(HEADS).getAll() as IDBRequest<DoorListHead[]>);
  }

  async putHead(head: DoorListHead): Promise<void> {
    const tx = (await this.db()).transaction(HEADS, 'readwrite');
    tx.objectStore(HEADS).put(head);
    await finished(tx);
  }

  async putRows(eventId: number, rows: readonly DoorRow[]): Promise<void> {
    if (rows.length === 0) return;
    const tx = (await this.db()).transaction(ROWS, 'readwrite');
    const store = tx.objectStore(ROWS);
    for (const r of rows) {
      const row: StoredRow = { eventId, id: r.id, json: r.json, keys: r.keys, w: r.words.map((w) => wordKey(eventId, w)) };
      // `put` replaces a row with the same event and id, and IndexedDB then drops the index
      // entries of its old words by itself.
      store.put(row);
    }
    await finished(tx);
  }

  async rows(eventId: number): Promise<string[]> {
    const tx = (await this.db()).transaction(ROWS, 'readonly');
    const rows = await done(tx.objectStore(ROWS).getAll(ofEvent(eventId)) as IDBRequest<StoredRow[]>);
    return rows.map((r) => r.json);
  }

  async find(eventId: number, ranges: readonly WordRange[], accept: (keys: SearchKeys) => boolean, limit: number): Promise<string[]> {
    const db = await this.db();
    // A row appears in the index once per word, so it can turn up several times, within a range or
    // across ranges. Refused rows are remembered too, so `accept` sees each row once.
    const seen = new Set<number>();
    const out: string[] = [];
    for (const { from, to } of ranges) {
      // A transaction per range: one is not kept open across the wait between them.
      const index = db.transaction(ROWS, 'readonly').objectStore(ROWS).index(WORDS);
      let read = 0;
      await new Promise<void>((resolve, reject) => {
        // The last argument leaves the upper bound out: the range holds `from` but not `to`.
        const request = index.openCursor(IDBKeyRange.bound(wordKey(eventId, from), wordKey(eventId, to), false, true));
        request.onerror = () => reject(request.error ?? new Error('IndexedDB search failed'));
        request.onsuccess = () => {
          const cursor = request.result;
          if (cursor === null) return resolve();
          const row = cursor.value as StoredRow;
          if (!seen.has(row.id)) {
            seen.add(row.id);
            if (accept(row.keys)) out.push(row.json);
          }
          read += 1;
          // `read` counts index entries, repeated rows included, and starts at zero for each
          // range. Not calling `continue` ends the walk.
          if (out.length >= limit || read >= MAX_CANDIDATES) return resolve();
          cursor.continue();
        };
      });
      if (out.length >= limit) break;
    }
    return out;
  }

  /**
   * Counts entries, not registrations: a row with two different words inside the range adds two.
   */
  async count(eventId: number, { from, to }: WordRange): Promise<number> {
    const index = (await this.db()).transaction(ROWS, 'readonly').objectStore(ROWS).index(WORDS);
    return done(index.count(IDBKeyRange.bound(wordKey(eventId, from), wordKey(eventId, to), false, true)));
  }

  async drop(eventId: number): Promise<void> {
    // One transaction over both stores, so a head cannot outlive its rows if the deletion fails
    // midway.
    const tx = (await this.db()).transaction([HEADS, ROWS], 'readwrite');
    tx.objectStore(ROWS).delete(ofEvent(eventId));
    tx.objectStore(HEADS).delete(eventId);
    await finished(tx);
  }

  async clear(): Promise<void> {
    const tx = (await this.db()).transaction([HEADS, ROWS], 'readwrite');
    tx.objectStore(ROWS).clear();
    tx.objectStore(HEADS).clear();
    await finished(tx);
  }
}
