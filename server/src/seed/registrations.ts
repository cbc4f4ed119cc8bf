/*
 * Fills the database with demo bookings, all written through book. Event ids are looked up by seed
 * key first; then come the fixed bookings of the demo accounts, then randomly drawn ones for the
 * other active members, and last the capacities that depend on the seats those took. The random
 * choices share one seed.rng, so an added, dropped or moved draw shifts the values of the draws
 * after it. Members and events must already be in the database, since their rows are read here and
 * assumed to exist.
 */
import type { Db } from '../db';
import { eventById, SEATS_TAKEN_SQL, type EventRecord } from '../events/repo';
import { allSizes, minQty } from '../events/rules';
import type { BatchType } from '../batches/repo';
import type { NewAttendee } from '../registrations/repo';
import { book, type Booking, type PaymentStep } from './bookings';
import { DEMO_ACCOUNTS, demoAccount, type DemoAccount } from './demo-accounts';
import { EVENT_SEEDS, seededEventIds } from './events';
import type { SeedContext, SeedModule } from './context';
import { FIRST_NAMES_FEMALE, FIRST_NAMES_MALE, LAST_NAMES } from './names';
import type { Rng } from '../prng';

interface Person {
  id: number;
  name: string;
  /**
   * Null for a member without a batch, whom the left joins below keep; seedCrowd draws such a
   * member only for events whose audience is 'all'.
   */
  batchType: BatchType | null;
}

/**
 * Matches the account by phone. The cast counts on a row being found, so the demo accounts have to
 * be seeded before this runs.
 */
function demoPerson(db: Db, key: DemoAccount['key']): Person {
  return db
    .prepare('SELECT m.id, m.name, b.type AS batchType FROM members m LEFT JOIN batches b ON b.id = m.batch_id WHERE m.phone = ?')
    .get(demoAccount(key).phone) as Person;
}

/** Active generated members (no demo account), in a fixed order. */
function crowd(db: Db): Person[] {
  const demo = DEMO_ACCOUNTS.map((a) => a.phone);
  // One placeholder per demo phone, filled by position. Leaving these accounts out keeps a random
  // booking from hitting an event that seedDemo already booked for the same member, and the order
  // by id gives the shuffle a stable starting list.
  return db
    .prepare(
      `SELECT m.id, m.name, b.type AS batchType FROM members m LEFT JOIN batches b ON b.id = m.batch_id
       WHERE m.status = 'active' AND m.phone NOT IN (${demo.map(() => '?').join(', ')}) ORDER BY m.id`,
    )
    .all(...demo) as Person[];
}

/**
 * Swaps each position, from the last down to the second, with a random one at or before it. It
 * works on a copy, so the caller's list keeps its order.
 */
function shuffled<T>(rng: Rng, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The compulsory add-ons of this member plus, now and then, some optional ones. */
function addonsFor(rng: Rng, event: EventRecord, batchType: BatchType | null): Map<number, number> {
  const qty = new Map<number, number>();
  for (const addon of event.addons) {
    const least = minQty(addon, batchType);
    // A max_qty below the compulsory quantity gives way to it, so the range never runs backwards.
    const most = Math.max(addon.max_qty, least);
    // Four times in ten, one or two more than the least are taken, capped by most: least 0 with
    // max_qty 5 gives 1 or 2, least 1 with max_qty 2 gives 2. Where nothing extra fits, no draw is
    // used.
    const n = most > least && rng.chance(0.4) ? rng.int(least + 1, Math.min(most, least + 2)) : least;
    if (n > 0) qty.set(addon.id, n);
  }
  return qty;
}

function companionsFor(rng: Rng, event: EventRecord, limit: number): NewAttendee[] {
  const sizes = allSizes(event);
  const out: NewAttendee[] = [];
  // The member fills one place, so limit 4 with max_people 3 allows 0 to 2 companions, and limit 1
  // allows none. An event without relations skips the draw.
  const count = event.relations.length === 0 ? 0 : rng.int(0, Math.max(0, Math.min(limit, event.max_people) - 1));
  for (let i = 0; i < count; i++) {
    // Spouse drops out of the choice once one has been drawn; other relations may repeat.
    const options = event.relations.filter((r) => r.value !== 'spouse' || !out.some((p) => p.relation === 'spouse'));
    const relation = rng.pick(options).value;
    const first = rng.chance(0.5) ? rng.pick(FIRST_NAMES_FEMALE) : rng.pick(FIRST_NAMES_MALE);
    out.push({ relation, name: `${first} ${rng.pick(LAST_NAMES)}`, tshirt_size: sizes.length > 0 ? rng.pick(sizes) : null });
  }
  return out;
}

interface CrowdPlan {
  key: string;
  registrations: number;
  /** Most people per registration, the member included. */
  groupSize: number;
  /** Share of registrations still waiting for payment. */
  unpaid: number;
  daysAgo: [number, number];
}

/**
 * Each key has to be a seeded event key, as seedCrowd looks its id up without a check.
 */
const CROWD: CrowdPlan[] = [
  { key: 'reunion', registrations: 60, groupSize: 4, unpaid: 0.15, daysAgo: [0, 25] },
  { key: 'iftar', registrations: 25, groupSize: 3, unpaid: 0.1, daysAgo: [0, 12] },
  { key: 'scholarship', registrations: 10, groupSize: 2, unpaid: 0.2, daysAgo: [0, 20] },
  { key: 'sports', registrations: 20, groupSize: 3, unpaid: 0.1, daysAgo: [0, 15] },
  { key: 'picnic', registrations: 15, groupSize: 4, unpaid: 0.2, daysAgo: [3, 20] },
  { key: 'cultural', registrations: 8, groupSize: 3, unpaid: 0, daysAgo: [5, 20] },
  { key: 'farewell', registrations: 6, groupSize: 2, unpaid: 0.3, daysAgo: [0, 10] },
  { key: 'chess', registrations: 12, groupSize: 1, unpaid: 0, daysAgo: [0, 10] },
  { key: 'career', registrations: 79, groupSize: 1, unpaid: 0, daysAgo: [0, 14] },
  { key: 'workshop', registrations: 30, groupSize: 1, unpaid: 0, daysAgo: [0, 14] },
  { key: 'reunion2025', registrations: 40, groupSize: 4, unpaid: 0, daysAgo: [305, 330] },
  { key: 'iftar2025', registrations: 15, groupSize: 3, unpaid: 0, daysAgo: [332, 345] },
  { key: 'sports2025', registrations: 20, groupSize: 2, unpaid: 0, daysAgo: [62, 80] },
];

const INSTRUMENTS = ['bKash', 'Nagad', 'Rocket', 'Card'];

/**
 * Books up to plan.registrations different members per event, fewer when not enough are eligible.
 * A member comes up at most once per event but may be drawn for several events.
 */
function seedCrowd(seed: SeedContext, ids: Map<string, number>, people: Person[]): void {
  const { db, rng } = seed;
  const now = seed.clock.now();
  for (const plan of CROWD) {
    const event = eventById(db, ids.get(plan.key)!)!;
    const eligible = people.filter((p) => event.audience === 'all' || p.batchType === event.audience);
    for (const person of shuffled(rng, eligible).slice(0, plan.registrations)) {
      const daysAgo = rng.int(plan.daysAgo[0], plan.daysAgo[1]);
      const sizes = allSizes(event);
      const payments: PaymentStep[] = [];
      // Compulsory add-ons depend on the batch type, so on an event without a price one member may
      // get a payment step while another gets none.
      if (event.price_per_person > 0 || event.addons.some((a) => minQty(a, person.batchType) > 0)) {
        const cash = rng.chance(0.25);
        const unpaid = rng.chance(plan.unpaid);
        // An unpaid booking waits as 'awaiting_cash' when offline and 'initiated' when online. The
        // payment falls on the registration day or the day after: 7 days ago gives 7 or 6, and 0
        // stays 0 so that no payment lies in the future.
        payments.push({
          method: cash ? 'offline' : 'sslcommerz',
          outcome: unpaid ? (cash ? 'awaiting_cash' : 'initiated') : 'paid',
          paidWith: cash ? 'Cash' : rng.pick(INSTRUMENTS),
          daysAgo: Math.max(0, daysAgo - rng.int(0, 1)),
        });
      }
      // The fields are evaluated from top to bottom, so size, companions and add-ons are drawn in
      // that order; swapping them changes the seeded data.
      const booking: Booking = {
        eventId: event.id,
        memberId: person.id,
        memberName: person.name,
        selfSize: sizes.length > 0 ? rng.pick(sizes) : null,
        companions: companionsFor(rng, event, plan.groupSize),
        addons: addonsFor(rng, event, person.batchType),
        daysAgo,
        payments,
      };
      book(db, { now, rng }, booking);
    }
  }
}

/** The demo accounts' registrations: one of each state the registration and payment screens show. */
function seedDemo(seed: SeedContext, ids: Map<string, number>): void {
  const { db, rng } = seed;
  // One reading of the clock, so that every daysAgo below counts back from the same moment.
  const clock = { now: seed.clock.now(), rng };
  const event = (key: string) => eventById(db, ids.get(key)!)!;
  // The label has to match exactly; otherwise find gives undefined and reading id throws.
  const addon = (key: string, label: string) => event(key).addons.find((a) => a.label === label)!.id;
  const member = demoPerson(db, 'member');
  const leader = demoPerson(db, 'leader');
  const admin = demoPerson(db, 'admin');
  const student = demoPerson(db, 'student');
  const base = (p: Person, key: string) => ({ eventId: ids.get(key)!, memberId: p.id, memberName: p.name });

  // Nusrat (plain member): confirmed and paid last year, one needing payment after a failed try,
  // one paying cash later after a rejected cash payment, a free one, a cancelled one.
  book(db, clock, {
    ...base(member, 'reunion2025'),
    selfSize: 'M',
    companions: [{ relation: 'spouse', name: 'Imran Hossain', tshirt_size: 'L' }],
    daysAgo: 320,
    payments: [{ method: 'sslcommerz', outcome: 'paid', paidWith: 'bKash', daysAgo: 320 }],
  });
  // The steps are listed oldest first: the failed try 3 days ago, then the open one 1 day ago.
  book(db, clock, {
    ...base(member, 'scholarship'),
    companions: [{ relation: 'guest', name: 'Shirin Akter', tshirt_size: null }],
    daysAgo: 3,
    payments: [
      { method: 'sslcommerz', outcome: 'failed', daysAgo: 3 },
      { method: 'sslcommerz', outcome: 'initiated', daysAgo: 1 },
    ],
  });
  book(db, clock, {
    ...base(member, 'picnic'),
    selfSize: 'M',
    companions: [{ relation: 'child', name: 'Ayaan Hossain', tshirt_size: 'S' }],
    addons: new Map([[addon('picnic', 'Alumni cap'), 1]]),
    daysAgo: 8,
    payments: [
      { method: 'offline', outcome: 'rejected', daysAgo: 7 },
      { method: 'offline', outcome: 'awaiting_cash', daysAgo: 2 },
    ],
  });
  book(db, clock, { ...base(member, 'chess'), daysAgo: 4 });
  book(db, clock, {
    ...base(member, 'trees'),
    daysAgo: 10,
    payments: [{ method: 'sslcommerz', outcome: 'initiated', daysAgo: 10 }],
    cancelledDaysAgo: 9,
  });

  // Tanvir (leader): a family on the reunion whose cash an admin has taken, and a paid iftar.
  book(db, clock, {
    ...base(leader, 'reunion'),
    selfSize: 'L',
    companions: [
      { relation: 'spouse', name: 'Sharmin Akter', tshirt_size: 'M' },
      { relation: 'child', name: 'Rayan Hossain', tshirt_size: '8-9Y' },
    ],
    addons: new Map([
      [addon('reunion', 'Gala dinner'), 2],
      [addon('reunion', 'Souvenir magazine'), 1],
    ]),
    daysAgo: 6,
    payments: [{ method: 'offline', outcome: 'collected', daysAgo: 1 }],
  });
  book(db, clock, {
    ...base(leader, 'iftar'),
    companions: [{ relation: 'spouse', name: 'Sharmin Akter', tshirt_size: null }],
    amount: 2500,
    daysAgo: 4,
    payments: [{ method: 'sslcommerz', outcome: 'paid', paidWith: 'Rocket', daysAgo: 4 }],
  });

  // Farhana (admin): paid reunion, free sports day.
  book(db, clock, {
    ...base(admin, 'reunion'),
    selfSize: 'M',
    addons: new Map([[addon('reunion', 'Souvenir magazine'), 1]]),
    daysAgo: 5,
    payments: [{ method: 'sslcommerz', outcome: 'paid', paidWith: 'Card', daysAgo: 5 }],
  });
  book(db, clock, { ...base(admin, 'sports'), selfSize: 'L', daysAgo: 2 });

  // Arif (student): sports day with the kit every running student takes, not paid yet.
  book(db, clock, {
    ...base(student, 'sports'),
    selfSize: 'M',
    addons: new Map([[addon('sports', 'Sports kit'), 1]]),
    daysAgo: 1,
    payments: [{ method: 'sslcommerz', outcome: 'initiated', daysAgo: 0 }],
  });
}

/** Capacities that depend on the registrations: one event with a single seat left, one full. */
function fixCapacities(db: Db, ids: Map<string, number>): void {
  for (const s of EVENT_SEEDS) {
    if (s.capacity !== 'one-left' && s.capacity !== 'full') continue;
    const id = ids.get(s.key)!;
    // Counted once all bookings are in: with 80 seats taken, 'full' stores 80 and 'one-left'
    // stores 81. A booking seeded after this would upset both.
    const { taken } = db.prepare(`SELECT ${SEATS_TAKEN_SQL} AS taken FROM events e WHERE e.id = ?`).get(id) as { taken: number };
    db.prepare('UPDATE events SET capacity = ? WHERE id = ?').run(s.capacity === 'full' ? taken : taken + 1, id);
  }
}

export const seedRegistrations: SeedModule = (seed) => {
  const ids = seededEventIds(seed.db);
  seedDemo(seed, ids);
  seedCrowd(seed, ids, crowd(seed.db));
  fixCapacities(seed.db, ids);
};
