/*
 * Checks who may change roles, batch leaders and accounts, first on the plain rule functions and
 * then through the admin routes. A rule function returns the refusal message, or null when the
 * change is allowed, and the routes answer with the same messages in a 422. The route cases share
 * one server and one audit log and must run in order: the first expects an empty log, and the last
 * expects the entries written by those between. A change is followed into its effects: the
 * response, the audit entry, the member's notices and the sessions already open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deactivationRefusal, LAST_ADMIN, reactivationRefusal, roleChangeRefusal } from '../src/people/rules';
import { demoAccount } from '../src/seed/demo-accounts';
import { json } from './event-support';
import { asAdmin } from './release-support';
import { api, signIn, startServer, type Call, type TestServer } from './support';

/**
 * The part of the admin's view of a member that is checked here. Leading a batch is not a role: a
 * batch leader has role 'member' and is recognised only by led_batches.
 */
interface AdminMemberJson {
  id: number;
  name: string;
  status: string;
  role: string;
  led_batches: { id: number; name: string }[];
}
/**
 * target_id is text even when it holds a numeric id, so comparisons have to use String(id).
 * member_no can be null, so an actor need not have a number.
 */
interface AuditJson {
  id: number;
  actor: { member_no: number | null; name: string };
  action: string;
  target_type: string;
  target_id: string;
  summary: string;
}

describe('the rules of roles and accounts', () => {
  // The ids matter as much as the roles, because acting on oneself is recognised by them. Where a
  // case needs a different admin it copies this one with id 9.
  const admin = { id: 1, role: 'admin', status: 'active' } as const;
  const superAdmin = { id: 2, role: 'super_admin', status: 'active' } as const;
  const member = { id: 3, role: 'member', status: 'active' } as const;
  const inactiveAdmin = { id: 4, role: 'admin', status: 'inactive' } as const;
  it('refuses the changes that would leave the association without an admin, or that an admin may not make', () => {
    // The last number passed to the role and deactivation rules is how many active admins there
    // are. Taking the role from an active admin is refused at 1 and allowed at 2. An inactive
    // admin is not among those counted, so removing that role is allowed even at 1. The own-role
    // case passes 3, so that it is refused for being one's own and not for being the last.
    const cases: [string, string | null][] = [
      ['own role', roleChangeRefusal(admin, admin, false, 3)],
      ['super admin by an admin', roleChangeRefusal(admin, superAdmin, false, 3)],
      ['last active admin', roleChangeRefusal(superAdmin, { ...admin, id: 9 }, false, 1)],
      ['inactive admin, however few', roleChangeRefusal(superAdmin, inactiveAdmin, false, 1)],
      ['another admin', roleChangeRefusal(admin, { ...admin, id: 9 }, false, 2)],
      ['a member made admin', roleChangeRefusal(admin, member, true, 1)],
      ['an inactive member made admin', roleChangeRefusal(admin, { ...member, status: 'inactive' }, true, 1)],
      ['deactivate oneself', deactivationRefusal(admin, admin, 3)],
      ['deactivate the last admin', deactivationRefusal(superAdmin, { ...admin, id: 9 }, 1)],
      ['deactivate a super admin as an admin', deactivationRefusal(admin, superAdmin, 3)],
      ['deactivate a member', deactivationRefusal(admin, member, 1)],
      ['deactivate twice', deactivationRefusal(admin, { ...member, status: 'inactive' }, 1)],
      ['reactivate an active member', reactivationRefusal(member)],
      ['reactivate an inactive one', reactivationRefusal({ ...member, status: 'inactive' })],
    ];
    // Turning the pairs into an object makes a failure show the label of the rule that differs.
    // The labels must be unique, since a repeated one would silently replace the earlier result.
    assert.deepEqual(Object.fromEntries(cases), {
      'own role': 'You cannot remove your own admin role.',
      'super admin by an admin': "Only a super admin can change a super admin's role.",
      'last active admin': LAST_ADMIN,
      'inactive admin, however few': null,
      'another admin': null,
      'a member made admin': null,
      'an inactive member made admin': 'Only an active account can be made an admin.',
      'deactivate oneself': 'You cannot deactivate your own account.',
      'deactivate the last admin': LAST_ADMIN,
      'deactivate a super admin as an admin': 'Only a super admin can deactivate a super admin.',
      'deactivate a member': null,
      'deactivate twice': 'Only an active account can be deactivated.',
      'reactivate an active member': 'Only a deactivated account can be reactivated.',
      'reactivate an inactive one': null,
    });
  });
});

describe('members, roles and batch leaders for admins', () => {
  let server: TestServer;
  let admin: Call;
  // Leaves out rejected rows, so a phone number that also stands on a rejected application gives
  // the id of the other row. A phone without a match makes this throw, because the result is read
  // without a check.
  const idOf = (phone: string) => (server.ctx.db.prepare("SELECT id FROM members WHERE phone = ? AND status <> 'rejected'").get(phone) as { id: number }).id;
  const batchId = (name: string) => (server.ctx.db.prepare('SELECT id FROM batches WHERE name = ?').get(name) as { id: number }).id;
  // The log comes newest first, so the default limit of 1 gives the entry of the change just made.
  const audit = async (limit = 1) => json<{ items: AuditJson[] }>(await admin({ method: 'GET', url: `/api/v1/admin/audit?limit=${limit}` })).items;
  // Oldest first, the reverse of the audit log: the latest notices are at the end, which is why
  // callers take slice(-2) or at(-1).
  const noticesOf = (memberId: number) =>
    server.ctx.db.prepare("SELECT kind, title, body, link FROM notices WHERE member_id = ? ORDER BY id").all(memberId) as {
      kind: string;
      title: string;
      body: string;
      link: string | null;
    }[];

  before(async () => {
    server = await startServer({ seed: { members: 40 } });
    admin = await asAdmin(server);
  });
  after(() => server.close());

  it('lets only admins in', async () => {
    const member = api(server, await signIn(server, demoAccount('member').phone));
    const leader = api(server, await signIn(server, demoAccount('leader').phone));
    const id = idOf(demoAccount('member').phone);
    const batch = batchId('SSC 2012');
    // Several of these are malformed on purpose, such as admin: 'yes', member_id: 'x' and limit=x.
    // The caller's rights have to be checked before the input, otherwise these would give 422
    // instead of 401 or 403.
    const requests: [string, string, object?][] = [
      ['GET', '/api/v1/admin/members?search=Nusrat'],
      ['GET', `/api/v1/admin/members/${id}`],
      ['PUT', `/api/v1/admin/members/${id}/admin`, { admin: 'yes' }],
      ['POST', `/api/v1/admin/members/${id}/deactivate`],
      ['POST', `/api/v1/admin/members/${id}/reactivate`],
      ['GET', `/api/v1/admin/batches/${batch}/leaders`],
      ['POST', `/api/v1/admin/batches/${batch}/leaders`, { member_id: 'x' }],
      ['DELETE', `/api/v1/admin/batches/${batch}/leaders/${id}`],
      ['GET', '/api/v1/admin/audit?limit=x'],
    ];
    for (const [method, url, payload] of requests) {
      // The cast only satisfies the type; the method sent is the one from the table. The payload
      // key is left out altogether for requests without a body.
      const options = { method: method as 'GET', url, ...(payload ? { payload } : {}) };
      assert.equal((await api(server)(options)).statusCode, 401, `${method} ${url} signed out`);
      assert.equal((await member(options)).statusCode, 403, `${method} ${url} as a member`);
      // Leading a batch gives no entry to the admin routes, not even to those about that batch's
      // leaders.
      assert.equal((await leader(options)).statusCode, 403, `${method} ${url} as a batch leader`);
    }
    // This holds only while no earlier case has made a recorded change, so the case has to stay
    // ahead of those that do.
    assert.deepEqual(await audit(), [], 'nothing was recorded');
  });

  it('finds members by name or number, deactivated ones too, with their roles', async () => {
    const found = json<{ data: AdminMemberJson[]; meta: { total: number } }>(await admin({ method: 'GET', url: '/api/v1/admin/members?search=Tanvir' }));
    // Picked by name because the search may return other people who match as well.
    const leader = found.data.find((m) => m.name === demoAccount('leader').name)!;
    assert.deepEqual({ role: leader.role, status: leader.status, led: leader.led_batches.map((b) => b.name) }, { role: 'member', status: 'active', led: ['SSC 2012'] });
    // A deactivated member must stay findable here, since this search is how an admin gets to the
    // account to reactivate it.
    const inactive = json<{ data: AdminMemberJson[] }>(await admin({ method: 'GET', url: '/api/v1/admin/members?search=Kamal%20Uddin' })).data;
    assert.deepEqual(
      inactive.map((m) => [m.name, m.status]),
      [[demoAccount('inactive').name, 'inactive']],
    );
    const pending = json<{ data: AdminMemberJson[] }>(await admin({ method: 'GET', url: '/api/v1/admin/members?search=Sabbir%20Ahmed' })).data;
    assert.deepEqual(pending, [], 'applicants are approved elsewhere');
    // Pages start at 1, and 0 is refused with 422 instead of being read as the first page.
    assert.equal((await admin({ method: 'GET', url: '/api/v1/admin/members?page=0' })).statusCode, 422);
  });

  it('makes a member an admin and a member again, recording it, telling them, and refusing the own role', async () => {
    const memberPhone = demoAccount('member').phone;
    const id = idOf(memberPhone);
    const made = await admin({ method: 'PUT', url: `/api/v1/admin/members/${id}/admin`, payload: { admin: true } });
    assert.equal(made.statusCode, 200, made.body);
    assert.equal(json<{ data: AdminMemberJson }>(made).data.role, 'admin');
    const [entry] = await audit();
    assert.deepEqual(
      { actor: entry.actor.name, action: entry.action, target: [entry.target_type, entry.target_id], summary: entry.summary },
      { actor: demoAccount('admin').name, action: 'member.role', target: ['member', String(id)], summary: `${demoAccount('member').name}: member → admin` },
    );
    // The new admin's own session has the rights at once.
    const newAdmin = api(server, await signIn(server, memberPhone));
    // The token belongs to the member who was just promoted, so this shows the right coming from
    // the role now stored for that account.
    assert.equal((await newAdmin({ method: 'GET', url: '/api/v1/admin/audit' })).statusCode, 200);
    assert.equal(json<{ data: { permissions: { admin: boolean } } }>(await newAdmin({ method: 'GET', url: '/api/v1/me' })).data.permissions.admin, true);

    // Sent again, nothing changes and nothing more is recorded.
    await admin({ method: 'PUT', url: `/api/v1/admin/members/${id}/admin`, payload: { admin: true } });
    // Up to 5 entries are asked for and exactly one comes back. It is the first recorded change on
    // this server, so a second entry could only come from the repeated request.
    assert.deepEqual((await audit(5)).map((e) => e.id), [entry.id]);

    // The member, now an admin, tries to drop the own role. The refusal is a 422 under the field
    // `admin`, and the role stays until the other admin removes it below.
    const own = await newAdmin({ method: 'PUT', url: `/api/v1/admin/members/${id}/admin`, payload: { admin: false } });
    assert.equal(own.statusCode, 422);
    assert.deepEqual(own.json().errors, { admin: ['You cannot remove your own admin role.'] });

    const unmade = await admin({ method: 'PUT', url: `/api/v1/admin/members/${id}/admin`, payload: { admin: false } });
    assert.equal(json<{ data: AdminMemberJson }>(unmade).data.role, 'member');
    // The same token as before is used: it is answered 403 and not 401, because the session goes
    // on and only the admin right is gone. Rights are therefore not fixed at sign-in.
    assert.equal((await newAdmin({ method: 'GET', url: '/api/v1/admin/audit' })).statusCode, 403, 'the rights go at once');
    // Exactly two notices for four requests so far: neither the repeated promotion nor the refused
    // removal told the member anything.
    assert.deepEqual(
      noticesOf(id).map((n) => [n.kind, n.title]),
      [
        ['account', 'You are now an admin'],
        ['account', 'Your admin role was removed'],
      ],
    );
    assert.equal((await admin({ method: 'PUT', url: `/api/v1/admin/members/${id}/admin`, payload: {} })).json().errors.admin.length, 1);
    assert.equal((await admin({ method: 'PUT', url: '/api/v1/admin/members/999999/admin', payload: { admin: true } })).statusCode, 404);
  });

  it('names and removes the leaders of a batch; the directory follows at once', async () => {
    const batch = batchId('SSC 2012');
    const memberId = idOf(demoAccount('member').phone);
    // The directory is read as a third person, neither the admin who makes the change nor the
    // member it is about.
    const directory = api(server, await signIn(server, demoAccount('student').phone));
    const flagged = async () =>
      json<{ data: { id: number; is_batch_leader: boolean }[] }>(await directory({ method: 'GET', url: `/api/v1/members?batch_id=${batch}` })).data.find((m) => m.id === memberId)!
        .is_batch_leader;
    // This first read also lets the server keep the directory page. Without it, the check after
    // the change could not tell a refreshed page from one built for the first time.
    assert.equal(await flagged(), false);
    const leaders = async () => json<{ data: AdminMemberJson[] }>(await admin({ method: 'GET', url: `/api/v1/admin/batches/${batch}/leaders` })).data.map((m) => m.name);
    const before = await leaders();
    assert.ok(before.includes(demoAccount('leader').name));
    // The expected list is worked out from the current one, since the batch may have leaders
    // besides the demo account. Names are sorted with localeCompare, so the new one lands in its
    // alphabetical place and not at the end.
    const after = [...before, demoAccount('member').name].sort((a, b) => a.localeCompare(b));

    const named = await admin({ method: 'POST', url: `/api/v1/admin/batches/${batch}/leaders`, payload: { member_id: memberId } });
    assert.equal(named.statusCode, 200, named.body);
    assert.deepEqual(json<{ data: AdminMemberJson[] }>(named).data.map((m) => m.name), after);
    assert.equal(await flagged(), true, 'the kept directory page was not served stale');
    const [entry] = await audit();
    // The summary gives the whole list of leaders on both sides of the arrow, not just the name
    // that was added.
    assert.deepEqual(
      [entry.action, entry.target_type, entry.target_id, entry.summary],
      ['batch.leader_add', 'batch', String(batch), `SSC 2012: ${before.join(', ')} → ${after.join(', ')}`],
    );
    // The new leader reviews the batch's applicants.
    const leader = api(server, await signIn(server, demoAccount('member').phone));
    assert.equal((await leader({ method: 'GET', url: '/api/v1/approvals' })).statusCode, 200);

    // Inactive and pending people get the same message, since neither is an active member. Each
    // refusal is reported under member_id, the field the admin has to correct.
    for (const [payload, message] of [
      [{ member_id: memberId }, `${demoAccount('member').name} already leads this batch.`],
      [{ member_id: idOf(demoAccount('inactive').phone) }, 'Choose an active member.'],
      [{ member_id: idOf(demoAccount('pending').phone) }, 'Choose an active member.'],
      [{}, 'Choose the member who leads the batch.'],
    ] as const) {
      const res = await admin({ method: 'POST', url: `/api/v1/admin/batches/${batch}/leaders`, payload });
      assert.equal(res.statusCode, 422, JSON.stringify(payload));
      assert.deepEqual(res.json().errors, { member_id: [message] });
    }
    assert.equal((await admin({ method: 'POST', url: '/api/v1/admin/batches/999999/leaders', payload: { member_id: memberId } })).statusCode, 404);

    const removed = await admin({ method: 'DELETE', url: `/api/v1/admin/batches/${batch}/leaders/${memberId}` });
    assert.equal(removed.statusCode, 200, removed.body);
    // Adding and removing both answer with the resulting list of leaders, so after the removal it
    // must equal the one read at the start.
    assert.deepEqual(json<{ data: AdminMemberJson[] }>(removed).data.map((m) => m.name), before);
    assert.equal(await flagged(), false);
    assert.equal((await audit())[0].action, 'batch.leader_remove');
    // Once the member no longer leads the batch there is nothing left to remove, so repeating the
    // request gives 404 and not a second success.
    assert.equal((await admin({ method: 'DELETE', url: `/api/v1/admin/batches/${batch}/leaders/${memberId}` })).statusCode, 404);
    // Only the last two are compared, because the same member already has two notices from the
    // role case, which makes four by now.
    assert.deepEqual(
      noticesOf(memberId).slice(-2).map((n) => [n.title, n.link]),
      [
        ['You now lead SSC 2012', '/approvals'],
        ['You no longer lead SSC 2012', null],
      ],
    );
  });

  it('deactivates an account, refusing its token at once, and reactivates it', async () => {
    const phone = demoAccount('student').phone;
    const id = idOf(phone);
    // Signed in before the deactivation and kept, so that the very same token can be tried
    // afterwards.
    const token = await signIn(server, phone);
    const student = api(server, token);
    assert.equal((await student({ method: 'GET', url: '/api/v1/me' })).statusCode, 200);

    const off = await admin({ method: 'POST', url: `/api/v1/admin/members/${id}/deactivate` });
    assert.equal(off.statusCode, 200, off.body);
    assert.equal(json<{ data: AdminMemberJson }>(off).data.status, 'inactive');
    assert.equal((await student({ method: 'GET', url: '/api/v1/me' })).statusCode, 401, 'the session ended with the deactivation');
    // The tokens themselves are marked revoked, rather than being refused only because of the
    // account's status. That is why the old one stays dead after the reactivation below.
    const live = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM auth_tokens WHERE member_id = ? AND revoked_at IS NULL').get(id) as { n: number };
    assert.equal(live.n, 0);
    // Ending the sessions would achieve little if the person could simply sign in again, so a new
    // login has to be refused as well.
    const login = await api(server)({ method: 'POST', url: '/api/v1/auth/login', payload: { phone, password: 'evra-demo-2026', installation_id: 'test-installation-0001' } });
    assert.equal(login.statusCode, 403);
    assert.deepEqual((await admin({ method: 'POST', url: `/api/v1/admin/members/${id}/deactivate` })).json().errors, {
      status: ['Only an active account can be deactivated.'],
    });

    const on = await admin({ method: 'POST', url: `/api/v1/admin/members/${id}/reactivate` });
    assert.equal(json<{ data: AdminMemberJson }>(on).data.status, 'active');
    assert.equal((await student({ method: 'GET', url: '/api/v1/me' })).statusCode, 401, 'an ended session stays ended');
    // A fresh sign-in works again, so reactivating restores the account but none of its earlier
    // sessions.
    assert.equal((await api(server, await signIn(server, phone))({ method: 'GET', url: '/api/v1/me' })).statusCode, 200);
    // The refused second deactivation came between these two changes. An entry for it would stand
    // between them here, so this also shows that refusals are not recorded.
    assert.deepEqual(
      (await audit(2)).map((e) => [e.action, e.summary]),
      [
        ['member.reactivate', `${demoAccount('student').name}: inactive → active`],
        ['member.deactivate', `${demoAccount('student').name}: active → inactive`],
      ],
    );
    assert.equal(noticesOf(id).at(-1)!.title, 'Your account is active again');
    assert.deepEqual((await admin({ method: 'POST', url: `/api/v1/admin/members/${id}/reactivate` })).json().errors, {
      status: ['Only a deactivated account can be reactivated.'],
    });
    const self = await admin({ method: 'POST', url: `/api/v1/admin/members/${idOf(demoAccount('admin').phone)}/deactivate` });
    assert.deepEqual(self.json().errors, { status: ['You cannot deactivate your own account.'] });
  });

  it('reads the audit log newest first, a page at a time', async () => {
    // 200 is the highest limit accepted; 201 is among the refused queries below.
    const all = await audit(200);
    // The earlier cases leave six entries: a role given and taken, a leader named and removed, an
    // account deactivated and reactivated. Run alone, this case would find too few.
    assert.ok(all.length >= 6);
    assert.deepEqual(
      all.map((e) => e.id),
      [...all.map((e) => e.id)].sort((a, b) => b - a),
    );
    const first = await audit(2);
    // `before` excludes the id it names. If the first page holds ids 6 and 5, asking for before=5
    // gives 4 and 3, so the two pages join into the first four entries without a repeat or a gap.
    const next = json<{ items: AuditJson[] }>(await admin({ method: 'GET', url: `/api/v1/admin/audit?limit=2&before=${first[1].id}` })).items;
    assert.deepEqual([...first, ...next].map((e) => e.id), all.slice(0, 4).map((e) => e.id));
    assert.equal(all[0].actor.member_no !== null, true);
    for (const query of ['limit=0', 'limit=201', 'before=abc']) {
      assert.equal((await admin({ method: 'GET', url: `/api/v1/admin/audit?${query}` })).statusCode, 422, query);
    }
  });
});
