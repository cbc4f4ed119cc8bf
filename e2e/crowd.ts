import Database from 'better-sqlite3';

// A crowd at the gate, written straight into the test server's database: a copy of today's fair
// under another title with `size` registrations, each a copy of one of the fair's for a member of
// its own. Removed again afterwards, so that the other tests see the seed as it was.

type Row = Record<string, unknown>;

/** Copies rows of a table with some columns replaced (every column but the id). */
function cloner(db: Database.Database, table: string) {
  const columns = (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id');
  const insert = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
  return (row: Row, changes: Row) => {
    const values: Row = {};
    for (const c of columns) values[c] = c in changes ? changes[c] : row[c];
    return Number(insert.run(values).lastInsertRowid);
  };
}

export interface Crowd {
  eventId: number;
  /** A guest of the crowd, among the last registrations: the member's name and number. */
  guest: { name: string; memberNo: number };
  /** Guests of the last registrations, one after another. */
  guests: { name: string; memberNo: number }[];
  remove: () => void;
}

export function addCrowd(dbPath: string, fairTitle: string, title: string, size: number): Crowd {
  const db = new Database(dbPath);
  db.pragma('busy_timeout = 10000');
  const fair = db.prepare('SELECT * FROM events WHERE title = ?').get(fairTitle) as Row;
  const templates = db.prepare("SELECT * FROM registrations WHERE event_id = ? AND status <> 'cancelled'").all(fair.id) as Row[];
  const attendees = db.prepare('SELECT * FROM attendees WHERE registration_id = ?');
  const member = db.prepare('SELECT * FROM members WHERE id = ?');
  const [addEvent, addMember, addRegistration, addAttendee] = ['events', 'members', 'registrations', 'attendees'].map((t) => cloner(db, t));
  let no = (db.prepare('SELECT MAX(member_no) AS n FROM members').get() as { n: number }).n;
  const firstNo = no + 1;
  const eventId = db.transaction(() => {
    const id = addEvent(fair, { title });
    for (let i = 0; i < size; i++) {
      const t = templates[i % templates.length]!;
      no += 1;
      const m = member.get(t.member_id) as Row;
      const name = `${String(m.name)} ${no}`;
      const memberId = addMember(m, { member_no: no, name, phone: `016${String(no).padStart(8, '0')}`, public_slug: `crowd-${no}`, password_hash: null, email: null });
      const registrationId = addRegistration(t, { event_id: id, member_id: memberId, ticket_code: `EV${id}-C${i.toString(36).toUpperCase().padStart(5, '0')}` });
      for (const a of attendees.all(t.id) as Row[]) addAttendee(a, { registration_id: registrationId, name: a.relation === 'self' ? name : a.name });
    }
    return id;
  })();
  const guests = (
    db.prepare('SELECT name, member_no FROM members WHERE member_no >= ? ORDER BY member_no LIMIT 10').all(firstNo + Math.floor(size * 0.9)) as { name: string; member_no: number }[]
  ).map((m) => ({ name: m.name, memberNo: m.member_no }));
  db.close();
  return {
    eventId,
    guest: guests[0]!,
    guests,
    remove: () => {
      const out = new Database(dbPath);
      out.pragma('busy_timeout = 10000');
      out.transaction(() => {
        const ids = 'SELECT id FROM registrations WHERE event_id = ?';
        for (const table of ['door_check_ins', 'door_items', 'door_shirts', 'door_addon_handouts', 'door_code_digests']) {
          const hasEvent = (out.pragma(`table_info(${table})`) as { name: string }[]).some((c) => c.name === 'registration_id');
          if (hasEvent) out.prepare(`DELETE FROM ${table} WHERE registration_id IN (${ids})`).run(eventId);
        }
        out.prepare(`DELETE FROM attendees WHERE registration_id IN (${ids})`).run(eventId);
        out.prepare('DELETE FROM registrations WHERE event_id = ?').run(eventId);
        out.prepare('DELETE FROM events WHERE id = ?').run(eventId);
        out.prepare('DELETE FROM members WHERE member_no >= ? AND member_no <= ?').run(firstNo, no);
      })();
      out.close();
    },
  };
}
