/*
 * Describes the demo events as plain data and writes them to the database. Dates in the data are
 * offsets from today, so the same seed always yields upcoming and past events; localDay and when
 * turn them into time stamps on Bangladesh time. insertEvent fills in defaults for omitted fields,
 * stores the event, and then adds its add-ons and relations under the new id. seedEvents runs it
 * over the whole list, and seededEventIds later finds the rows again by title, since the short
 * keys are not stored.
 */
import { isoAt } from '../clock';
import type { Db } from '../db';
import type { Audience } from '../events/repo';
import type { SeedModule } from './context';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
// Dates are set in Bangladesh time (UTC+6).
const LOCAL_OFFSET = 6 * HOUR;

const ADULT = ['S', 'M', 'L', 'XL', 'XXL'];
const KIDS = ['4-5Y', '6-7Y', '8-9Y', '10-12Y'];

/**
 * The value is what gets stored as the relation's code, the label is the text beside it. The
 * constants below let events share the same pairs.
 */
type Relation = { value: string; label: string };
const SPOUSE: Relation = { value: 'spouse', label: 'Spouse' };
const CHILD: Relation = { value: 'child', label: 'Child' };
const GUEST: Relation = { value: 'guest', label: 'Guest' };
const PARENT: Relation = { value: 'parent', label: 'Parent' };

interface AddonSeed {
  label: string;
  unit_price: number;
  max_qty: number;
  includes?: string[];
  /**
   * Omitted and null are the same here: both are stored as null, so the add-on is required for
   * nobody in particular. The seeds use 'all', 'running' and 'ex'.
   */
  required_for?: Audience | null;
}

/** Days from today (local midnight) and a local hour: [days, hour]. */
type When = [number, number];

/**
 * Only key, title and starts must be given. insertEvent supplies the rest: either a null column or
 * a default such as 'fixed' pricing, price 0 or audience 'all'.
 */
export interface EventSeed {
  /**
   * A handle for seed code only. The table has no such column, so the title is what ties a key to
   * its row.
   */
  key: string;
  title: string;
  short_description?: string;
  description_html?: string;
  banner?: string | null;
  venue?: string;
  starts: When;
  ends?: When;
  /**
   * Left out, the closing time is stored as null; it is not derived from the start.
   */
  closes?: When;
  sizes_until?: When;
  pricing_mode?: 'fixed' | 'flexible';
  price?: number;
  min_percent?: number;
  /**
   * Null and omitted both store null, while an omitted min_percent becomes 100.
   */
  max_percent?: number | null;
  quick_topups?: number[];
  /**
   * Three cases differ. Omitted stores the label 'Registration', null stores no label at all, and
   * an object stores its own label. The list of what is included is an empty JSON array in the
   * first two.
   */
  package?: { label: string; includes: string[] } | null;
  /**
   * Becomes 6 when omitted.
   */
  max_people?: number;
  /** Seats in all; "fill-1" and "full" are set after the seed's registrations are in. */
  capacity?: number | 'one-left' | 'full';
  audience?: Audience;
  closed_reason?: string;
  payments_paused?: boolean;
  young_children_note?: string;
  /**
   * Without it all three T-shirt columns are null. An empty kids list, as the picnic has, is
   * stored as an empty JSON array instead, so the two cases stay distinguishable.
   */
  tshirt?: { label: string; adult: string[]; kids: string[] };
  relations?: Relation[];
  addons?: AddonSeed[];
}

/**
 * Mixes headings, a list, a line break and character entities. The angle brackets around 'no
 * ticket needed' have to stay escaped, or those words would be read as a tag and vanish from the
 * text.
 */
const REUNION_HTML = `<h2>Come home to Orvanne</h2>
<p>Twenty-five batches, one field, one day.<br>Bring your family &amp; your old photographs.</p>
<h3>Programme</h3>
<ul>
<li>9:00 · Registration &amp; breakfast</li>
<li>11:00 · Assembly in the old hall</li>
<li>13:00 · Lunch under the banyan tree</li>
<li>16:00 · Cultural show by the current students</li>
</ul>
<p>Children under 5 come free &lt;no ticket needed&gt;.&nbsp;Questions? Ask your batch leader.</p>`;

const IFTAR_HTML = `<p>Break the fast together with the EVRA family.</p>
<p>Pay what you can: what you give above the cost helps us host students and teachers.</p>
<ol><li>Asr prayer at the school mosque</li><li>Iftar at sunset</li><li>Maghrib and dua</li></ol>`;

/**
 * Titles must stay unique, because seededEventIds maps them back to keys. Negative days lie in the
 * past: 'trees' starts in 5 days but closed 2 days ago, giving an event that is still ahead with
 * registration over. List order is also insert order.
 */
export const EVENT_SEEDS: readonly EventSeed[] = [
  {
    key: 'reunion',
    title: 'Grand Reunion 2026',
    short_description: 'A day of old friends, old classrooms and new memories.',
    description_html: REUNION_HTML,
    banner: 'reunion',
    venue: 'Orvanne High School grounds',
    starts: [30, 9],
    ends: [30, 21],
    closes: [20, 23],
    sizes_until: [15, 23],
    price: 1500,
    package: { label: 'Reunion pass', includes: ['Lunch', 'Reunion T-shirt', 'Gift bag', 'Cultural show'] },
    capacity: 800,
    young_children_note: 'Children under 5 come free and do not need to be registered.',
    tshirt: { label: 'T-shirt', adult: ADULT, kids: KIDS },
    relations: [SPOUSE, CHILD, GUEST],
    addons: [
      { label: 'Gala dinner', unit_price: 500, max_qty: 4, includes: ['Three-course dinner', 'Live music'] },
      { label: 'Souvenir magazine', unit_price: 350, max_qty: 2, includes: ['Printed magazine', 'Batch photo page'], required_for: 'all' },
    ],
  },
  {
    key: 'iftar',
    title: 'Iftar Mahfil 2026',
    short_description: 'Iftar with alumni, teachers and students. Pay what you can.',
    description_html: IFTAR_HTML,
    banner: 'iftar',
    venue: 'Orvanne Community Centre',
    starts: [10, 17],
    ends: [10, 20],
    closes: [8, 23],
    pricing_mode: 'flexible',
    price: 1000,
    min_percent: 50,
    max_percent: 200,
    quick_topups: [250, 500, 1000],
    package: { label: 'Iftar seat', includes: ['Iftar platter', 'Prayer space'] },
    capacity: 250,
    relations: [SPOUSE, CHILD],
  },
  {
    key: 'scholarship',
    title: 'Scholarship Fundraiser Dinner',
    short_description: 'An evening for the EVRA scholarship fund. Give as much as you like.',
    description_html: '<p>Every taka above the dinner price goes to the scholarship fund.<br>Last year we sent <b>14 students</b> to college.</p>',
    banner: 'scholarship',
    venue: 'Hotel Lakeview, Dhaka',
    starts: [45, 19],
    ends: [45, 23],
    pricing_mode: 'flexible',
    price: 2000,
    min_percent: 100,
    max_percent: null,
    quick_topups: [500, 1000, 2500, 5000],
    package: { label: 'Dinner seat', includes: ['Dinner', 'Keynote'] },
    capacity: 150,
    relations: [SPOUSE, GUEST],
    addons: [{ label: 'Raffle ticket', unit_price: 100, max_qty: 10, includes: ['Draw for a weekend in Sylhet'] }],
  },
  {
    key: 'sports',
    title: 'Annual Sports Day',
    short_description: 'Races, football and tug of war for alumni and students.',
    description_html: '<h3>Events</h3><ul><li>100 m race</li><li>Alumni vs students football</li><li>Tug of war</li></ul>',
    banner: 'sports',
    venue: 'School playground',
    starts: [21, 8],
    ends: [21, 17],
    sizes_until: [14, 23],
    price: 0,
    package: { label: 'Participant', includes: ['Entry to all games', 'Water and snacks'] },
    max_people: 3,
    capacity: 300,
    tshirt: { label: 'Jersey', adult: ADULT, kids: KIDS },
    relations: [CHILD, GUEST],
    addons: [
      { label: 'Lunch box', unit_price: 150, max_qty: 6, includes: ['Biryani', 'Drink'] },
      { label: 'Sports kit', unit_price: 400, max_qty: 1, includes: ['Shorts', 'Socks'], required_for: 'running' },
    ],
  },
  {
    key: 'career',
    title: 'Career Talk: Working Abroad',
    short_description: 'Alumni working in four countries share how they got there.',
    banner: null,
    venue: 'School auditorium',
    starts: [7, 16],
    ends: [7, 18],
    price: 0,
    package: { label: 'Seminar seat', includes: ['Talk and questions', 'Tea'] },
    capacity: 'one-left',
  },
  {
    key: 'workshop',
    title: "Batch Leaders' Workshop",
    short_description: 'How to run a batch: events, funds and welcoming new members.',
    banner: 'career',
    venue: 'EVRA office, Orvanne Bazar',
    starts: [12, 10],
    price: 0,
    package: { label: 'Workshop seat', includes: ['Workbook', 'Lunch'] },
    capacity: 'full',
  },
  {
    key: 'farewell',
    title: 'Class 10 Farewell',
    short_description: 'Seeing off this year’s SSC candidates.',
    banner: 'culture',
    venue: 'School hall',
    starts: [25, 15],
    price: 300,
    package: { label: 'Farewell', includes: ['Snacks', 'Certificate'] },
    audience: 'running',
    capacity: 200,
    relations: [{ value: 'guest', label: 'Guest' }],
    addons: [{ label: 'Farewell photo print', unit_price: 200, max_qty: 2 }],
  },
  {
    key: 'picnic',
    title: 'Family Picnic at Orvanne Lake',
    short_description: 'Boats, games and lunch by the lake. Bring the whole family.',
    description_html: '<p>Buses leave the school at 8:00.<br>Back by sunset.</p>',
    banner: 'picnic',
    venue: 'Orvanne Lake park',
    starts: [18, 8],
    ends: [18, 18],
    closes: [3, 23],
    sizes_until: [3, 23],
    price: 800,
    package: { label: 'Picnic pass', includes: ['Bus', 'Lunch', 'Games'] },
    capacity: 200,
    tshirt: { label: 'T-shirt', adult: ADULT, kids: [] },
    relations: [SPOUSE, CHILD, PARENT],
    addons: [
      { label: 'Boat ride', unit_price: 200, max_qty: 0, includes: ['Half an hour on the lake'] },
      { label: 'Alumni cap', unit_price: 250, max_qty: 1, includes: ['EVRA cap'], required_for: 'ex' },
    ],
  },
  {
    key: 'volunteers',
    title: 'Winter Blanket Drive',
    short_description: 'Collect and hand out blankets in the char villages.',
    banner: null,
    venue: 'Collection points to be announced',
    starts: [40, 9],
    price: 0,
    closed_reason: 'Volunteer sign-up opens once the collection points are confirmed.',
    relations: [GUEST],
  },
  {
    key: 'cultural',
    title: 'Cultural Night 2026',
    short_description: 'Songs, dance and drama by alumni and students.',
    banner: 'culture',
    venue: 'Orvanne Town Hall',
    starts: [35, 18],
    price: 600,
    package: { label: 'Seat', includes: ['Show', 'Dinner'] },
    capacity: 400,
    payments_paused: true,
    relations: [SPOUSE, CHILD, GUEST],
  },
  {
    key: 'trees',
    title: 'Tree Planting Morning',
    short_description: 'Five hundred saplings along the school road.',
    banner: 'trees',
    venue: 'School road',
    starts: [5, 7],
    closes: [-2, 23],
    price: 200,
    package: { label: 'Planter', includes: ['Sapling', 'Breakfast'] },
    relations: [CHILD],
  },
  {
    key: 'chess',
    title: 'Open Chess Tournament',
    short_description: 'Swiss system, seven rounds, all ages.',
    banner: 'missing',
    venue: 'Library reading room',
    starts: [14, 10],
    price: 0,
    package: null,
  },
  {
    key: 'reunion2025',
    title: 'Grand Reunion 2025',
    short_description: 'Last year’s reunion: 1,900 alumni came home.',
    banner: 'reunion',
    venue: 'Orvanne High School grounds',
    starts: [-300, 9],
    ends: [-300, 21],
    closes: [-310, 23],
    sizes_until: [-315, 23],
    price: 1200,
    package: { label: 'Reunion pass', includes: ['Lunch', 'T-shirt'] },
    tshirt: { label: 'T-shirt', adult: ADULT, kids: KIDS },
    relations: [SPOUSE, CHILD, GUEST],
  },
  {
    key: 'iftar2025',
    title: 'Iftar Mahfil 2025',
    banner: null,
    venue: 'Orvanne Community Centre',
    starts: [-330, 17],
    pricing_mode: 'flexible',
    price: 800,
    min_percent: 50,
    max_percent: 300,
    quick_topups: [200, 500],
    relations: [SPOUSE, CHILD],
  },
  {
    key: 'sports2025',
    title: 'Sports Day 2025',
    banner: 'sports',
    venue: 'School playground',
    starts: [-60, 8],
    price: 0,
    relations: [CHILD],
  },
];

/**
 * Finds the UTC instant of the latest midnight in Bangladesh: shift to local time, cut to whole
 * days, shift back. At 20:00 UTC it is already 02:00 the next day there, so the result is 18:00
 * UTC of the same UTC date. Flooring without the shift would give 00:00 UTC, which is 06:00 local.
 */
function localDay(nowMs: number): number {
  return Math.floor((nowMs + LOCAL_OFFSET) / DAY) * DAY - LOCAL_OFFSET;
}

function when(today: number, w: When | undefined): string | null {
  // Hour 23 stands for the end of the day and gains 59 minutes: [20, 23] is 23:59 local time
  // twenty days on, or 17:59 UTC, while [30, 9] is exactly 09:00, or 03:00 UTC. An event at 23:00
  // sharp therefore cannot be written this way. A missing pair gives null.
  return w ? isoAt(today + w[0] * DAY + w[1] * HOUR + (w[1] === 23 ? 59 * 60 * 1000 : 0)) : null;
}

/** The id of each seeded event by key, read back from the titles. */
export function seededEventIds(db: Db): Map<string, number> {
  // Reads all events, not just seeded ones. If two rows share a title, the one read later wins.
  const byTitle = new Map((db.prepare('SELECT id, title FROM events').all() as { id: number; title: string }[]).map((r) => [r.title, r.id]));
  // Seeds whose title is not in the table are dropped before the lookup, which is what makes the
  // non-null assertion hold. Callers may therefore find a key missing, for example after a title
  // was edited.
  return new Map(EVENT_SEEDS.filter((s) => byTitle.has(s.title)).map((s) => [s.key, byTitle.get(s.title)!]));
}

/** Stores one event with its add-ons and relations; dates are relative to `nowMs`. Returns its id. */
export function insertEvent(db: Db, nowMs: number, s: EventSeed): number {
  // Worked out once, so all four dates of the event count from the same midnight. created_at below
  // uses nowMs itself and keeps the time of day.
  const today = localDay(nowMs);
  const id = Number(
    db
      .prepare(
        `INSERT INTO events (title, short_description, description_html, banner, venue, starts_at, ends_at, registration_closes_at,
           size_change_until, pricing_mode, price_per_person, min_percent, max_percent, quick_topups, package_label, package_includes,
           max_people, capacity, audience, closed_reason, payments_paused, young_children_note, tshirt_label, tshirt_adult, tshirt_kids,
           created_at)
         VALUES (@title, @short_description, @description_html, @banner, @venue, @starts_at, @ends_at, @registration_closes_at,
           @size_change_until, @pricing_mode, @price_per_person, @min_percent, @max_percent, @quick_topups, @package_label,
           @package_includes, @max_people, @capacity, @audience, @closed_reason, @payments_paused, @young_children_note, @tshirt_label,
           @tshirt_adult, @tshirt_kids, @created_at)`,
      )
      .run({
        title: s.title,
        short_description: s.short_description ?? null,
        description_html: s.description_html ?? null,
        banner: s.banner ?? null,
        venue: s.venue ?? null,
        starts_at: when(today, s.starts),
        ends_at: when(today, s.ends),
        registration_closes_at: when(today, s.closes),
        size_change_until: when(today, s.sizes_until),
        pricing_mode: s.pricing_mode ?? 'fixed',
        price_per_person: s.price ?? 0,
        min_percent: s.min_percent ?? 100,
        max_percent: s.max_percent ?? null,
        quick_topups: JSON.stringify(s.quick_topups ?? []),
        package_label: s.package === undefined ? 'Registration' : (s.package?.label ?? null),
        package_includes: JSON.stringify(s.package?.includes ?? []),
        max_people: s.max_people ?? 6,
        // Seat counts that depend on the seeded registrations are fixed afterwards.
        capacity: typeof s.capacity === 'number' ? s.capacity : null,
        audience: s.audience ?? 'all',
        closed_reason: s.closed_reason ?? null,
        payments_paused: s.payments_paused ? 1 : 0,
        young_children_note: s.young_children_note ?? null,
        tshirt_label: s.tshirt?.label ?? null,
        tshirt_adult: s.tshirt ? JSON.stringify(s.tshirt.adult) : null,
        tshirt_kids: s.tshirt ? JSON.stringify(s.tshirt.kids) : null,
        created_at: isoAt(nowMs - 60 * DAY),
      }).lastInsertRowid,
  );
  const addAddon = db.prepare(
    'INSERT INTO event_addons (event_id, label, unit_price, max_qty, includes, required_for, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const addRelation = db.prepare('INSERT INTO event_relations (event_id, value, label, sort_order) VALUES (?, ?, ?, ?)');
  // Runs after the event insert because the rows need its id. The array position becomes
  // sort_order, so the order in the seed is kept; an omitted includes list is stored as an empty
  // JSON array.
  (s.addons ?? []).forEach((a, i) =>
    addAddon.run(id, a.label, a.unit_price, a.max_qty, JSON.stringify(a.includes ?? []), a.required_for ?? null, i),
  );
  // Relations are numbered from 0 on their own, independent of the add-ons. An event without
  // relations gets no rows.
  (s.relations ?? []).forEach((r, i) => addRelation.run(id, r.value, r.label, i));
  return id;
}

/** Every kind of event the app shows: free and paid, fixed and flexible, open, closed, full, past. */
export const seedEvents: SeedModule = ({ db, clock }) => {
  // The returned ids are not kept; seededEventIds recovers them from the database for code that
  // needs them.
  for (const s of EVENT_SEEDS) insertEvent(db, clock.now(), s);
};
