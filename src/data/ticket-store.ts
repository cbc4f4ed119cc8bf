import type { JsonObject } from '../models/json';
import { isObject } from '../models/json';
import { Ticket } from '../models/ticket';
import type { PreferenceStore } from '../core/preference-store';

const KEY = 'tickets.saved';

/** A ticket kept on the phone, with when it was fetched. */
export interface SavedTicket {
  ticket: Ticket;
  savedAt: Date;
}

interface Entry {
  json: JsonObject;
  savedAt: string;
}

/** When a ticket's event is over: its end, else the end of the day it starts on. */
function eventOver(ticket: Ticket): Date | null {
  if (ticket.event.endsAt !== null) return ticket.event.endsAt;
  if (ticket.event.startsAt === null) return null;
  const end = new Date(ticket.event.startsAt);
  end.setHours(23, 59, 59, 999);
  return end;
}

function parse(entry: Entry): SavedTicket | null {
  try {
    return { ticket: Ticket.fromJson(entry.json), savedAt: new Date(entry.savedAt) };
  } catch {
    return null;
  }
}

/**
 * The member's tickets for events still to come, kept on the phone so that a ticket opens
 * without a connection. Forgotten at sign-out.
 */
export class TicketStore {
  constructor(
    private readonly storage: PreferenceStore,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  private async read(): Promise<Record<string, Entry>> {
    try {
      const text = await this.storage.getItem(KEY);
      const value: unknown = text ? JSON.parse(text) : {};
      return isObject(value) ? (value as unknown as Record<string, Entry>) : {};
    } catch {
      return {};
    }
  }

  /** Keeps a freshly fetched ticket and drops those of events that are over. */
  async save(json: JsonObject): Promise<void> {
    const ticket = Ticket.fromJson(json);
    const now = this.clock();
    const all = await this.read();
    all[String(ticket.registrationId)] = { json, savedAt: now.toISOString() };
    for (const [id, entry] of Object.entries(all)) {
      const saved = parse(entry);
      const over = saved && eventOver(saved.ticket);
      if (saved === null || (over !== null && over < now)) delete all[id];
    }
    await this.storage.setItem(KEY, JSON.stringify(all));
  }

  async get(registrationId: number): Promise<SavedTicket | null> {
    const entry = (await this.read())[String(registrationId)];
    return entry ? parse(entry) : null;
  }

  /** Every ticket kept for an event not over yet, the soonest event first. */
  async all(): Promise<SavedTicket[]> {
    const now = this.clock();
    const kept = Object.values(await this.read())
      .map(parse)
      .filter((saved): saved is SavedTicket => {
        const over = saved && eventOver(saved.ticket);
        return saved !== null && (over === null || over >= now);
      });
    const start = (saved: SavedTicket) => saved.ticket.event.startsAt?.getTime() ?? Infinity;
    return kept.sort((a, b) => start(a) - start(b));
  }

  /** Drops one ticket (cancelled, or no longer the member's). */
  async forget(registrationId: number): Promise<void> {
    const all = await this.read();
    if (!(String(registrationId) in all)) return;
    delete all[String(registrationId)];
    await this.storage.setItem(KEY, JSON.stringify(all));
  }

  async clear(): Promise<void> {
    await this.storage.setItem(KEY, '{}');
  }
}
