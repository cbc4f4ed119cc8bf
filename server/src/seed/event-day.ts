import type { Db } from '../db';
import { eventById, type EventRecord } from '../events/repo';
import type { NewAttendee } from '../registrations/repo';
import { book, type PaymentStep } from './bookings';
import { DEMO_ACCOUNTS, demoAccount } from './demo-accounts';
import { insertEvent, type EventSeed } from './events';
import type { SeedModule } from './context';
import { FIRST_NAMES_FEMALE, FIRST_NAMES_MALE, LAST_NAMES } from './names';
import type { Rng } from '../prng';

/**
 * The event held on the seeding day, so the door has something to check in: 9:00–22:00, widened by
 * `fairHours` so that at whatever hour the demo starts it is under way, and open for check-ins at
 * least `DEMO_HOURS` past the seeding while the demo runs.
 */
export const EVENT_DAY: EventSeed = {
  key: 'founders-day',
  title: 'Founders’ Day Fair 2026',
  short_description: 'The school’s birthday on the field: stalls, games, a concert and dinner.',
  description_html: '<p>Gates open at 9:00. Show your ticket at the gate to collect your T-shirt and coupons.</p>',
  banner: 'culture',
  venue: 'Orvanne High School field',
  starts: [0, 9],
  ends: [0, 22],
  closes: [-1, 23],
  sizes_until: [-3, 23],
  price: 500,
  package: { label: 'Fair pass', includes: ['Entry', 'Fair T-shirt', 'Snacks'] },
  max_people: 5,
  capacity: 1500,
  tshirt: { label: 'T-shirt', adult: ['S', 'M', 'L', 'XL', 'XXL'], kids: ['4-5Y', '6-7Y', '8-9Y', '10-12Y'] },
  relations: [
    { value: 'spouse', label: 'Spouse' },
    { value: 'child', label: 'Child' },
    { value: 'guest', label: 'Guest' },
  ],
  addons: [
    { label: 'Dinner coupon', unit_price: 400, max_qty: 5, includes: ['Dinner on the field'] },
    { label: 'Raffle ticket', unit_price: 100, max_qty: 5, includes: ['Draw at the concert'] },
  ],
};

const HOUR_MS = 60 * 60 * 1000;
const DEMO_HOURS = 6;
// The fair's day is a Bangladesh day (UTC+6).
const LOCAL_OFFSET_MS = 6 * HOUR_MS;

/**
 * The fair's hours on the seeding day: from 9:00, or an hour before the seed when that is earlier,
 * to 22:00, or two hours after the seed when that is later, within the day (00:00–23:59 local);
 * and never closing sooner than `DEMO_HOURS` after the seed, past midnight if need be.
 */
export function fairHours(nowMs: number): { starts_at: string; ends_at: string } {
  const midnight = Math.floor((nowMs + LOCAL_OFFSET_MS) / (24 * HOUR_MS)) * 24 * HOUR_MS - LOCAL_OFFSET_MS;
  const lastMinute = midnight + 24 * HOUR_MS - 60 * 1000;
  const starts = Math.max(midnight, Math.min(midnight + 9 * HOUR_MS, nowMs - HOUR_MS));
  const ends = Math.max(Math.min(lastMinute, Math.max(midnight + 22 * HOUR_MS, nowMs + 2 * HOUR_MS)), nowMs + DEMO_HOURS * HOUR_MS);
  return { starts_at: new Date(starts).toISOString(), ends_at: new Date(ends).toISOString() };
}

const CROWD_SIZE = 300;
const INSTRUMENTS = ['bKash', 'Nagad', 'Rocket', 'Card'];

function memberRow(db: Db, phone: string): { id: number; name: string } {
  return db.prepare('SELECT id, name FROM members WHERE phone = ?').get(phone) as { id: number; name: string };
}

/** Companions: children wear kids' sizes, everyone else adult ones. */
function party(rng: Rng, event: EventRecord): NewAttendee[] {
  const { adult, kids } = event.tshirt!;
  const out: NewAttendee[] = [];
  for (let i = rng.int(0, 3); i > 0; i--) {
    const options = event.relations.filter((r) => r.value !== 'spouse' || !out.some((p) => p.relation === 'spouse'));
    const relation = rng.pick(options).value;
    const first = rng.chance(0.5) ? rng.pick(FIRST_NAMES_FEMALE) : rng.pick(FIRST_NAMES_MALE);
    out.push({ relation, name: `${first} ${rng.pick(LAST_NAMES)}`, tshirt_size: rng.pick(relation === 'child' ? kids : adult) });
  }
  return out;
}

/** Mostly paid (online or cash), some still owing, a few with cash waiting for approval, some cancelled. */
function paymentsFor(rng: Rng, daysAgo: number): { payments: PaymentStep[]; cancelled: boolean } {
  const roll = rng.next();
  const at = Math.max(1, daysAgo - rng.int(0, 2));
  if (roll < 0.62) return { payments: [{ method: 'sslcommerz', outcome: 'paid', paidWith: rng.pick(INSTRUMENTS), daysAgo: at }], cancelled: false };
  if (roll < 0.72) return { payments: [{ method: 'offline', outcome: 'paid', paidWith: 'Cash', daysAgo: at }], cancelled: false };
  if (roll < 0.76) return { payments: [{ method: 'offline', outcome: 'collected', daysAgo: at }], cancelled: false };
  if (roll < 0.84) return { payments: [{ method: 'offline', outcome: 'awaiting_cash', daysAgo: at }], cancelled: false };
  if (roll < 0.9) return { payments: [{ method: 'sslcommerz', outcome: 'failed', daysAgo: at }], cancelled: false };
  return { payments: [{ method: 'sslcommerz', outcome: 'initiated', daysAgo: at }], cancelled: true };
}

export const seedEventDay: SeedModule = (seed) => {
  const { db, rng } = seed;
  const now = seed.clock.now();
  const clock = { now, rng };
  const eventId = insertEvent(db, now, EVENT_DAY);
  db.prepare('UPDATE events SET starts_at = @starts_at, ends_at = @ends_at WHERE id = @id').run({ ...fairHours(now), id: eventId });
  const event = eventById(db, eventId)!;
  const addon = (label: string) => event.addons.find((a) => a.label === label)!.id;

  // The demo member's family has paid; the student still owes and pays at the gate.
  const member = memberRow(db, demoAccount('member').phone);
  book(db, clock, {
    eventId: event.id,
    memberId: member.id,
    memberName: member.name,
    selfSize: 'M',
    companions: [
      { relation: 'spouse', name: 'Imran Hossain', tshirt_size: 'L' },
      { relation: 'child', name: 'Ayaan Hossain', tshirt_size: '6-7Y' },
    ],
    addons: new Map([[addon('Dinner coupon'), 2]]),
    daysAgo: 12,
    payments: [{ method: 'sslcommerz', outcome: 'paid', paidWith: 'bKash', daysAgo: 12 }],
  });
  const student = memberRow(db, demoAccount('student').phone);
  book(db, clock, {
    eventId: event.id,
    memberId: student.id,
    memberName: student.name,
    selfSize: 'S',
    daysAgo: 5,
    payments: [{ method: 'offline', outcome: 'awaiting_cash', daysAgo: 5 }],
  });

  const demo = DEMO_ACCOUNTS.map((a) => a.phone);
  const crowd = db
    .prepare(`SELECT id, name FROM members WHERE status = 'active' AND phone NOT IN (${demo.map(() => '?').join(', ')}) ORDER BY id`)
    .all(...demo) as { id: number; name: string }[];
  const picked = [...crowd];
  for (let i = picked.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [picked[i], picked[j]] = [picked[j], picked[i]];
  }
  for (const person of picked.slice(0, CROWD_SIZE)) {
    const daysAgo = rng.int(3, 40);
    const { payments, cancelled } = paymentsFor(rng, daysAgo);
    const qty = new Map<number, number>();
    if (rng.chance(0.5)) qty.set(addon('Dinner coupon'), rng.int(1, 4));
    if (rng.chance(0.2)) qty.set(addon('Raffle ticket'), rng.int(1, 5));
    book(db, clock, {
      eventId: event.id,
      memberId: person.id,
      memberName: person.name,
      selfSize: rng.pick(event.tshirt!.adult),
      companions: party(rng, event),
      addons: qty,
      daysAgo,
      payments,
      ...(cancelled ? { cancelledDaysAgo: Math.max(1, daysAgo - 3) } : {}),
    });
  }
};
