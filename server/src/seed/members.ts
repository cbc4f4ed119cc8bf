/*
 * Creates the seeded members: demo accounts first, then generated active members, batch leaders,
 * admins, applicants and one inactive account. Batches must already be stored, because each member
 * is tied to one by id. Rows go in through the local `add`, while `Generator` supplies personal
 * details and unique phones and slugs. `byBatch` collects the generated active members, and the
 * later leader, admin and switch-off steps choose from it. Random draws happen in a fixed order,
 * so adding or moving one changes the data generated after it.
 */
import { hashPassword } from '../auth/passwords';
import { initials } from '../members/initials';
import { isoAt } from '../clock';
import type { BatchRecord } from '../batches/repo';
import { DEMO_ACCOUNTS, type DemoAccount } from './demo-accounts';
import type { SeedContext, SeedModule } from './context';
import {
  BENGALI_FIRST_NAMES,
  BENGALI_LAST_NAMES,
  CITIES,
  FEMALE_LAST_NAMES,
  FIRST_NAMES_FEMALE,
  FIRST_NAMES_MALE,
  LAST_NAMES,
  OCCUPATIONS,
  STREETS,
  VILLAGES,
} from './names';
import type { Rng } from '../prng';

const DAY = 24 * 60 * 60 * 1000;

interface Person {
  name: string;
  father_name: string | null;
  mother_name: string | null;
  email: string | null;
  facebook_url: string | null;
  occupation: string | null;
  village: string | null;
  present_address: string | null;
}

interface NewMember extends Person {
  phone: string;
  batch_id: number;
  status: 'pending' | 'active' | 'inactive' | 'rejected';
  role?: 'member' | 'admin' | 'super_admin';
  /**
   * Null for pending and rejected applicants; accounts that are or were active have one.
   */
  member_no: number | null;
  password_hash: string | null;
  applied_at: string | null;
  rejection_reason?: string | null;
  created_at: string;
}

/**
 * Remembers each phone and slug it has handed out and draws again on a repeat. The phone set
 * starts with the demo accounts' numbers, so a generated member can't take one of those.
 */
class Generator {
  private readonly phones = new Set(DEMO_ACCOUNTS.map((a) => a.phone));
  private readonly slugs = new Set<string>();

  constructor(private readonly rng: Rng) {}

  phone(): string {
    for (;;) {
      // Three leading digits and eight more make 11 in all.
      let phone = `01${this.rng.int(3, 9)}`;
      for (let i = 0; i < 8; i++) phone += this.rng.int(0, 9);
      if (!this.phones.has(phone)) {
        this.phones.add(phone);
        return phone;
      }
    }
  }

  slug(): string {
    for (;;) {
      const slug = this.rng.slug(10);
      if (!this.slugs.has(slug)) {
        this.slugs.add(slug);
        return slug;
      }
    }
  }

  person(student: boolean): Person {
    const rng = this.rng;
    const bengali = rng.chance(0.15);
    const female = rng.chance(0.45);
    let name: string;
    if (bengali) {
      name = `${rng.pick(BENGALI_FIRST_NAMES)} ${rng.pick(BENGALI_LAST_NAMES)}`;
    } else if (female) {
      name = `${rng.pick(FIRST_NAMES_FEMALE)} ${rng.chance(0.5) ? rng.pick(FEMALE_LAST_NAMES) : rng.pick(LAST_NAMES)}`;
    } else {
      name = `${rng.pick(FIRST_NAMES_MALE)} ${rng.pick(LAST_NAMES)}`;
    }
    // A name with anything but Latin letters and spaces gets neither an email nor a Facebook link,
    // as both are built from the name. `Ann Lee` passes and gives the handle `ann.lee`.
    const ascii = /^[A-Za-z ]+$/.test(name);
    const handle = name.toLowerCase().replace(/\s+/g, '.');
    return {
      name,
      father_name: rng.chance(0.9) ? `${rng.pick(FIRST_NAMES_MALE)} ${rng.pick(LAST_NAMES)}` : null,
      mother_name: rng.chance(0.9) ? `${rng.pick(FIRST_NAMES_FEMALE)} ${rng.pick(FEMALE_LAST_NAMES)}` : null,
      email: ascii && !student && rng.chance(0.4) ? `${handle}${rng.int(1, 99)}@example.com` : null,
      facebook_url: ascii && rng.chance(0.3) ? `https://facebook.com/${handle}.${rng.int(10, 999)}` : null,
      occupation: student ? 'Student' : rng.chance(0.95) ? rng.pick(OCCUPATIONS) : null,
      village: rng.pick(VILLAGES),
      present_address: rng.chance(0.85) ? `House ${rng.int(1, 120)}, ${rng.pick(STREETS)}, ${rng.pick(CITIES)}` : null,
    };
  }
}

/**
 * Keyed by name, because the demo accounts refer to their batch that way; if two batches shared a
 * name, the later row would win.
 */
function batchIds(seed: SeedContext): Map<string, BatchRecord> {
  const rows = seed.db.prepare('SELECT id, name, type, class_no, ssc_year FROM batches').all() as BatchRecord[];
  return new Map(rows.map((b) => [b.name, b]));
}

function demoPerson(account: DemoAccount): Person {
  // These three accounts get a filled-in profile; the others go without email and Facebook link,
  // which gives the demo a sparse profile to show as well.
  const full = account.key === 'member' || account.key === 'leader' || account.key === 'admin';
  const handle = account.name.toLowerCase().replace(/\s+/g, '.');
  return {
    name: account.name,
    father_name: account.key === 'student' ? 'Mostafizur Rahman' : 'Abdul Karim',
    mother_name: 'Rokeya Begum',
    email: full ? `${handle}@example.com` : null,
    facebook_url: full ? `https://facebook.com/${handle}` : null,
    occupation: account.key === 'student' ? 'Student' : account.key === 'member' ? 'Software developer' : 'Teacher',
    village: 'Orvanne',
    present_address: full ? 'House 12, Lake Circus, Dhaka' : 'Orvanne Bazar Road',
  };
}

/** Demo accounts, a few thousand members, leaders, admins, applicants and inactive accounts. */
export const seedMembers: SeedModule = async (seed) => {
  const { db, rng, clock } = seed;
  const now = clock.now();
  const batches = batchIds(seed);
  const all = [...batches.values()];
  const gen = new Generator(rng);
  // Raised before use, so the first number given out is 1001. Applicants don't use one up.
  let memberNo = 1000;

  const insert = db.prepare(
    `INSERT INTO members (member_no, name, father_name, mother_name, phone, email, facebook_url, occupation, village,
      present_address, batch_id, role, status, password_hash, public_slug, applied_at, rejection_reason, initials, created_at, updated_at)
     VALUES (@member_no, @name, @father_name, @mother_name, @phone, @email, @facebook_url, @occupation, @village,
      @present_address, @batch_id, @role, @status, @password_hash, @public_slug, @applied_at, @rejection_reason,
      @initials, @created_at, @created_at)`,
  );
  // The defaults stand before `...m`, so a given role or reason replaces them; a key passed
  // explicitly as undefined would replace them too. Initials and slug come after and can't be
  // overridden. Returns the new row's id.
  const add = (m: NewMember): number =>
    Number(
      insert.run({ role: 'member', rejection_reason: null, ...m, initials: initials(m.name), public_slug: gen.slug() }).lastInsertRowid,
    );
  // `OR IGNORE` skips a row that would break a uniqueness constraint instead of failing the whole
  // seed.
  const lead = db.prepare('INSERT OR IGNORE INTO batch_leaders (batch_id, member_id) VALUES (?, ?)');

  // Demo accounts first, each with its own salted hash of the demo password.
  const hashes = await Promise.all(DEMO_ACCOUNTS.map(() => hashPassword(seed.settings.demoPassword)));
  const demoIds = new Map<DemoAccount['key'], number>();
  // `Promise.all` keeps the order of its input, so `hashes[i]` belongs to account `i`.
  DEMO_ACCOUNTS.forEach((account, i) => {
    const batch = batches.get(account.batch);
    // The error leaves through `seedIfEmpty`, which rolls back what was seeded so far.
    if (!batch) throw new Error(`demo batch ${account.batch} missing`);
    const pending = account.key === 'pending';
    const id = add({
      ...demoPerson(account),
      phone: account.phone,
      batch_id: batch.id,
      status: pending ? 'pending' : account.key === 'inactive' ? 'inactive' : 'active',
      role: account.key === 'admin' ? 'admin' : 'member',
      member_no: pending ? null : ++memberNo,
      password_hash: hashes[i],
      applied_at: isoAt(now - (pending ? 2 : 400) * DAY),
      created_at: isoAt(now - (pending ? 2 : 400) * DAY),
    });
    demoIds.set(account.key, id);
  });
  const leaderBatch = batches.get('SSC 2012');
  if (leaderBatch) lead.run(leaderBatch.id, demoIds.get('leader'));

  // Active members spread over the batches; about one in twelve in the running classes.
  const running = all.filter((b) => b.type === 'running');
  const ex = all.filter((b) => b.type === 'ex');
  // Holds generated active members only. Demo accounts and applicants stay out, so the steps below
  // can't promote them or switch them off.
  const byBatch = new Map<number, number[]>();
  for (let i = 0; i < seed.options.members; i++) {
    const batch = rng.chance(0.08) ? rng.pick(running) : rng.pick(ex);
    // Joined 30 to 2000 days ago; the same moment serves as application and creation date.
    const joined = now - rng.int(30, 2000) * DAY;
    const id = add({
      ...gen.person(batch.type === 'running'),
      phone: gen.phone(),
      batch_id: batch.id,
      status: 'active',
      member_no: ++memberNo,
      password_hash: null,
      applied_at: isoAt(joined),
      created_at: isoAt(joined),
    });
    const list = byBatch.get(batch.id) ?? [];
    list.push(id);
    byBatch.set(batch.id, list);
  }

  // Leaders for most batches.
  for (const batch of all) {
    const members = byBatch.get(batch.id) ?? [];
    // Batches without generated members are skipped. The demo leader's batch passes without the
    // 85% draw, so it gets further leaders whenever it has members.
    if (members.length === 0 || (batch.id !== leaderBatch?.id && !rng.chance(0.85))) continue;
    // Capped by the batch size: a batch with one member gets one leader even when 2 is drawn.
    const count = Math.min(members.length, rng.int(1, 2));
    for (let i = 0; i < count; i++) lead.run(batch.id, members[i]);
  }

  // A few admins and one super admin among the generated members.
  const everyone = [...byBatch.values()].flat();
  const promote = db.prepare('UPDATE members SET role = ? WHERE id = ?');
  for (let i = 0; i < Math.min(4, everyone.length); i++) {
    // The stride spreads the picks over the list, which is grouped by batch. With 3000 members the
    // indexes are 0, 1919, 838 and 2757; the first becomes super admin. An empty list skips the
    // loop.
    promote.run(i === 0 ? 'super_admin' : 'admin', everyone[(i * 7919) % everyone.length]);
  }

  // Applicants waiting for approval, several in the demo leader's batch.
  const applicant = (batch: BatchRecord, daysAgo: number, status: NewMember['status'] = 'pending', reason: string | null = null) =>
    add({
      ...gen.person(batch.type === 'running'),
      phone: gen.phone(),
      batch_id: batch.id,
      status,
      member_no: null,
      password_hash: null,
      applied_at: isoAt(now - daysAgo * DAY),
      rejection_reason: reason,
      created_at: isoAt(now - daysAgo * DAY),
    });
  // One application a day, from 1 to 5 days ago; left out when the batch `SSC 2012` doesn't exist.
  if (leaderBatch) for (let i = 0; i < 5; i++) applicant(leaderBatch, i + 1);
  for (let i = 0; i < 35; i++) applicant(rng.pick(all), rng.int(0, 40));
  // Rejected applicants are stored with a reason and, like pending ones, without member number or
  // password.
  applicant(rng.pick(ex), 60, 'rejected', 'Could not confirm the SSC year with the batch.');
  applicant(rng.pick(ex), 75, 'rejected', 'Applied twice.');

  // One generated account that was switched off.
  if (everyone.length > 10) {
    // Takes the last of the list, who keeps the member number. With ten or fewer generated members
    // nobody is switched off.
    db.prepare("UPDATE members SET status = 'inactive' WHERE id = ?").run(everyone[everyone.length - 1]);
  }
};
