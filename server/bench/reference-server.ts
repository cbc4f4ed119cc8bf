// A bare Fastify + better-sqlite3 server that answers the same JSON as the app's server for the
// requests of the server load benchmark (bench/server-load.ts): the directory, a batch's members,
// events, one event, the dashboard of a member and the payment config. It opens the app's database
// read-only, prepares each statement once and maps rows straight to JSON: the least a server on
// this stack has to do for these answers. Not a second implementation of the server: it only
// reads, and answers 501 where these requests never go (admins, an event the viewer registered for).
//   PORT=8107 EVRA_DB=/path/to/evra.sqlite npx tsx server/bench/reference-server.ts
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * A wrong path stops the start with an error instead of creating an empty database.
 */
const db = new Database(process.env.EVRA_DB ?? '', { readonly: true, fileMustExist: true });
const port = Number(process.env.PORT ?? 8107);
/**
 * Must equal the page size of the server it is compared with, or the two return different numbers
 * of members for the same request.
 */
const pageSize = Number(process.env.EVRA_MEMBERS_PAGE_SIZE ?? 1000);
/**
 * Used only when the database holds no list of its own, see methods(). Blanks around commas and
 * empty entries are dropped.
 */
const configuredMethods = (process.env.EVRA_PAYMENT_METHODS ?? 'sslcommerz,offline').split(',').map((m) => m.trim()).filter(Boolean);

interface Batch {
  id: number;
  name: string;
  type: 'ex' | 'running';
  class_no: number | null;
  ssc_year: number | null;
}

/**
 * The b_ fields come from a LEFT JOIN and are all null for a member without a batch. leads_any is
 * SQLite's 0 or 1, not a boolean.
 */
interface MemberRow {
  id: number;
  member_no: number | null;
  name: string;
  phone: string;
  email: string | null;
  occupation: string | null;
  village: string | null;
  batch_id: number | null;
  role: string;
  status: string;
  photo_file: string | null;
  public_slug: string;
  b_name: string | null;
  b_type: 'ex' | 'running' | null;
  b_class_no: number | null;
  b_ssc_year: number | null;
  initials: string;
  leads_any: number;
}

// The same query shape as the app's: the leaders joined once, the order read from the name
// indexes, the initials stored with each member; lists read as plain arrays (see listed()).
const MEMBER_SELECT = `SELECT m.id, m.member_no, m.name, m.phone, m.email, m.occupation, m.village, m.batch_id, m.role,
  m.status, m.photo_file, m.public_slug, m.initials, b.name AS b_name, b.type AS b_type, b.class_no AS b_class_no, b.ssc_year AS b_ssc_year,
  bl.member_id IS NOT NULL AS leads_any
  FROM members m LEFT JOIN batches b ON b.id = m.batch_id
  LEFT JOIN (SELECT DISTINCT member_id FROM batch_leaders) bl ON bl.member_id = m.id`;

/**
 * Preparing at load means a table or column missing from the database fails the start and not a
 * later request. The statements marked raw() return arrays and must be read through listed(); the
 * others return objects keyed by column name, so sql.member can be cast directly. The count and
 * page statements share their WHERE conditions, which keeps total and pages in agreement.
 */
const sql = {
  token: db.prepare('SELECT member_id, installation_id, revoked_at FROM auth_tokens WHERE token_hash = ?'),
  member: db.prepare(`${MEMBER_SELECT} WHERE m.id = ?`),
  led: db.prepare(`SELECT b.id, b.name, b.type, b.class_no, b.ssc_year FROM batch_leaders bl
    JOIN batches b ON b.id = bl.batch_id WHERE bl.member_id = ? ORDER BY b.type, b.sort_order, b.id`),
  volunteer: db.prepare('SELECT 1 FROM door_volunteers WHERE event_id = ? AND member_id = ?'),
  countAll: db.prepare("SELECT COUNT(*) AS n FROM members m WHERE m.status = 'active'"),
  countBatch: db.prepare("SELECT COUNT(*) AS n FROM members m WHERE m.status = 'active' AND m.batch_id = ?"),
  pageAll: db.prepare(`${MEMBER_SELECT} WHERE m.status = 'active' ORDER BY m.name COLLATE NOCASE, m.id LIMIT ? OFFSET ?`).raw(),
  pageBatch: db.prepare(
    `${MEMBER_SELECT} WHERE m.status = 'active' AND m.batch_id = ? ORDER BY m.name COLLATE NOCASE, m.id LIMIT ? OFFSET ?`,
  ).raw(),
  leaders: db.prepare(`${MEMBER_SELECT} WHERE m.status = 'active'
    AND m.id IN (SELECT member_id FROM batch_leaders WHERE batch_id = ?) ORDER BY m.name COLLATE NOCASE, m.id`).raw(),
  upcoming: db.prepare(`SELECT e.*, COALESCE((SELECT COUNT(*) FROM attendees a JOIN registrations r ON r.id = a.registration_id
    WHERE r.event_id = e.id AND r.status <> 'cancelled'), 0) AS seats_taken FROM events e WHERE e.starts_at > ? ORDER BY e.starts_at, e.id LIMIT ?`),
  event: db.prepare(`SELECT e.*, COALESCE((SELECT COUNT(*) FROM attendees a JOIN registrations r ON r.id = a.registration_id
    WHERE r.event_id = e.id AND r.status <> 'cancelled'), 0) AS seats_taken FROM events e WHERE e.id = ?`),
  addons: db.prepare('SELECT id, event_id, label, unit_price, max_qty, includes, required_for FROM event_addons ORDER BY sort_order, id'),
  relations: db.prepare('SELECT event_id, value, label FROM event_relations ORDER BY sort_order, value'),
  liveRegistration: db.prepare("SELECT id FROM registrations WHERE event_id = ? AND member_id = ? AND status <> 'cancelled'"),
  methodOverride: db.prepare("SELECT value FROM app_settings WHERE key = 'payment_methods'"),
  paidSince: db.prepare(
    "SELECT SUM(amount) AS n FROM payments WHERE status = 'paid' AND COALESCE(settled_at, created_at) >= ? AND member_id = ?",
  ),
  donated: db.prepare("SELECT SUM(amount) AS n FROM payments WHERE status = 'paid' AND type = 'donation' AND member_id = ?"),
  upcomingRegistrations: db.prepare(`SELECT COUNT(*) AS n FROM registrations r JOIN events e ON e.id = r.event_id
    WHERE r.member_id = ? AND r.status <> 'cancelled' AND e.starts_at > ?`),
  goingInBatch: db.prepare(`SELECT COUNT(DISTINCT r.member_id) AS n FROM registrations r JOIN events e ON e.id = r.event_id
    JOIN members m ON m.id = r.member_id WHERE r.status <> 'cancelled' AND e.starts_at > ? AND m.batch_id = ?`),
  pendingInBatch: db.prepare("SELECT COUNT(*) AS n FROM members WHERE status = 'pending' AND batch_id = ?"),
};

/**
 * led holds the batches this member leads, which need not include their own. It decides contact
 * visibility, check-in and the pending approvals.
 */
interface Viewer {
  member: MemberRow;
  led: Batch[];
}

/**
 * Thrown from anywhere in a handler to end the request with this status; the error handler below
 * turns it into the JSON answer.
 */
class Answer extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Each check depends on the one before: header, token, installation, member, role. Every handler
 * that returns member or event data calls this first, so a request without a valid sign-in runs
 * none of its queries.
 */
function viewerOf(request: FastifyRequest): Viewer {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  if (!match) throw new Answer(401, 'Please sign in.');
  // The table stores only the SHA-256 hex of a token, so the presented token is hashed before the
  // lookup.
  const hash = crypto.createHash('sha256').update(match[1]).digest('hex');
  const token = sql.token.get(hash) as { member_id: number; installation_id: string; revoked_at: string | null } | undefined;
  const installation = String(request.headers['x-installation-id'] ?? '').trim();
  // A token counts only together with the installation id it was issued for; sending it with
  // another id is answered like an unknown or revoked one.
  if (!token || token.revoked_at !== null || token.installation_id !== installation) throw new Answer(401, 'Unauthenticated.');
  const member = sql.member.get(token.member_id) as MemberRow | undefined;
  if (!member || member.status !== 'active') throw new Answer(401, 'Unauthenticated.');
  // Other roles are refused with 501 rather than given an answer that might differ from the app's
  // and spoil the comparison.
  if (member.role !== 'member') throw new Answer(501, 'The reference serves plain members only.');
  return { member, led: sql.led.all(member.id) as Batch[] };
}

/** A member from a row of MEMBER_SELECT read as an array, in its column order. */
function listed(row: unknown): MemberRow {
  // The positions follow the SELECT and not the interface: initials is 12, ahead of the four batch
  // columns. A column added in the middle of MEMBER_SELECT shifts all later positions, and the
  // casts would hide that from the type checker.
  const r = row as unknown[];
  return {
    id: r[0] as number,
    member_no: r[1] as number | null,
    name: r[2] as string,
    phone: r[3] as string,
    email: r[4] as string | null,
    occupation: r[5] as string | null,
    village: r[6] as string | null,
    batch_id: r[7] as number | null,
    role: r[8] as string,
    status: r[9] as string,
    photo_file: r[10] as string | null,
    public_slug: r[11] as string,
    initials: r[12] as string,
    b_name: r[13] as string | null,
    b_type: r[14] as 'ex' | 'running' | null,
    b_class_no: r[15] as number | null,
    b_ssc_year: r[16] as number | null,
    leads_any: r[17] as number,
  };
}

/**
 * Null without a batch, and also when the batch id has no matching row, since the join then leaves
 * name and type null.
 */
function batchOf(r: MemberRow): Batch | null {
  return r.batch_id !== null && r.b_name !== null && r.b_type !== null
    ? { id: r.batch_id, name: r.b_name, type: r.b_type, class_no: r.b_class_no, ssc_year: r.b_ssc_year }
    : null;
}

function memberJson(base: string, r: MemberRow, viewer: Viewer) {
  const v = viewer.member;
  // Contacts show to the member, to others of the same batch and to leaders of that batch. The
  // null check comes first because two members without a batch would otherwise compare equal and
  // see each other's phone numbers. When hidden, phone and email are left out of the JSON
  // altogether, not sent as null.
  const visible = v.id === r.id || (r.batch_id !== null && (v.batch_id === r.batch_id || viewer.led.some((b) => b.id === r.batch_id)));
  return {
    id: r.id,
    name: r.name,
    initials: r.initials,
    contact_visible: visible,
    is_batch_leader: r.leads_any === 1,
    member_no: r.member_no,
    photo_url: r.photo_file ? `${base}/uploads/photos/${encodeURIComponent(r.photo_file)}` : null,
    occupation: r.occupation,
    village: r.village,
    batch: batchOf(r),
    ...(visible ? { phone: r.phone, email: r.email } : {}),
    public_url: r.status === 'active' ? `${base}/m/${encodeURIComponent(r.public_slug)}` : null,
  };
}

/**
 * The times are ISO strings compared as text, which gives the right order only while all share the
 * UTC form of toISOString(). quick_topups, package_includes and the two T-shirt size columns hold
 * JSON arrays as text.
 */
interface EventRow {
  id: number;
  title: string;
  short_description: string | null;
  description_html: string | null;
  banner: string | null;
  venue: string | null;
  starts_at: string;
  ends_at: string | null;
  registration_closes_at: string | null;
  size_change_until: string | null;
  pricing_mode: string;
  price_per_person: number;
  min_percent: number;
  max_percent: number | null;
  quick_topups: string;
  package_label: string | null;
  package_includes: string | null;
  max_people: number;
  capacity: number | null;
  audience: string;
  closed_reason: string | null;
  payments_paused: number;
  young_children_note: string | null;
  tshirt_label: string | null;
  tshirt_adult: string | null;
  tshirt_kids: string | null;
  seats_taken: number;
}

interface AddonRow {
  id: number;
  event_id: number;
  label: string;
  unit_price: number;
  max_qty: number;
  includes: string;
  required_for: string | null;
}

const list = (json: string | null): string[] => (json === null ? [] : (JSON.parse(json) as unknown[]).map(String));
/**
 * Built once because constructing a formatter is costly. The day is the one in Dhaka:
 * 2026-03-01T20:00:00Z prints as 2 March 2026.
 */
const dayFormat = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Asia/Dhaka' });

/**
 * Add-ons and relations of all events are read once per call and filtered for each event, so the
 * number of queries does not grow with the number of events. Filtering keeps the order the SQL
 * gave. batchType is the viewer's and null without a batch, which closes events meant for one
 * type.
 */
function eventsJson(rows: EventRow[], base: string, nowIso: string, batchType: string | null) {
  if (rows.length === 0) return [];
  const addons = sql.addons.all() as AddonRow[];
  const relations = sql.relations.all() as { event_id: number; value: string; label: string }[];
  return rows.map((e) => {
    // Null means no limit. An overbooked event shows 0: capacity 100 with 103 taken does not
    // become -3.
    const seatsLeft = e.capacity === null ? null : Math.max(0, e.capacity - e.seats_taken);
    let reason: string | null = null;
    // The first reason that applies wins, so a past event that is also full is reported as past.
    // An event starting at this very moment already counts as past. Registration is open exactly
    // when no reason was found.
    if (e.starts_at <= nowIso) reason = 'This event has already taken place.';
    else if (e.closed_reason) reason = e.closed_reason;
    else if (e.registration_closes_at !== null && e.registration_closes_at <= nowIso)
      reason = `Registration closed on ${dayFormat.format(new Date(e.registration_closes_at))}.`;
    else if (e.audience === 'ex' && batchType !== 'ex') reason = 'This event is for ex-students only.';
    else if (e.audience === 'running' && batchType !== 'running') reason = 'This event is for current students only.';
    else if (seatsLeft === 0) reason = 'This event is full.';
    // Sizes can change until their own deadline, else until registration closes, else until the
    // start. can_change_sizes also tests the start itself, so a deadline set later than the event
    // does not keep changes open.
    const deadline = e.size_change_until ?? e.registration_closes_at ?? e.starts_at;
    // Any one of the three columns is enough for a shirt; a missing label then becomes "T-shirt"
    // and a missing size list an empty one.
    const hasShirt = e.tshirt_label !== null || e.tshirt_adult !== null || e.tshirt_kids !== null;
    return {
      id: e.id,
      title: e.title,
      short_description: e.short_description ?? '',
      description_html: e.description_html,
      banner_url: e.banner === null ? null : `${base}/static/banners/${encodeURIComponent(e.banner)}.png`,
      venue: e.venue,
      starts_at: e.starts_at,
      ends_at: e.ends_at,
      registration_closes_at: e.registration_closes_at,
      is_paid: e.price_per_person > 0,
      pricing_mode: e.pricing_mode,
      min_percent: e.min_percent,
      max_percent: e.max_percent,
      quick_topups: (JSON.parse(e.quick_topups) as unknown[]).filter((n) => typeof n === 'number'),
      seats_left: seatsLeft,
      registration_open: reason === null,
      registration_blocked_reason: reason,
      price_per_person: e.price_per_person,
      package: e.package_label !== null ? { id: e.id, label: e.package_label, includes: list(e.package_includes), unit_price: e.price_per_person } : null,
      addons: addons
        .filter((a) => a.event_id === e.id)
        .map((a) => ({ id: a.id, label: a.label, unit_price: a.unit_price, max_qty: a.max_qty, includes: list(a.includes), required_for: a.required_for })),
      allowed_relations: relations.filter((r) => r.event_id === e.id).map((r) => ({ value: r.value, label: r.label })),
      max_people: e.max_people,
      young_children_note: e.young_children_note,
      tshirt: hasShirt ? { label: e.tshirt_label ?? 'T-shirt', sizes: { adult: list(e.tshirt_adult), kids: list(e.tshirt_kids) } } : null,
      size_change_until: deadline,
      can_change_sizes: nowIso < deadline && nowIso < e.starts_at,
      summary_url: `${base}/events/${e.id}/summary`,
      web_url: `${base}/event/${e.id}`,
    };
  });
}

const METHODS: Record<string, { label: string; description: string }> = {
  sslcommerz: { label: 'Pay online', description: 'bKash, Nagad, Rocket or card' },
  offline: { label: 'Pay cash to an admin', description: 'Pay an EVRA admin in cash, quoting your reference.' },
};

/**
 * A list stored in app_settings replaces the configured one, even when it is empty, which then
 * offers no methods. Unknown codes are dropped and the order of the list is kept. The setting is
 * read on each call, so a change takes effect without a restart.
 */
function methods() {
  const row = sql.methodOverride.get() as { value: string } | undefined;
  const stored: unknown = row ? JSON.parse(row.value) : null;
  const codes = (Array.isArray(stored) ? stored : configuredMethods).filter((c): c is string => typeof c === 'string' && c in METHODS);
  return codes.map((method) => ({ method, ...METHODS[method] }));
}

/**
 * SUM over no rows is NULL in SQL, so a member who never paid gets 0 here.
 */
const num = (row: unknown) => (row as { n: number | null }).n ?? 0;
/**
 * Removes the binary fraction noise of summed amounts: 0.30000000000000004 becomes 0.3.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;
const BOOKS_OFFSET_MS = 6 * 60 * 60 * 1000;

const app = Fastify({ logger: false });

// Errors that are not an Answer, a failed query for example, become a 500 carrying their message.
app.setErrorHandler((error, _request, reply: FastifyReply) => {
  const status = error instanceof Answer ? error.status : 500;
  void reply.code(status).send({ message: error instanceof Error ? error.message : String(error) });
});

app.get<{ Querystring: { page?: string; batch_id?: string } }>('/api/v1/members', async (request) => {
  const viewer = viewerOf(request);
  // Missing, zero, negative or non-numeric pages all become page 1, so the offset is never
  // negative. With 1,000 to a page, page 3 skips 2,000 rows.
  const page = Math.max(1, Number(request.query.page ?? 1) || 1);
  const batchId = request.query.batch_id === undefined ? null : Number(request.query.batch_id);
  const total = num(batchId === null ? sql.countAll.get() : sql.countBatch.get(batchId));
  const rows = (
    (batchId === null ? sql.pageAll.all(pageSize, (page - 1) * pageSize) : sql.pageBatch.all(batchId, pageSize, (page - 1) * pageSize)) as unknown[]
  ).map(listed);
  const base = `${request.protocol}://${request.host}`;
  return {
    data: rows.map((r) => memberJson(base, r, viewer)),
    meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / pageSize)), per_page: pageSize, total },
  };
});

app.get('/api/v1/events', async (request) => {
  const viewer = viewerOf(request);
  // One reading of the clock serves both the query and the texts, so an event cannot be selected
  // as upcoming and then described as past.
  const nowIso = new Date().toISOString();
  const rows = sql.upcoming.all(nowIso, 500) as EventRow[];
  const data = eventsJson(rows, `${request.protocol}://${request.host}`, nowIso, viewer.member.b_type);
  return { data, meta: { current_page: 1, last_page: 1, per_page: data.length, total: data.length } };
});

app.get<{ Params: { id: string } }>('/api/v1/events/:id', async (request) => {
  const viewer = viewerOf(request);
  const row = sql.event.get(Number(request.params.id)) as EventRow | undefined;
  // Unlike the list, this lookup does not filter by date: a past event is still answered, with
  // registration closed.
  if (!row) throw new Answer(404, 'This event was not found.');
  // This check is what makes the fixed null in my_registration true. A cancelled registration does
  // not count and passes.
  if (sql.liveRegistration.get(row.id, viewer.member.id)) throw new Answer(501, 'The reference does not answer registrations.');
  const [data] = eventsJson([row], `${request.protocol}://${request.host}`, new Date().toISOString(), viewer.member.b_type);
  // Plain members only: leaders and the event's door volunteers check guests in.
  const canCheckIn = viewer.led.length > 0 || sql.volunteer.get(row.id, viewer.member.id) !== undefined;
  return { data, payment_methods: row.payments_paused ? [] : methods(), my_registration: null, can_check_in: canCheckIn };
});

app.get('/api/v1/dashboard', async (request) => {
  const viewer = viewerOf(request);
  const { member } = viewer;
  const now = Date.now();
  const nowIso = new Date(now).toISOString();
  // The year of the books turns at midnight six hours ahead of UTC. Shifting the clock and reading
  // UTC fields gives the local year; subtracting the offset again gives the instant it began. At
  // 2025-12-31T19:00Z it is already 2026 locally, so the year starts at 2025-12-31T18:00Z.
  const local = new Date(now + BOOKS_OFFSET_MS);
  const yearStart = new Date(Date.UTC(local.getUTCFullYear(), 0, 1) - BOOKS_OFFSET_MS).toISOString();
  const base = `${request.protocol}://${request.host}`;
  const leaders =
    member.batch_id === null ? [] : (sql.leaders.all(member.batch_id) as unknown[]).map((r) => memberJson(base, listed(r), viewer));
  const own = batchOf(member);
  // A leader without a batch of their own sees the first one they lead. With neither, the batch
  // block is left out of the answer.
  const batch = own ?? viewer.led[0] ?? null;
  // pending_approvals is null for someone who leads nothing, and 0 for a leader with nobody
  // waiting. It sums all the batches they lead, while the other two figures cover only the batch
  // shown.
  return {
    data: {
      member: {
        paid_this_year: round2(num(sql.paidSince.get(yearStart, member.id))),
        donated_total: round2(num(sql.donated.get(member.id))),
        upcoming_registrations: num(sql.upcomingRegistrations.get(member.id, nowIso)),
      },
      batch_leaders: leaders,
      upcoming_events: eventsJson(sql.upcoming.all(nowIso, 3) as EventRow[], base, nowIso, member.b_type),
      ...(batch
        ? {
            batch: {
              title: batch.name,
              active_members: num(sql.countBatch.get(batch.id)),
              going_to_events: num(sql.goingInBatch.get(nowIso, batch.id)),
              pending_approvals:
                viewer.led.length === 0 ? null : viewer.led.reduce((sum, b) => sum + num(sql.pendingInBatch.get(b.id)), 0),
            },
          }
        : {}),
    },
  };
});

app.get('/api/v1/config', async (request) => {
  // Called only for its sign-in check, which throws when it fails; the viewer is not needed.
  viewerOf(request);
  return { payment_methods: methods() };
});

// Needs no sign-in and touches no table; the answer is fixed and is not the list of batches.
app.get('/api/v1/batches', async () => ({ ok: true }));

app.listen({ port, host: '127.0.0.1' }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
// Exits with 0 once Fastify has closed, so being stopped this way does not look like a failure to
// the parent process.
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
