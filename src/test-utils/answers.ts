// Generated server answers for the record parsers: well-formed answers of every shape the
// parsers accept, and the same answers with some values swapped for hostile ones.
import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';

import type { Json } from '../models/json';

/**
 * Keys lead to generators instead of values, so a set of fields can be spread into several answers
 * before `obj` turns it into one generator.
 */
type Model = Record<string, Arbitrary<Json>>;

/** A JSON object with the required keys always present and each optional key absent, null or a value. */
function obj(required: Model, optional: Model = {}): Arbitrary<Json> {
  // `fc.option` supplies the null case and the missing entry in `requiredKeys` supplies the absent
  // case. For `{ class_no: count }` the outcomes are `{}`, `{ class_no: null }` and, say, `{
  // class_no: 42 }`.
  const nullable: Model = Object.fromEntries(Object.entries(optional).map(([k, a]) => [k, fc.option(a, { nil: null })]));
  // The nullable generators are spread last. A key named in both models would therefore stay
  // present in each answer but could be null, so keep the two sets apart.
  const model: Model = { ...required, ...nullable };
  // An object with some keys left out is still a JSON object.
  return fc.record(model, { requiredKeys: Object.keys(required), noNullPrototype: true }) as Arbitrary<Partial<Record<string, Json>>> as Arbitrary<Json>;
}

/**
 * Lists start at length 0, so the parsers meet empty ones too. The cap matters because lists nest:
 * an event holds add-ons, which hold `includes`, and each level multiplies the size.
 */
const list = <T extends Json>(item: Arbitrary<T>, maxLength = 4) => fc.array(item, { maxLength });

/**
 * Starts at 1, so zero and negative ids reach a parser only through `mutated`. Page numbers,
 * member numbers and version codes draw from the same range.
 */
const id = fc.integer({ min: 1, max: 1_000_000 });
const count = fc.integer({ min: 0, max: 10_000 });
/**
 * Both branches can give an empty text, even for a required key. A grapheme may take several
 * UTF-16 units, so the second branch can have a `length` above 8.
 */
const text = fc.oneof(fc.string({ maxLength: 16 }), fc.string({ unit: 'grapheme', maxLength: 8 }));
const flag = fc.boolean();
const url = fc.webUrl();
/**
 * One instant is written in three forms: `2026-12-24T10:00:00.000Z`, `2026-12-24T10:00:00` without
 * a zone, and `2026-12-24`. The cuts at 19 and 10 fit because the years have four digits, and
 * `noInvalidDate` is needed because `toISOString` throws on an invalid date.
 */
const isoDate = fc
  .date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2040-01-01T00:00:00Z'), noInvalidDate: true })
  .chain((d) => fc.constantFrom(d.toISOString(), d.toISOString().slice(0, 19), d.toISOString().slice(0, 10)));
/**
 * NaN is shut out because JSON has no way to write it, and the bounds shut out the infinities. The
 * fraction may have many digits; only the text form in `money` is rounded to two.
 */
const taka = fc.double({ min: 0, max: 10_000_000, noNaN: true });
/** Sums come as JSON numbers or as decimal texts ("4500.50"). */
const money = fc.oneof(fc.integer({ min: 0, max: 10_000_000 }), taka, taka.map((n) => n.toFixed(2)));

/**
 * The three required keys hold real values in each well-formed batch; only `class_no` and
 * `ssc_year` may be null or absent.
 */
export const batch = obj({ id, name: text, type: fc.constantFrom('ex', 'running') }, { class_no: count, ssc_year: fc.integer({ min: 1950, max: 2040 }) });

/**
 * Left as a plain model, not passed through `obj`, so that `profile` and `member` can spread it
 * among their own optional keys.
 */
const personal = { photo_url: url, occupation: text, village: text, public_url: url, member_no: id };

/**
 * `permissions` can be missing in several ways: absent, null, an empty object, or an object whose
 * flags are partly null.
 */
export const profile = obj(
  { id, role: text, name: text, phone: text, role_label: text },
  {
    ...personal,
    initials: text,
    led_batches: list(batch),
    permissions: obj({}, { super_admin: flag, manage_members: flag, admin: flag }),
    father_name: text,
    mother_name: text,
    email: text,
    facebook_url: url,
    present_address: text,
    batch,
  },
);

/**
 * The `type` of a batch is drawn without regard to the list it sits in, so `ex` may hold a batch
 * of type `running`.
 */
export const batchOptions = obj({ ex: list(batch), running: list(batch) });

export const member = obj(
  { id, name: text },
  { ...personal, initials: text, contact_visible: flag, is_batch_leader: flag, batch, phone: text, email: text },
);

/**
 * Texts and numbers can be mixed within one list, so a reader has to handle each item by itself.
 */
const includes = list(fc.oneof(text, count));

/**
 * Fields are drawn independently, so registration may close after the event starts. The percent
 * ranges meet at 100, which keeps `min_percent` at or below `max_percent` whenever both are
 * present.
 */
export const eventItem = obj(
  { id, title: text, price_per_person: money },
  {
    web_url: url,
    short_description: text,
    description_html: text,
    banner_url: url,
    venue: text,
    starts_at: isoDate,
    registration_closes_at: isoDate,
    is_paid: flag,
    pricing_mode: fc.constantFrom('fixed', 'flexible'),
    min_percent: fc.integer({ min: 0, max: 100 }),
    max_percent: fc.integer({ min: 100, max: 500 }),
    quick_topups: list(fc.oneof(count, taka)),
    seats_left: count,
    registration_open: flag,
    registration_blocked_reason: text,
    package: obj({ id }, { label: text, includes }),
    addons: list(
      obj(
        { id, label: text, unit_price: money },
        { max_qty: fc.integer({ min: 0, max: 20 }), includes, required_for: fc.constantFrom('all', 'ex', 'running') },
      ),
    ),
    allowed_relations: list(obj({ value: text, label: text })),
    max_people: fc.integer({ min: 1, max: 20 }),
    young_children_note: text,
    tshirt: obj({}, { label: text, sizes: obj({}, { adult: list(text), kids: list(text) }) }),
    size_change_until: isoDate,
    can_change_sizes: flag,
    summary_url: url,
  },
);

/**
 * The wallet fields do not follow `method`: a `cash` entry may carry an account number, and a
 * `bkash` entry may lack one.
 */
export const paymentMethod = obj(
  { method: fc.constantFrom('sslcommerz', 'cash', 'pay_later', 'bkash'), label: text },
  { description: text, kind: fc.constantFrom('wallet', 'other'), number: text, account_name: text },
);

/**
 * Shared by `payment`, `paymentStart` and `walletPayment`, so a status added here reaches the
 * parsers of all three.
 */
const paymentStatus = fc.constantFrom('paid', 'failed', 'initiated', 'awaiting_cash', 'collected', 'rejected', 'verifying');

/**
 * `method` is free text here, unlike in `paymentMethod`, so the parser must accept a method
 * outside the known four.
 */
export const payment = obj(
  { method: text, status: paymentStatus, tran_id: text, amount: money },
  {
    type: fc.constantFrom('event_fee', 'donation'),
    method_label: text,
    status_label: text,
    purpose: text,
    paid_with: text,
    created_at: isoDate,
  },
);

/**
 * `gateway_url` is not tied to `status`; an `initiated` payment may come without one.
 */
export const paymentStart = obj({ method: text, status: paymentStatus, tran_id: text, amount: money }, { gateway_url: url });

/**
 * The sums are not made to add up: `balance` need not equal payable less paid, and `people_count`
 * need not match the attendees.
 */
export const registration = obj(
  {
    id,
    ticket_code: text,
    people_count: fc.integer({ min: 1, max: 20 }),
    amount_payable: money,
    amount_paid: money,
    balance: money,
    status: fc.constantFrom('confirmed', 'pending_payment', 'cancelled'),
  },
  {
    joined_via_event: flag,
    status_label: text,
    needs_payment: flag,
    attendees: list(
      obj({ id, relation: text, name: text }, { relation_label: text, tshirt_size: text, card_no: text, is_paid: flag }),
    ),
    addons: list(obj({ label: text }, { id, qty: count })),
    latest_payment: payment,
    event: eventItem,
  },
);

/**
 * The event can appear twice, in `data` and inside `my_registration`, with different contents.
 * Nesting ends there because `eventItem` holds no registration.
 */
export const eventDetail = obj({ data: eventItem }, { payment_methods: list(paymentMethod), my_registration: registration });

export const campaign = obj({ id, title: text, raised_amount: money, min_amount: money }, { banner_url: url, short_description: text, goal_amount: money });

/** Counts the server writes as numbers, sometimes as texts. */
const figure = fc.oneof(count, count.map(String));

/**
 * Upcoming events are capped at two because an event item is itself a large answer.
 * `pending_approvals` is a plain number under `batch` but may be a text under `admin`.
 */
export const dashboard = obj({
  data: obj(
    {
      member: obj({ paid_this_year: money, donated_total: money }, { upcoming_registrations: count }),
      batch_leaders: list(member),
      upcoming_events: list(eventItem, 2),
    },
    {
      batch: obj({}, { title: text, active_members: figure, going_to_events: figure, pending_approvals: count }),
      admin: obj(
        {},
        {
          active_members: figure,
          pending_approvals: figure,
          event_fees_this_month: money,
          donations_this_month: money,
          cash_awaiting_approval: figure,
          pay_later_outstanding: money,
        },
      ),
    },
  ),
});

/** A first page of a server list. */
export const paged = (item: Arbitrary<Json>) => obj({ data: list(item) }, { meta: obj({ current_page: id, last_page: id }) });

/**
 * With no required keys, `{}` is a well-formed status. An `update` that is present and not null
 * does carry its `version_code` and `url`.
 */
export const appStatus = obj(
  {},
  {
    maintenance: obj({}, { enabled: flag, title: text, message: text, ends_at: isoDate }),
    update: obj(
      { version_code: id, url },
      {
        version_name: text,
        is_forced: flag,
        update_available: flag,
        sha256: fc.stringMatching(/^[0-9a-f]{64}$/),
        size: fc.oneof(count, taka),
        release_notes: text,
      },
    ),
  },
);

// Hostile values ---------------------------------------------------------------------------

/** A value that fast-check reports by name instead of printing it whole. */
function named<T extends object>(value: T, name: string): T {
  // `defineProperty` leaves the property non-enumerable, so the label stays out of the value's own
  // entries and its JSON text.
  Object.defineProperty(value, fc.toStringMethod, { value: () => name });
  return value;
}

/** JSON.parse builds nesting of any depth; writing it out again overflows the stack. */
function deepList(depth: number): Json {
  // A depth of 3 gives the text `[[[1]]]`. Parsing a text avoids a recursive builder, and the
  // label keeps a failure report from having to print the nesting.
  return named(JSON.parse(`${'['.repeat(depth)}1${']'.repeat(depth)}`) as Json[], `<list nested ${depth} deep>`);
}

/**
 * Filled the first time `hostileValue` draws the deep list and kept afterwards, so its 20,000
 * levels are parsed once and not on each draw.
 */
let deep: Json | null = null;

/** Values a faulty or hostile server may send in place of any other: every JSON type and its edges. */
export const hostileValue: Arbitrary<Json> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.parse(JSON.stringify(v ?? null)) as Json),
  fc.constantFrom<Json>(
    null,
    true,
    false,
    0,
    -1,
    2.5,
    1e308,
    Number.MAX_SAFE_INTEGER + 2,
    '',
    ' ',
    '1e999',
    'NaN',
    'Infinity',
    '0x10',
    '٣',
    [],
    {},
    [null],
    [[]],
    [{}],
  ),
  // What JSON.parse gives for 1e999 and -1e999.
  fc.constantFrom(Infinity, -Infinity),
  // Objects whose keys shadow what String(), Number() and templates call.
  fc.constantFrom<Json>({ toString: 1 }, { valueOf: 'x', toString: {} }, JSON.parse('{"__proto__":{"id":1}}') as Json, { constructor: 'x' }),
  fc.string({ minLength: 1000, maxLength: 4000 }),
  fc.array(fc.integer(), { minLength: 500, maxLength: 2000 }),
  fc.constant(null).map(() => (deep ??= deepList(20_000))),
);

type Path = (string | number)[];

/**
 * Lists the path of each nested value, parents before children: `{ a: [5] }` gives `['a']` and
 * `['a', 0]`. A null value gets a path but is not entered; a bare scalar or an empty object gives
 * no paths. The calls share `out`, while `at` is copied at each step so that stored paths do not
 * change.
 */
function pathsOf(value: Json, at: Path = [], out: Path[] = []): Path[] {
  if (Array.isArray(value)) value.forEach((v, i) => (out.push([...at, i]), pathsOf(v, [...at, i], out)));
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      out.push([...at, k]);
      pathsOf(v, [...at, k], out);
    }
  }
  return out;
}

/**
 * `at` is a raw number, since the count of paths is unknown when the edit is drawn; `applyEdits`
 * reduces it by remainder. A `delete` carries a value too, for targets that cannot be removed.
 */
type Edit = { at: number; kind: 'replace' | 'delete'; value: Json };

/**
 * Edits go into a clone because fast-check still holds `valid` for shrinking and reporting.
 */
function applyEdits(valid: Json, edits: Edit[]): Json {
  const root = structuredClone(valid);
  // Taken once from `valid`, so indexes keep their meaning while `root` changes. With three paths,
  // a first `at` of 7 gives 7 % 4 = 3: the whole answer is replaced and later edits are dropped.
  // An `at` of 8 gives 0, so the edits run, the first on path 8 % 3 = 2.
  const paths = pathsOf(valid);
  // The answer as a whole may be swapped too.
  if (paths.length === 0 || edits[0].at % (paths.length + 1) === paths.length) return edits[0].value;
  for (const edit of edits) {
    // Two edits may land on the same path; they run in order, so the later one decides.
    const path = paths[edit.at % paths.length];
    let parent: Json = root;
    // Stops one step short, because writing or deleting needs the holder of the last key. For a
    // path of one key the loop does not run and the holder is `root`.
    for (const step of path.slice(0, -1)) {
      parent = parent !== null && typeof parent === 'object' ? ((parent as Record<string | number, Json>)[step] ?? null) : null;
    }
    if (parent === null || typeof parent !== 'object') continue; // an earlier edit replaced it
    const key = path[path.length - 1];
    const holder = parent as Record<string | number, Json>;
    // Deleting an array item would leave a hole, which JSON cannot express, so an item is
    // overwritten even when the edit says `delete`.
    if (edit.kind === 'delete' && !Array.isArray(parent)) delete holder[key];
    else holder[key] = edit.value;
  }
  return root;
}

/** A well-formed answer with one to four values replaced by hostile ones or left out. */
export function mutated(valid: Arbitrary<Json>): Arbitrary<Json> {
  // Listing `replace` twice makes it twice as likely as `delete`.
  const edit = fc.record({ at: fc.nat(), kind: fc.constantFrom<Edit['kind']>('replace', 'replace', 'delete'), value: hostileValue });
  return fc.tuple(valid, fc.array(edit, { minLength: 1, maxLength: 4 })).map(([v, edits]) => applyEdits(v, edits));
}

/**
 * There are no optional keys, so a missing or null field arises only through `mutated`.
 */
export const walletAccount = obj({
  wallet: fc.constantFrom('bkash', 'nagad', 'rocket', 'upay'),
  number: text,
  account_name: text,
  type: fc.constantFrom('personal', 'merchant', 'agent'),
});

export const walletPayment = obj(
  { tran_id: text, trx_id: text, wallet: text, amount: money, sender_number: text, created_at: isoDate, member: obj({ name: text }, { member_no: id }), status: paymentStatus },
  { wallet_label: text, purpose: text, reference: text },
);

/**
 * An unmatched line is sure to have only its `reason`. Its `amount` is a number, never a decimal
 * text as `money` may be.
 */
export const statementResult = obj({
  matched: list(walletPayment),
  unmatched: list(obj({ reason: text }, { line: count, date: text, trx_id: text, from: text, amount: taka })),
});

// The organisers' money pages.
const payer = obj({ member_no: id, name: text, phone: text }, { batch: text });
/**
 * Kept as a model so that `rosterPage` can use it as it is and `rosterDetail` can add payments and
 * refunds to the same required keys.
 */
const rosterEntryModel = {
  id,
  ticket_code: text,
  state: fc.constantFrom('paid', 'free', 'due', 'cash_waiting', 'cancelled'),
  state_label: text,
  member: payer,
  amount_payable: money,
  amount_paid: money,
  amount_due: money,
  party: list(obj({ id, name: text, relation_label: text }, { tshirt_size: text, checked_in_at: isoDate })),
  addons: list(obj({ id, label: text, qty: count })),
};
/**
 * Held apart from the required model because `obj` takes the two separately; merged into it, these
 * dates would have to be present.
 */
const rosterEntryOptional = { created_at: isoDate, checked_in_at: isoDate };
/**
 * Counts and totals are drawn apart from the rows, so they need not agree with the length of
 * `data`.
 */
export const rosterPage = obj({
  event: obj({ title: text }),
  data: list(obj(rosterEntryModel, rosterEntryOptional)),
  meta: obj({ total: count, last_page: id }),
  counts: obj({ all: count, paid: count, due: count, cash_waiting: count, being_checked: count, cancelled: count, checked_in: count }),
  totals: obj({
    registrations: count,
    people: count,
    money_in: money,
    money_due: money,
    refunds_requested: money,
    refunded: money,
    shirts: list(obj({ size: text, count })),
    addons: list(obj({ id, label: text, qty: count })),
  }),
});
export const rosterDetail = obj(
  {
    ...rosterEntryModel,
    payments: list(obj({ tran_id: text, method_label: text, amount: money, status_label: text }, { created_at: isoDate, reject_reason: text })),
    refunds: list(obj({ id, amount: money, status_label: text }, { person: text, method_label: text, reference: text, reason: text, created_at: isoDate })),
  },
  rosterEntryOptional,
);
/**
 * `status` is free text here, not one of `paymentStatus`, and `collected_by` may be missing
 * whatever the status says.
 */
export const cashDesk = obj({
  data: list(
    obj({ tran_id: text, amount: money, status: text, status_label: text, member: payer, for: obj({ title: text }) }, { created_at: isoDate, collected_by: obj({ member_no: id, name: text }) }),
  ),
  today: obj({ total: money, collectors: list(obj({ member_no: id, name: text, payments: count, amount: money, approved: money })) }),
});
export const adminCampaign = obj({ id, title: text, raised_amount: money, min_amount: money, is_open: flag }, { short_description: text, goal_amount: money, banner_url: url });
