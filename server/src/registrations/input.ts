/*
 * Turns the raw "attendees" and "addons" parts of a request body into typed people and quantities,
 * checked against one event's rules. Neither reader throws for bad input: each files messages in
 * the `errors` object the caller passes in and still returns what it could read. The result is
 * therefore usable only while that object is empty, which the caller has to check. A first
 * registration and a later addition share the same code, told apart by `mode` and by what the
 * rules say is already registered.
 */
import type { EventRecord } from '../events/repo';
import { allSizes, asksForSize, audienceWord, isRequiredFor, maxQty } from '../events/rules';
import { isPlainObject } from '../http';
import type { FieldErrors } from '../http';
import type { BatchType } from '../batches/repo';

export const MAX_NAME_LENGTH = 120;

export interface PersonInput {
  relation: string;
  /** Trimmed; the member's own name for "self". */
  name: string;
  tshirt_size: string | null;
}

function add(errors: FieldErrors, key: string, message: string): void {
  // Messages for the same key pile up in one list, so a later check does not overwrite an earlier
  // one.
  (errors[key] ??= []).push(message);
}

export interface PeopleRules {
  event: EventRecord;
  /** The signed-in member's name, stored for the "self" attendee. */
  selfName: string;
  /** "register": the list must hold the member once; "add": only companions. */
  mode: 'register' | 'add';
  /**
   * Added to the length of the new list when it is compared with `max_people`.
   */
  existingCount: number;
  /**
   * Preloads the spouse check, so a spouse from an earlier request blocks a second one now.
   */
  existingSpouse: boolean;
}

/**
 * Gives the message to file, or null when the value may be stored; the callers rely on that null
 * before they cast the value.
 */
function sizeError(event: EventRecord, value: unknown, who: string): string | null {
  const sizes = allSizes(event);
  // Without sizes only a missing or null value passes; even an empty string is refused here,
  // though below it counts as "not picked yet".
  if (!asksForSize(event)) return value === undefined || value === null ? null : 'This event has no T-shirt sizes.';
  if (value === undefined || value === null || value === '') return `Pick a ${event.tshirt!.label} size for ${who}.`;
  // The Set names a size once even when `allSizes` lists it twice.
  if (typeof value !== 'string' || !sizes.includes(value)) return `Pick one of the offered sizes: ${[...new Set(sizes)].join(', ')}.`;
  return null;
}

/** Reads the "attendees" list, filing a message per person and field ("attendees.2.name"). */
export function readPeople(raw: unknown, rules: PeopleRules, errors: FieldErrors): PersonInput[] {
  const { event } = rules;
  // When adding, a missing list simply means no new people, so no message is filed; when
  // registering it is an error.
  if (raw === undefined || raw === null) {
    if (rules.mode === 'register') add(errors, 'attendees', 'Say who is coming.');
    return [];
  }
  if (!Array.isArray(raw)) {
    add(errors, 'attendees', 'The attendees must be a list of people.');
    return [];
  }
  const people: PersonInput[] = [];
  let selfSeen = false;
  let spouseSeen = rules.existingSpouse;
  // Stays empty when the event offers no relations, which selects the "members only" message
  // below.
  const offered = event.relations.map((r) => r.label.toLowerCase()).join(', ');

  // Each `return` inside ends only the current person, so one answer can report problems of
  // several people. The index is the position in the sent list, not in `people`, which may be
  // shorter.
  raw.forEach((item: unknown, i) => {
    const at = `attendees.${i}`;
    if (!isPlainObject(item)) {
      add(errors, at, 'Each person must be an object.');
      return;
    }
    const relation = item.relation;
    if (typeof relation !== 'string' || relation.trim() === '') {
      add(errors, `${at}.relation`, 'Say who this person is.');
      return;
    }
    if (relation === 'self') {
      // Refuses the member when adding, and a second "self" entry when registering.
      if (rules.mode === 'add' || selfSeen) {
        add(errors, `${at}.relation`, 'You are already on this registration.');
        return;
      }
      selfSeen = true;
      const size = sizeError(event, item.tshirt_size, 'yourself');
      if (size) add(errors, `${at}.tshirt_size`, size);
      // Any name sent for "self" is ignored in favour of `selfName`.
      people.push({ relation, name: rules.selfName, tshirt_size: size ? null : ((item.tshirt_size as string | null | undefined) ?? null) });
      return;
    }
    const option = event.relations.find((r) => r.value === relation);
    if (!option) {
      add(
        errors,
        `${at}.relation`,
        offered === '' ? 'This event is for members only; companions cannot be added.' : `This event takes only these companions: ${offered}.`,
      );
      return;
    }
    if (relation === 'spouse') {
      // No `return` here: the name and size of a surplus spouse are still checked, and the filed
      // message marks the whole result as unusable.
      if (spouseSeen) add(errors, `${at}.relation`, 'Only one spouse per registration.');
      spouseSeen = true;
    }
    const name = typeof item.name === 'string' ? item.name.trim() : '';
    if (name === '') add(errors, `${at}.name`, `Enter a name for the ${option.label.toLowerCase()}.`);
    else if (name.length > MAX_NAME_LENGTH) add(errors, `${at}.name`, `Names may have at most ${MAX_NAME_LENGTH} characters.`);
    const size = sizeError(event, item.tshirt_size, name || `the ${option.label.toLowerCase()}`);
    if (size) add(errors, `${at}.tshirt_size`, size);
    // The cast holds because a null `size` means the value is an offered string, or missing for an
    // event without sizes; missing becomes null.
    people.push({ relation, name, tshirt_size: size ? null : ((item.tshirt_size as string | null | undefined) ?? null) });
  });

  // The `else` below keeps an empty list from getting both messages.
  if (rules.mode === 'register' && raw.length === 0) add(errors, 'attendees', 'Say who is coming.');
  else if (rules.mode === 'register' && !selfSeen) add(errors, 'attendees', 'The registration must include you.');
  // Counts the sent entries, including those rejected above. With a maximum of 5, 3 existing and 3
  // sent, 6 > 5 is refused and the message offers room for 2 more.
  if (rules.existingCount + raw.length > event.max_people) {
    const room = Math.max(0, event.max_people - rules.existingCount);
    add(
      errors,
      'attendees',
      rules.mode === 'register'
        ? `Up to ${event.max_people} people per registration.`
        : `Up to ${event.max_people} people per registration: room for ${room} more.`,
    );
  }
  return people;
}

export interface AddonRules {
  event: EventRecord;
  /**
   * Handed to `isRequiredFor` and `maxQty`, so both the compulsory add-ons and the upper limits
   * can depend on it.
   */
  batchType: BatchType | null;
  /** Registering checks compulsory add-ons; adding only tops up. */
  mode: 'register' | 'add';
  /** Quantities already on the registration. */
  existing: ReadonlyMap<number, number>;
}

/** Reads the "addons" object of add-on id (decimal text) to quantity; missing entries count 0. */
export function readAddonQty(raw: unknown, rules: AddonRules, errors: FieldErrors): Map<number, number> {
  const { event } = rules;
  const qty = new Map<number, number>();
  if (raw !== undefined && raw !== null && !isPlainObject(raw)) {
    add(errors, 'addons', 'The add-ons must be an object of quantities by add-on id.');
    return qty;
  }
  for (const [key, value] of Object.entries(raw ?? {})) {
    // At most 15 digits keeps the id below 2^53, so `Number` converts it exactly; anything else
    // counts as an unknown add-on.
    const addon = /^\d{1,15}$/.test(key) ? event.addons.find((a) => a.id === Number(key)) : undefined;
    if (!addon) {
      add(errors, `addons.${key}`, 'This add-on is not offered for this event.');
      continue;
    }
    // Zero is allowed; fractions, NaN, infinities and numbers sent as text are not.
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
      add(errors, `addons.${key}`, `Give a whole number of ${addon.label}.`);
      continue;
    }
    qty.set(addon.id, value);
  }
  // Walks the event's add-ons rather than the sent keys, so a compulsory one that was left out is
  // noticed too.
  for (const addon of event.addons) {
    const key = `addons.${addon.id}`;
    // A rejected value is absent from `qty` and would read as 0 here, adding a second, misleading
    // message.
    if (errors[key]) continue;
    const chosen = qty.get(addon.id) ?? 0;
    // The limit covers old and new units together: with a maximum of 3, 2 existing and 2 chosen, 4
    // > 3 is refused.
    const total = chosen + (rules.existing.get(addon.id) ?? 0);
    if (rules.mode === 'register' && isRequiredFor(addon, rules.batchType) && chosen < 1) {
      add(errors, key, `${addon.label} is included for ${audienceWord(addon.required_for)}: take at least 1.`);
    } else if (total > maxQty(addon, rules.batchType)) {
      const most = maxQty(addon, rules.batchType);
      add(errors, key, most === 0 ? `${addon.label} is not available.` : `At most ${most} × ${addon.label} per registration.`);
    }
  }
  return qty;
}
