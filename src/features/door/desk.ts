
import { clock, count, money } from '../../i18n/formatters';
import { fromBengaliDigits } from '../../i18n/digits';
import { i18next } from '../../i18n/setup';
import type { DoorEntry, DoorList, DoorTotals, ShirtTotal } from '../../models/door';
import { AddonHandout, CheckInMark } from '../../models/ticket';
import type { QueuedCheckIn } from '../../data/check-in-queue';

// What a desk decides about a scanned or typed code, from the door list alone.

const SIGNED = /^EV1\.(\d+)\.(\d+)\.(\d+)\.[A-Za-z0-9_-]+$/;

/** base64url SHA-256 of a text, as the door list's `code_digest`. */
export type Digest = (text: string) => Promise<string>;

export type Lookup =
  /** `code` is what the desk sends: the signed code, or the registration's printed reference as the list has it. */
  | { kind: 'ticket'; entry: DoorEntry; code?: string }
  | { kind: 'cancelled'; entry: DoorEntry }
  | { kind: 'superseded'; entry: DoorEntry }
  /** `title`: the other event's, when the phone knows it. */
  | { kind: 'wrong_event'; eventId: number; title?: string | null }
  | { kind: 'invalid' };

/** A printed reference as typed from what a guest reads aloud: no blanks or dashes, any case. */
const bare = (text: string) => text.replace(/[\s\u2010-\u2015-]/g, '').toUpperCase();

/**
 * The registration whose printed reference ("EV16-J36SNX") was typed: whole, or only the part
 * after the event's prefix ("J36SNX") when no other registration of the list has that part.
 */
function byReference(list: DoorList, entries: readonly DoorEntry[], typed: string): DoorEntry | null {
  const wanted = bare(typed);
  if (wanted === '') return null;
  const whole = entries.find((e) => bare(e.ticketCode) === wanted);
  if (whole) return whole;
  const prefix = `EV${list.event.id}`;
  const short = entries.filter((e) => {
    const reference = bare(e.ticketCode);
    return reference.startsWith(prefix) && reference.slice(prefix.length) === wanted;
  });
  return short.length === 1 ? short[0] : null;
}

/** Finds the registration a code belongs to: the signed code of the QR, or the printed reference. */
export async function lookUpCode(list: DoorList, entries: readonly DoorEntry[], typed: string, digest: Digest): Promise<Lookup> {
  // A Bengali keyboard types the code's digits as ০–৯.
  const code = fromBengaliDigits(typed).trim();
  const parts = SIGNED.exec(code);
  if (parts === null) {
    const printed = byReference(list, entries, code);
    if (printed === null) return { kind: 'invalid' };
    return printed.isCancelled ? { kind: 'cancelled', entry: printed } : { kind: 'ticket', entry: printed, code: printed.ticketCode };
  }
  const hash = await digest(code);
  const signed = entries.find((e) => e.codeDigest !== null && e.codeDigest === hash);
  if (signed) return { kind: 'ticket', entry: signed, code };
  const registrationId = Number(parts[1]);
  const eventId = Number(parts[2]);
  if (eventId !== list.event.id) return { kind: 'wrong_event', eventId };
  const known = entries.find((e) => e.id === registrationId);
  if (known) return known.isCancelled ? { kind: 'cancelled', entry: known } : { kind: 'superseded', entry: known };
  return { kind: 'invalid' };
}

/**
 * The registrations this desk's queued check-ins and hand-outs change, as the desk shows them
 * (by id): only those, so that a check-in costs the same however long the list.
 */
export function queuedEntries(byId: ReadonlyMap<number, DoorEntry>, queued: readonly QueuedCheckIn[], deskLabel: string): Map<number, DoorEntry> {
  const changed = new Map<number, DoorEntry>();
  for (const item of queued) {
    const entry = changed.get(item.registrationId) ?? byId.get(item.registrationId);
    if (!entry || entry.isCancelled) continue;
    const who = item.attendeeIds.length === 0 ? null : new Set(item.attendeeIds);
    const mark = new CheckInMark({ at: new Date(item.at), desk: item.desk ?? deskLabel, byName: null });
    const shirts = new Set(item.handed.flatMap((h) => ('item' in h ? [h.attendeeId] : [])));
    const party = entry.party.map((p) =>
      p.with({
        checkIn: p.checkIn ?? (who === null || who.has(p.id) ? mark : null),
        shirtHanded: p.shirtHanded || (shirts.has(p.id) && p.tshirtSize !== null),
      }),
    );
    const addons = entry.addons.map((a) => {
      const units = item.handed.reduce((sum, h) => ('addonId' in h && h.addonId === a.id ? sum + h.qty : sum), 0);
      return units === 0 ? a : new AddonHandout({ id: a.id, label: a.label, qty: a.qty, handed: Math.min(a.qty, a.handed + units) });
    });
    const paid = item.cash !== null && item.cash > 0;
    changed.set(entry.id, entry.with({ party, addons, ...(paid ? { paymentDue: 0, paymentState: 'cash_collected' as const } : {}) }));
  }
  return changed;
}

/** The door list with this desk's queued check-ins and hand-outs put in, as the desk shows it. */
export function withQueued(entries: readonly DoorEntry[], queued: readonly QueuedCheckIn[], deskLabel: string): DoorEntry[] {
  const changed = queuedEntries(new Map(entries.map((e) => [e.id, e])), queued, deskLabel);
  return entries.map((e) => changed.get(e.id) ?? e);
}

/**
 * The check-ins of other accounts waiting on this phone, one line per account in the order they
 * were made: "2 check-ins by Farhana wait for them to sign in again".
 */
export function othersWaitingTexts(queued: readonly QueuedCheckIn[], memberId: number | null): string[] {
  const byAuthor = new Map<number, { name: string; n: number }>();
  for (const item of queued) {
    if (item.author.id === memberId) continue;
    const seen = byAuthor.get(item.author.id);
    byAuthor.set(item.author.id, { name: item.author.name, n: (seen?.n ?? 0) + 1 });
  }
  return [...byAuthor.values()].map(({ name, n }) => i18next.t('door.othersWaiting', { count: n, n: count(n), name }));
}

/** The day's figures from the entries as the desk holds them; sizes in the server's order first. */
export function deskTotals(list: DoorList, entries: readonly DoorEntry[]): DoorTotals {
  const live = entries.filter((e) => !e.isCancelled);
  const people = live.flatMap((e) => e.party);
  const sizes = new Map<string, ShirtTotal>();
  for (const s of list.totals.shirts) sizes.set(s.size, { size: s.size, registered: 0, handed: 0, left: 0 });
  for (const p of people) {
    if (p.tshirtSize === null) continue;
    const row = sizes.get(p.tshirtSize) ?? { size: p.tshirtSize, registered: 0, handed: 0, left: 0 };
    row.registered += 1;
    if (p.shirtHanded) row.handed += 1;
    row.left = row.registered - row.handed;
    sizes.set(p.tshirtSize, row);
  }
  const addons = list.event.addons.map((addon) => {
    const lines = live.flatMap((e) => e.addons.filter((a) => a.id === addon.id));
    const registered = lines.reduce((sum, a) => sum + a.qty, 0);
    const handed = lines.reduce((sum, a) => sum + Math.min(a.qty, a.handed), 0);
    return { id: addon.id, label: addon.label, registered, handed, left: registered - handed };
  });
  return {
    registrations: live.length,
    registrationsCheckedIn: live.filter((e) => e.party.some((p) => p.checkIn !== null)).length,
    people: people.length,
    checkedIn: people.filter((p) => p.checkIn !== null).length,
    shirts: [...sizes.values()],
    addons,
  };
}

/**
 * The day's figures as `deskTotals` gives them for the whole list with the queued changes put in,
 * from the server's figures for the list and only the registrations the queue changed (`changed`:
 * as the desk shows them; `byId`: as the list has them).
 */
export function totalsWithQueued(list: DoorList, byId: ReadonlyMap<number, DoorEntry>, changed: ReadonlyMap<number, DoorEntry>): DoorTotals {
  if (changed.size === 0) return list.totals;
  const before = deskTotals(list, [...changed.keys()].flatMap((id) => byId.get(id) ?? []));
  const after = deskTotals(list, [...changed.values()]);
  const base = list.totals;
  const n = (key: 'registrations' | 'registrationsCheckedIn' | 'people' | 'checkedIn') => base[key] + after[key] - before[key];
  const handedOf = <T extends { handed: number }>(rows: readonly T[], match: (row: T) => boolean) => rows.find(match)?.handed ?? 0;
  const shirts = base.shirts.map((s) => {
    const handed = s.handed + handedOf(after.shirts, (r) => r.size === s.size) - handedOf(before.shirts, (r) => r.size === s.size);
    return { ...s, handed, left: s.registered - handed };
  });
  const addons = base.addons.map((a) => {
    const handed = a.handed + handedOf(after.addons, (r) => r.id === a.id) - handedOf(before.addons, (r) => r.id === a.id);
    return { ...a, handed, left: a.registered - handed };
  });
  return { registrations: n('registrations'), registrationsCheckedIn: n('registrationsCheckedIn'), people: n('people'), checkedIn: n('checkedIn'), shirts, addons };
}

export type VerdictTone = 'green' | 'amber' | 'red';

export interface Verdict {
  tone: VerdictTone;
  title: string;
  detail: string | null;
  /** The registration to show and check in; null when there is nothing to let in. */
  entry: DoorEntry | null;
}

/** "10:42": the time of a check-in on this phone's clock. */
export function clockTime(at: Date | null): string {
  return clock(at);
}

/** The desk's name, else the person who checked them in. */
export function whereOf(mark: CheckInMark): string {
  return mark.desk ?? mark.byName ?? i18next.t('door.anotherDesk');
}

export function alreadyText(mark: CheckInMark): string {
  return i18next.t('door.already', { time: clockTime(mark.at), where: whereOf(mark) });
}

/** What the desk shows, large, for a looked-up code. */
export function verdictOf(lookup: Lookup): Verdict {
  switch (lookup.kind) {
    case 'invalid':
      return { tone: 'red', title: i18next.t('door.notVerified'), detail: i18next.t('door.askAgain'), entry: null };
    case 'wrong_event':
      return {
        tone: 'red',
        title: i18next.t('door.otherEvent'),
        detail: lookup.title ? i18next.t('door.forEvent', { title: lookup.title }) : i18next.t('door.notThisEvent'),
        entry: null,
      };
    case 'cancelled':
      return { tone: 'red', title: i18next.t('door.cancelledTicket'), detail: i18next.t('door.wasCancelled', { name: lookup.entry.memberName }), entry: null };
    case 'superseded':
      // An older code of the registration, or a forged one: the desk cannot tell them apart.
      return {
        tone: 'red',
        title: i18next.t('door.notVerified'),
        detail: i18next.t('door.superseded', { name: lookup.entry.memberName }),
        entry: null,
      };
    case 'ticket': {
      const entry = lookup.entry;
      const first = entry.party
        .map((p) => p.checkIn)
        .filter((c): c is CheckInMark => c !== null)
        .sort((a, b) => (a.at?.getTime() ?? 0) - (b.at?.getTime() ?? 0))[0];
      const everyoneIn = entry.party.length > 0 && entry.party.every((p) => p.checkIn !== null);
      const welcome = i18next.t('door.welcome', { name: entry.memberName });
      if (everyoneIn && first) return { tone: 'red', title: alreadyText(first), detail: welcome, entry };
      if (entry.paymentDue > 0) return { tone: 'amber', title: i18next.t('door.paymentDue', { amount: money(entry.paymentDue) }), detail: welcome, entry };
      return { tone: 'green', title: welcome, detail: entry.batch, entry };
    }
  }
}

/** What each person collects: the T-shirt size, for the party's rows. */
export function collectsText(size: string | null, label: string | null): string {
  return size === null ? i18next.t('door.noTshirt') : i18next.t('door.collects', { label: shirtLabel(label), size });
}

/** The event's own name for its T-shirt, else "T-shirt". */
export function shirtLabel(label: string | null): string {
  return label ?? i18next.t('door.tshirt');
}
