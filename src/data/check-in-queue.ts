import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Json, JsonObject } from '../models/json';
import type { PreferenceStore } from '../core/preference-store';

const KEY = 'door.queue';

/** A hand-out recorded at the desk: a person's T-shirt, or units of an add-on. */
export type Handout = { attendeeId: number; item: 'shirt' } | { addonId: number; qty: number };

/** The account a queued check-in was made with: only its own session sends it. */
export interface QueueAuthor {
  id: number;
  name: string;
}

/** One check-in (and what was handed with it) made at this desk, waiting to reach the server. */
export interface QueuedCheckIn {
  /** Made here; the server answers an id it saw before with its first answer. */
  id: string;
  eventId: number;
  /** The registration it was matched to here. */
  registrationId: number;
  /** The code that was scanned or typed; null when the registration was picked from a search. */
  code: string | null;
  /** Empty: the whole party. */
  attendeeIds: number[];
  handed: Handout[];
  /** ISO time of the check-in at the desk. */
  at: string;
  /** Cash taken at the door, in taka (admins). */
  cash: number | null;
  /** The desk's name, if it has one. */
  desk: string | null;
  /** Who made it; it waits for them whoever else signs in on the phone. */
  author: QueueAuthor;
}

/** The request item the server expects for a queued check-in. */
export function wireItem(item: QueuedCheckIn): JsonObject {
  const out: JsonObject = { id: item.id, at: item.at, attendee_ids: item.attendeeIds };
  if (item.code !== null) out.code = item.code;
  else out.registration_id = item.registrationId;
  if (item.handed.length > 0) {
    out.handed = item.handed.map((h): Json => ('item' in h ? { attendee_id: h.attendeeId, item: 'shirt' } : { addon_id: h.addonId, qty: h.qty }));
  }
  if (item.cash !== null) out.cash = item.cash;
  return out;
}

function isAuthor(value: unknown): value is QueueAuthor {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.id === 'number' && typeof v.name === 'string';
}

// An item without its author could be sent by anyone who signs in next: it is not read back.
function isQueued(value: unknown): value is QueuedCheckIn {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id === 'string' && typeof v.eventId === 'number' && typeof v.registrationId === 'number' && typeof v.at === 'string' && isAuthor(v.author)
  );
}

/**
 * The desk's check-ins waiting to be sent, in the order they were made, kept on the phone:
 * closing the app, a restart or a sign-out loses none of them. Each belongs to the account that
 * made it. Each write is on the phone before the call that made it resolves.
 */
export class CheckInQueue {
  private readonly store: StoreApi<{ items: readonly QueuedCheckIn[]; loaded: boolean }> = createStore(() => ({
    items: [] as readonly QueuedCheckIn[],
    loaded: false,
  }));
  private loading: Promise<void> | null = null;
  // Writes one after another, so a later one never lands before an earlier one.
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly storage: PreferenceStore) {}

  /**
   * Reads what an earlier run left; done once. A storage that cannot be read fails the call (and
   * the next one reads again), so nothing is written over items that are still stored.
   */
  load(): Promise<void> {
    this.loading ??= (async () => {
      let text: string | null;
      try {
        text = await this.storage.getItem(KEY);
      } catch (error) {
        this.loading = null;
        throw error;
      }
      let items: QueuedCheckIn[] = [];
      try {
        const value: unknown = text ? JSON.parse(text) : [];
        if (Array.isArray(value)) items = value.filter(isQueued);
      } catch {
        // Text that is no queue at all holds nothing to send.
      }
      // Items added before the read finished go after the stored ones.
      this.store.setState({ items: [...items, ...this.store.getState().items], loaded: true });
    })();
    return this.loading;
  }

  get items(): readonly QueuedCheckIn[] {
    return this.store.getState().items;
  }

  get loaded(): boolean {
    return this.store.getState().loaded;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  private persist(): Promise<void> {
    const write = this.writes.then(() => this.storage.setItem(KEY, JSON.stringify(this.items)));
    this.writes = write.catch(() => undefined);
    return write;
  }

  async add(item: QueuedCheckIn): Promise<void> {
    await this.load();
    this.store.setState({ items: [...this.items, item] });
    await this.persist();
  }

  /** Drops the items the server has answered. */
  async remove(ids: readonly string[]): Promise<void> {
    await this.load();
    const gone = new Set(ids);
    this.store.setState({ items: this.items.filter((item) => !gone.has(item.id)) });
    await this.persist();
  }

  /** The items of one event, in order. */
  forEvent(eventId: number): QueuedCheckIn[] {
    return this.items.filter((item) => item.eventId === eventId);
  }

  /** The items made by one account, in order. */
  byAuthor(memberId: number): QueuedCheckIn[] {
    return this.items.filter((item) => item.author.id === memberId);
  }
}
