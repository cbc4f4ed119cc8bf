import { fromBengaliDigits } from '../i18n/digits';
import type { DoorEntry } from './door';

// What a desk's search matches in a registration, and the words a database indexes to find it.

/** The parts of a registration a desk's search looks at, lower-cased. */
export interface SearchKeys {
  /** The member's name and the party's names. */
  names: string[];
  ticketCode: string;
  tranIds: string[];
  memberNo: string | null;
  phoneTail: string | null;
}

export function searchKeysOf(entry: DoorEntry): SearchKeys {
  return {
    names: [entry.memberName, ...entry.party.map((p) => p.name)].map((n) => n.toLowerCase()),
    ticketCode: entry.ticketCode.toLowerCase(),
    tranIds: entry.tranIds.map((t) => t.toLowerCase()),
    memberNo: entry.memberNo === null ? null : String(entry.memberNo),
    phoneTail: entry.phoneLastDigits,
  };
}

/** A search as typed, made ready: null when there is nothing to look for. */
export interface DoorQuery {
  text: string;
  /** Its digits when it is a number (blanks, + and - aside), else null. */
  digits: string | null;
}

export function doorQuery(typed: string): DoorQuery | null {
  // A Bengali keyboard types ০–৯.
  const text = fromBengaliDigits(typed).trim().toLowerCase();
  if (text === '') return null;
  const digits = text.replace(/\D/g, '');
  return { text, digits: digits !== '' && digits === text.replace(/[\s+-]/g, '') ? digits : null };
}

/** Whether a registration matches: a name in part, the reference, a payment reference or its end, a member ID, a phone's end. */
export function matchesSearch(keys: SearchKeys, { text, digits }: DoorQuery): boolean {
  if (keys.names.some((n) => n.includes(text))) return true;
  if (keys.ticketCode === text) return true;
  if (keys.tranIds.some((t) => t === text || t.endsWith(text))) return true;
  if (digits !== null) {
    if (keys.memberNo === digits) return true;
    // A guest says the number; the desk types its end.
    const tail = keys.phoneTail;
    if (tail !== null && digits.length >= 3) return digits.length >= 4 ? digits.slice(-4) === tail : tail.endsWith(digits);
  }
  return false;
}

const parts = (text: string) => text.split(/[^\p{L}\p{N}]+/u).filter((w) => w !== '');

/**
 * The words a database indexes for a registration: each word of the names, the reference whole,
 * each payment reference whole and in parts, the member ID, the phone's last four and three digits.
 */
export function searchWords(keys: SearchKeys): string[] {
  const words = new Set<string>();
  for (const name of keys.names) for (const w of name.split(/\s+/)) if (w !== '') words.add(w);
  words.add(keys.ticketCode);
  for (const t of keys.tranIds) {
    words.add(t);
    for (const w of parts(t)) words.add(w);
  }
  if (keys.memberNo !== null) words.add(keys.memberNo);
  if (keys.phoneTail !== null) {
    words.add(keys.phoneTail);
    words.add(keys.phoneTail.slice(-3));
  }
  return [...words];
}

/** A range of indexed words: those from `from` up to, not including, `to`. */
export interface WordRange {
  from: string;
  to: string;
}

const exactly = (word: string): WordRange => ({ from: word, to: `${word}\u0000` });
const startingWith = (word: string): WordRange => ({ from: word, to: `${word}\uffff` });

/**
 * Where in the index a query's registrations are. Each of `anyOf` holds every registration whose
 * names match (words starting with one of the query's words: a name is found from the start of any
 * of its words), so a search reads only the one with the fewest entries; `allOf` are read as well:
 * for a number, the member ID and the phone's end it would be.
 */
export function wordRanges({ text, digits }: DoorQuery): { anyOf: WordRange[]; allOf: WordRange[] } {
  const anyOf = [...new Set(text.split(/\s+/))].map(startingWith);
  const allOf: WordRange[] = [];
  if (digits !== null) {
    allOf.push(exactly(digits));
    if (digits.length >= 4) allOf.push(exactly(digits.slice(-4)));
  }
  return { anyOf, allOf };
}

/** Registrations matching a search, in the list's order, looked for one by one (a list held in memory). */
export function searchEntries(entries: readonly DoorEntry[], text: string, limit = 20): DoorEntry[] {
  const query = doorQuery(text);
  if (query === null) return [];
  const hits: DoorEntry[] = [];
  for (const entry of entries) {
    if (!matchesSearch(searchKeysOf(entry), query)) continue;
    hits.push(entry);
    if (hits.length >= limit) break;
  }
  return hits;
}
