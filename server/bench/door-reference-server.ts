// A bare Fastify + better-sqlite3 server for the door benchmark (bench/door.ts): an admin's door
// list and a desk's check-in batch, with the least work this stack needs for them. Each statement
// prepared once, the event's rows read with joins in a few queries and mapped straight to JSON; a
// batch is one write transaction that looks each registration up, records its check-ins and the
// item, and answers each item with its registration as the list shows it, and the event's people
// checked in. No signing, no rules beyond the party's
// people: a yardstick, not a second implementation of the door.
//   PORT=8114 EVRA_DB=/path/to/evra.sqlite node --import tsx bench/door-reference-server.ts
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * A wrong path fails at start, as fileMustExist stops the driver from creating a new, empty
 * database there.
 */
const db = new Database(process.env.EVRA_DB ?? '', { fileMustExist: true });
// WAL lets this process read while another one writes to the same file, as the benchmark does from
// its own connection.
db.pragma('journal_mode = WAL');
// A lock held by another connection is waited for up to 5 seconds before the statement fails as
// busy.
db.pragma('busy_timeout = 5000');
const port = Number(process.env.PORT ?? 8114);

/**
 * Preparing needs the tables to exist, so the database must have its schema before this process
 * starts. The statements named entry and entryX take a registration id, their list counterparts an
 * event id. Both sets feed entryJson, so a column added to one must be added to the other.
 */
const sql = {
  token: db.prepare('SELECT member_id, installation_id, revoked_at FROM auth_tokens WHERE token_hash = ?'),
  member: db.prepare("SELECT id, member_no, name FROM members WHERE id = ? AND status = 'active'"),
  event: db.prepare('SELECT id, title, starts_at, ends_at, venue FROM events WHERE id = ?'),
  registrations: db.prepare(`SELECT r.id, r.ticket_code, r.status, r.amount_payable, r.amount_paid, m.name, m.member_no, m.phone, b.name AS batch
    FROM registrations r JOIN members m ON m.id = r.member_id LEFT JOIN batches b ON b.id = m.batch_id WHERE r.event_id = ? ORDER BY r.id`),
  attendees: db.prepare(`SELECT a.registration_id, a.id, a.name, a.relation, a.tshirt_size, a.card_no, c.checked_in_at, c.desk,
    cm.member_no AS by_no, cm.name AS by_name, s.attendee_id IS NOT NULL AS shirt
    FROM registrations r JOIN attendees a ON a.registration_id = r.id LEFT JOIN door_check_ins c ON c.attendee_id = a.id
    LEFT JOIN members cm ON cm.id = c.by_member_id LEFT JOIN door_shirts s ON s.attendee_id = a.id
    WHERE r.event_id = ? ORDER BY a.registration_id, a.sort_order, a.id`),
  addons: db.prepare(`SELECT ra.registration_id, ra.addon_id, ea.label, ra.qty, COALESCE(h.qty, 0) AS handed
    FROM registrations r JOIN registration_addons ra ON ra.registration_id = r.id JOIN event_addons ea ON ea.id = ra.addon_id
    LEFT JOIN door_addon_handouts h ON h.registration_id = ra.registration_id AND h.addon_id = ra.addon_id
    WHERE r.event_id = ? AND ra.qty > 0 ORDER BY ra.registration_id, ea.sort_order, ea.id`),
  payments: db.prepare('SELECT p.registration_id, p.tran_id FROM registrations r JOIN payments p ON p.registration_id = r.id WHERE r.event_id = ? ORDER BY p.id'),
  people: db.prepare("SELECT COUNT(*) AS n FROM registrations r JOIN attendees a ON a.registration_id = r.id WHERE r.event_id = ? AND r.status <> 'cancelled'"),
  checkedIn: db.prepare('SELECT COUNT(*) AS n FROM door_check_ins WHERE event_id = ?'),
  registration: db.prepare('SELECT id, event_id, status FROM registrations WHERE id = ?'),
  party: db.prepare('SELECT a.id, c.attendee_id IS NOT NULL AS inside FROM attendees a LEFT JOIN door_check_ins c ON c.attendee_id = a.id WHERE a.registration_id = ?'),
  entry: db.prepare(`SELECT r.id, r.ticket_code, r.status, r.amount_payable, r.amount_paid, m.name, m.member_no, m.phone, b.name AS batch
    FROM registrations r JOIN members m ON m.id = r.member_id LEFT JOIN batches b ON b.id = m.batch_id WHERE r.id = ?`),
  entryAttendees: db.prepare(`SELECT a.registration_id, a.id, a.name, a.relation, a.tshirt_size, a.card_no, c.checked_in_at, c.desk,
    cm.member_no AS by_no, cm.name AS by_name, s.attendee_id IS NOT NULL AS shirt
    FROM attendees a LEFT JOIN door_check_ins c ON c.attendee_id = a.id
    LEFT JOIN members cm ON cm.id = c.by_member_id LEFT JOIN door_shirts s ON s.attendee_id = a.id
    WHERE a.registration_id = ? ORDER BY a.sort_order, a.id`),
  entryAddons: db.prepare(`SELECT ra.registration_id, ra.addon_id, ea.label, ra.qty, COALESCE(h.qty, 0) AS handed
    FROM registration_addons ra JOIN event_addons ea ON ea.id = ra.addon_id
    LEFT JOIN door_addon_handouts h ON h.registration_id = ra.registration_id AND h.addon_id = ra.addon_id
    WHERE ra.registration_id = ? AND ra.qty > 0 ORDER BY ea.sort_order, ea.id`),
  entryPayments: db.prepare('SELECT registration_id, tran_id FROM payments WHERE registration_id = ? ORDER BY id'),
  insertCheckIn: db.prepare(`INSERT INTO door_check_ins (attendee_id, registration_id, event_id, checked_in_at, received_at, by_member_id, desk, item_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`),
  storedItem: db.prepare('SELECT result FROM door_items WHERE event_id = ? AND item_id = ?'),
  storeItem: db.prepare('INSERT INTO door_items (event_id, item_id, member_id, result, received_at) VALUES (?, ?, ?, ?, ?)'),
};

/**
 * Thrown anywhere in a request to end it with a chosen HTTP status; the error handler below turns
 * it into the reply.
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
 * Finds the member behind a bearer token, or throws a 401. The token is looked up by its SHA-256
 * in lower-case hex, must not be revoked, and must come with the installation id it is stored
 * with. The member must still be active.
 */
function viewerOf(request: FastifyRequest): { id: number; member_no: number | null; name: string } {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  if (!match) throw new Answer(401, 'Please sign in.');
  const token = sql.token.get(crypto.createHash('sha256').update(match[1]).digest('hex')) as
    | { member_id: number; installation_id: string; revoked_at: string | null }
    | undefined;
  if (!token || token.revoked_at !== null || token.installation_id !== String(request.headers['x-installation-id'] ?? '')) throw new Answer(401, 'Unauthenticated.');
  const member = sql.member.get(token.member_id) as { id: number; member_no: number | null; name: string } | undefined;
  if (!member) throw new Answer(401, 'Unauthenticated.');
  return member;
}

/**
 * Groups rows by registration in one pass, keeping the query's order inside each group: rows for
 * 7, 7 and 9 give two under 7 and one under 9. A registration without rows gets no key, so callers
 * fall back to an empty list.
 */
function byRegistration<T extends { registration_id: number }>(rows: T[]): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const row of rows) {
    const list = out.get(row.registration_id);
    if (list) list.push(row);
    else out.set(row.registration_id, [row]);
  }
  return out;
}

/**
 * Fits only the COUNT(*) AS n queries, which return a row even when nothing matches.
 */
const num = (row: unknown) => (row as { n: number }).n;

const app = Fastify({ logger: false });
// Anything other than an Answer, such as a failed SQL statement, is sent as a 500 with its own
// message.
app.setErrorHandler((error, _request, reply: FastifyReply) => {
  void reply.code(error instanceof Answer ? error.status : 500).send({ message: error instanceof Error ? error.message : String(error) });
});

/**
 * One row of attendees or entryAttendees. The check-in columns come from left joins and are null
 * for a guest who has not come in.
 */
interface AttendeeRow {
  registration_id: number;
  id: number;
  name: string;
  relation: string;
  tshirt_size: string | null;
  card_no: string | null;
  checked_in_at: string | null;
  desk: string | null;
  by_no: number | null;
  by_name: string | null;
  /**
   * 1 or 0, since SQLite gives the result of IS NOT NULL as an integer.
   */
  shirt: number;
}

/**
 * The name, member_no and phone are the member's; batch is null when no batch row matches.
 */
interface RegistrationRow {
  id: number;
  ticket_code: string;
  status: string;
  amount_payable: number;
  amount_paid: number;
  name: string;
  member_no: number | null;
  phone: string;
  batch: string | null;
}

/**
 * Builds one registration for both the door list and the check-in answer, so the two keep the same
 * shape. A cancelled one keeps its member and transaction ids but has an empty party, no add-ons,
 * a null payment state and nothing due.
 */
function entryJson(
  r: RegistrationRow,
  attendees: AttendeeRow[],
  addons: { addon_id: number; label: string; qty: number; handed: number }[],
  payments: { tran_id: string }[],
) {
  const live = r.status !== 'cancelled';
  // Payable 1500 with 1000 paid leaves 500 due; 1000 with 1200 paid gives 0, not -200, and counts
  // as paid.
  const due = Math.max(0, r.amount_payable - r.amount_paid);
  return {
    id: r.id,
    ticket_code: r.ticket_code,
    status: r.status,
    member: { name: r.name, member_no: r.member_no, batch: r.batch, phone_last_digits: r.phone.slice(-4) },
    tran_ids: payments.map((p) => p.tran_id),
    party: live
      ? attendees.map((a) => ({
          id: a.id,
          name: a.name,
          relation: a.relation,
          tshirt_size: a.tshirt_size,
          card_no: a.card_no,
          shirt_handed: a.shirt === 1,
          check_in: a.checked_in_at === null ? null : { at: a.checked_in_at, desk: a.desk, by: { member_no: a.by_no, name: a.by_name } },
        }))
      : [],
    addons: live ? addons.map((a) => ({ id: a.addon_id, label: a.label, qty: a.qty, handed: a.handed, left: a.qty - a.handed })) : [],
    payment_state: live ? (due > 0 ? 'due' : 'paid') : null,
    payment_due: live ? due : 0,
  };
}

// Reads the whole event in a fixed number of queries and joins the groups in memory, instead of
// querying per registration. The driver is synchronous, so no other request is answered while the
// list is being built.
app.get<{ Params: { id: string } }>('/api/v1/events/:id/door', async (request) => {
  viewerOf(request);
  const eventId = Number(request.params.id);
  const event = sql.event.get(eventId);
  if (!event) throw new Answer(404, 'This event was not found.');
  const attendees = byRegistration(sql.attendees.all(eventId) as AttendeeRow[]);
  const addons = byRegistration(sql.addons.all(eventId) as { registration_id: number; addon_id: number; label: string; qty: number; handed: number }[]);
  const payments = byRegistration(sql.payments.all(eventId) as { registration_id: number; tran_id: string }[]);
  const rows = sql.registrations.all(eventId) as RegistrationRow[];
  const registrations = rows.map((r) => entryJson(r, attendees.get(r.id) ?? [], addons.get(r.id) ?? [], payments.get(r.id) ?? []));
  return {
    event,
    generated_at: new Date().toISOString(),
    registrations,
    totals: { people: num(sql.people.get(eventId)), checked_in: num(sql.checkedIn.get(eventId)) },
  };
});

/**
 * One check-in sent by a desk. Its id identifies it within the event when it is sent again, and
 * its at is stored as the check-in time unchanged.
 */
interface Item {
  id: string;
  registration_id: number;
  /**
   * Left out or empty means the whole party.
   */
  attendee_ids?: number[];
  at: string;
}

/**
 * Runs a batch as one transaction: if any item throws, the check-ins and stored answers of the
 * whole batch are rolled back.
 */
const checkIns = db.transaction((viewer: { id: number }, eventId: number, desk: string | null, items: Item[]) => {
  const now = new Date().toISOString();
  return items.map((item) => {
    // An item seen before gets its first answer back and records nothing. This also covers the
    // same id twice in one batch, as the earlier insert is visible inside the transaction.
    const stored = sql.storedItem.get(eventId, item.id) as { result: string } | undefined;
    if (stored) return JSON.parse(stored.result) as unknown;
    const registration = sql.registration.get(item.registration_id) as { id: number; event_id: number; status: string } | undefined;
    let result: { id: string; status: string; checked_in: number[]; registration?: ReturnType<typeof entryJson> };
    // A registration of another event is answered like an unknown one.
    if (!registration || registration.event_id !== eventId) result = { id: item.id, status: 'invalid', checked_in: [] };
    else if (registration.status === 'cancelled') result = { id: item.id, status: 'cancelled', checked_in: [] };
    else {
      const party = sql.party.all(registration.id) as { id: number; inside: number }[];
      // Ids outside the party are dropped silently: party 11, 12, 13 asked for 12 and 99 leaves
      // 12.
      const wanted = item.attendee_ids?.length ? party.filter((p) => item.attendee_ids!.includes(p.id)) : party;
      // Guests already inside are skipped, so nobody gets a second check-in row. With 11 inside
      // and the whole party wanted, 12 and 13 are recorded.
      const fresh = wanted.filter((p) => p.inside === 0).map((p) => p.id);
      for (const id of fresh) sql.insertCheckIn.run(id, registration.id, eventId, item.at, now, viewer.id, desk, item.id);
      const id = registration.id;
      // Read after the inserts, so the entry already shows the new check-ins.
      const entry = entryJson(
        sql.entry.get(id) as RegistrationRow,
        sql.entryAttendees.all(id) as AttendeeRow[],
        sql.entryAddons.all(id) as { addon_id: number; label: string; qty: number; handed: number }[],
        sql.entryPayments.all(id) as { tran_id: string }[],
      );
      // One new guest is enough for checked_in; already means that nobody was added.
      result = { id: item.id, status: fresh.length > 0 ? 'checked_in' : 'already', checked_in: fresh, registration: entry };
    }
    // Invalid and cancelled answers are stored too, so sending the item again repeats them even if
    // the registration has changed since.
    sql.storeItem.run(eventId, item.id, viewer.id, JSON.stringify(result), now);
    return result;
  });
});

app.post<{ Params: { id: string }; Body: { desk?: string; items: Item[] } }>('/api/v1/events/:id/check-ins', async (request) => {
  const viewer = viewerOf(request);
  const eventId = Number(request.params.id);
  if (!sql.event.get(eventId)) throw new Answer(404, 'This event was not found.');
  // The write lock is taken at the start, where the busy timeout applies. A transaction that began
  // by reading could fail at its first insert, without waiting, if another connection had written
  // in between.
  const results = checkIns.immediate(viewer, eventId, request.body.desk ?? null, request.body.items);
  // Counts everyone checked in at the event, not just this batch, once the transaction has
  // committed.
  return { results, totals: { checked_in: num(sql.checkedIn.get(eventId)) } };
});

// The benchmark asks this repeatedly while a list is built; its wait shows how long the list holds
// up other requests.
app.get('/api/v1/config', async (request) => {
  viewerOf(request);
  return { payment_methods: ['sslcommerz', 'offline'] };
});

// Needs no token, so it can be asked before anyone has signed in; door.ts names this path when it
// starts either server.
app.get('/api/v1/batches', async () => ({ ok: true }));

// Listens on the loopback address only. A failure such as a port already in use ends the process
// with code 1.
app.listen({ port, host: '127.0.0.1' }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
// Lets Fastify finish closing before the process exits with code 0.
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
