import type { FieldErrors } from '../http';
import type { EventRecord } from '../events/repo';
import type { EventState } from './input';
import type { Holdings } from './repo';

const FEE_FIXED = 'Registrations are already paid; the fee cannot change.';

/**
 * The changes the event's registrations could not follow, as field messages: fewer seats than are
 * taken, an add-on or a T-shirt size someone has bought gone, a different fee once someone has paid.
 */
export function checkFollowable(event: EventRecord, next: EventState, held: Holdings, errors: FieldErrors): void {
  const add = (key: string, message: string) => {
    errors[key] ??= [message];
  };
  if (next.capacity !== null && next.capacity < event.seats_taken) {
    add('capacity', `${event.seats_taken} seats are already taken; the capacity cannot be lower.`);
  }
  const keptIds = new Set(next.addons.map((a) => a.id));
  for (const addon of event.addons) {
    if (!keptIds.has(addon.id) && (held.addonUnits.get(addon.id) ?? 0) > 0) add('addons', `${addon.label} has been bought; it cannot be removed.`);
  }
  const sizes = new Set(next.tshirt ? [...next.tshirt.sizes.adult, ...next.tshirt.sizes.kids] : []);
  for (const size of [...held.sizes].sort()) {
    if (!sizes.has(size)) add('tshirt', `Size ${size} has been chosen; it cannot be removed.`);
  }
  if (!held.paid) return;
  if (next.price_per_person !== event.price_per_person) add('price_per_person', FEE_FIXED);
  if (next.pricing_mode !== event.pricing_mode) add('pricing_mode', FEE_FIXED);
  if (next.min_percent !== event.min_percent) add('min_percent', FEE_FIXED);
  if (next.max_percent !== event.max_percent) add('max_percent', FEE_FIXED);
  next.addons.forEach((a, i) => {
    const before = event.addons.find((b) => b.id === a.id);
    if (before !== undefined && before.unit_price !== a.unit_price) add(`addons.${i}.unit_price`, FEE_FIXED);
  });
}

/** Whether an add-on named by id belongs to the event; field messages for those that do not. */
export function checkAddonIds(event: EventRecord | null, next: EventState, errors: FieldErrors): void {
  next.addons.forEach((a, i) => {
    if (a.id !== null && !event?.addons.some((b) => b.id === a.id)) errors[`addons.${i}.id`] ??= ['This add-on does not belong to this event.'];
  });
}
