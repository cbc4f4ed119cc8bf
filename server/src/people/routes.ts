/*
 * Serves the admin endpoints that list members, change the admin role, deactivate and reactivate
 * accounts, and name batch leaders. Path ids arrive as text, and small helpers turn them into
 * records or a 404. Each change makes its checks, write, audit entry and any notice inside one
 * database transaction, where a thrown refusal undoes the whole step. The answer is then built
 * from a fresh read after the commit, so it shows the stored state.
 */
import { recordAudit } from '../audit/repo';
import { revokeMemberTokens } from '../auth/repo';
import { batchJson } from '../batches/json';
import { batchById, ledBatches, type BatchRecord } from '../batches/repo';
import type { RouteModule } from '../context';
import { invalidField, notFound, origin } from '../http';
import { IdParams } from '../http/schema';
import { memberById, searchMembers, type MemberRecord } from '../members/repo';
import { adminOnly, requireAdmin } from '../members/session';
import { noticeMembers } from '../notices/repo';
import { adminMemberJson } from './json';
import { leaderNotice, REACTIVATED, roleNotice } from './notices';
import { activeAdminCount, addLeader, leaderIds, removeLeader, rolesAndLeaderships, setRole, setStatus } from './repo';
import { deactivationRefusal, reactivationRefusal, roleChangeRefusal } from './rules';
import {
  AdminMemberAnswers,
  AdminMemberListAnswers,
  AdminRoleBody,
  LeaderBody,
  LeaderListAnswers,
  LeaderParams,
  PeopleSearchQuery,
} from './schemas';

const PAGE_SIZE = 50;

/**
 * Accepts 1 to 12 digits, which keeps the number well inside the integers a double holds exactly.
 * "007" gives 7; "", "-1" and "1.5" give null, which the callers turn into a 404.
 */
function idOf(text: string): number | null {
  return /^\d{1,12}$/.test(text) ? Number(text) : null;
}

/**
 * Members, their roles and batch leaders, for admins. Every change is recorded in the audit log in
 * its own transaction; the directory's kept answers follow by themselves (its version moves with
 * every change to members and leaders).
 */
export const peopleAdminRoutes: RouteModule = (app, ctx) => {
  const now = () => new Date(ctx.clock.now()).toISOString();

  // Pending and rejected records get the same 404 as an unknown id. Inactive members pass, which
  // the reactivate route depends on.
  const member = (idText: string): MemberRecord => {
    const id = idOf(idText);
    const found = id === null ? null : memberById(ctx.db, id);
    if (!found || found.status === 'pending' || found.status === 'rejected') throw notFound('This member does not exist.');
    return found;
  };
  const batch = (idText: string): BatchRecord => {
    const id = idOf(idText);
    const found = id === null ? null : batchById(ctx.db, id);
    if (!found) throw notFound('This batch does not exist.');
    return found;
  };
  // Call it with an id that `member` has just resolved: the `!` relies on the record being there.
  const memberAnswer = (base: string, id: number) => {
    const record = memberById(ctx.db, id)!;
    return { data: adminMemberJson(base, record, record.role, ledBatches(ctx.db, id)) };
  };
  // Keeps the name order of `leaderIds`. The role is taken from each member's own record, so the
  // map supplies just the batches they lead.
  const leadersAnswer = (base: string, of: BatchRecord) => {
    const ids = leaderIds(ctx.db, of.id);
    const roles = rolesAndLeaderships(ctx.db, ids);
    const data = ids.map((id) => {
      const record = memberById(ctx.db, id)!;
      return adminMemberJson(base, record, record.role, roles.get(id)?.led ?? []);
    });
    return { batch: batchJson(of), data };
  };
  // Gives one side of an audit summary, so adding the first leader to a batch reads "none → "
  // followed by the name.
  const leaderNames = (batchId: number) => {
    const names = leaderIds(ctx.db, batchId).map((id) => memberById(ctx.db, id)!.name);
    return names.length > 0 ? names.join(', ') : 'none';
  };

  app.get('/admin/members', { preValidation: adminOnly, schema: { querystring: PeopleSearchQuery, response: AdminMemberListAnswers } }, async (request) => {
    const { search = null, batch_id: batchId = null, page = 1 } = request.query;
    // Pages count from 1, so page 3 skips (3 - 1) * 50 = 100 members.
    const { total, members } = searchMembers(ctx.db, { batchId, search, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE, withInactive: true });
    // One bulk lookup for the whole page, instead of queries for each member.
    const roles = rolesAndLeaderships(ctx.db, members.map((m) => m.id));
    const base = origin(request);
    // `last_page` is at least 1: no matches give ceil(0 / 50) = 0, raised to 1, while 120 matches
    // give 3.
    return {
      data: members.map((m) => {
        const known = roles.get(m.id);
        // A member without an entry in the map is shown as a plain member who leads nothing.
        return adminMemberJson(base, m, known?.role ?? 'member', known?.led ?? []);
      }),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / PAGE_SIZE)), per_page: PAGE_SIZE, total },
    };
  });

  app.get('/admin/members/:id', { preValidation: adminOnly, schema: { params: IdParams, response: AdminMemberAnswers } }, async (request) => {
    return memberAnswer(origin(request), member(request.params.id).id);
  });

  app.put(
    '/admin/members/:id/admin',
    { preValidation: adminOnly, schema: { params: IdParams, body: AdminRoleBody, response: AdminMemberAnswers } },
    async (request) => {
      const viewer = requireAdmin(request);
      const { admin } = request.body;
      // The target, the admin count and the update share one transaction, so the last-admin check
      // sees the same state that the update changes.
      ctx.db.transaction(() => {
        const target = member(request.params.id);
        const refusal = roleChangeRefusal(viewer.member, target, admin, activeAdminCount(ctx.db));
        if (refusal) throw invalidField('admin', refusal);
        // A super admin keeps that role when `admin` is true; without the inner test the request
        // would lower them to admin. When `admin` is false the result is 'member' from any role.
        const role = admin ? (target.role === 'member' ? 'admin' : target.role) : 'member';
        // Asking for the state that already holds ends here, with no update, audit entry or
        // notice, and the request still gets its normal answer.
        if (role === target.role) return;
        setRole(ctx.db, target.id, role, now());
        recordAudit(ctx.db, now(), {
          actorId: viewer.member.id,
          action: 'member.role',
          targetType: 'member',
          targetId: target.id,
          summary: `${target.name}: ${target.role} → ${role}`,
        });
        noticeMembers(ctx.db, [target.id], roleNotice(admin), now());
      })();
      return memberAnswer(origin(request), member(request.params.id).id);
    },
  );

  // Deactivating ends every session of the account at once; a deactivated member cannot sign in.
  app.post('/admin/members/:id/deactivate', { preValidation: adminOnly, schema: { params: IdParams, response: AdminMemberAnswers } }, async (request) => {
    const viewer = requireAdmin(request);
    // The transaction passes on what its callback returns, which hands the id to the answer below.
    const id = ctx.db.transaction(() => {
      const target = member(request.params.id);
      const refusal = deactivationRefusal(viewer.member, target, activeAdminCount(ctx.db));
      if (refusal) throw invalidField('status', refusal);
      setStatus(ctx.db, target.id, 'inactive', now());
      // Revoking in the same transaction as the status change means neither can be stored without
      // the other.
      revokeMemberTokens(ctx.db, target.id, now());
      recordAudit(ctx.db, now(), {
        actorId: viewer.member.id,
        action: 'member.deactivate',
        targetType: 'member',
        targetId: target.id,
        summary: `${target.name}: active → inactive`,
      });
      return target.id;
    })();
    return memberAnswer(origin(request), id);
  });

  app.post('/admin/members/:id/reactivate', { preValidation: adminOnly, schema: { params: IdParams, response: AdminMemberAnswers } }, async (request) => {
    const viewer = requireAdmin(request);
    const id = ctx.db.transaction(() => {
      const target = member(request.params.id);
      // Must run before the update: a second call finds the account active and is refused, so no
      // second notice goes out.
      const refusal = reactivationRefusal(target);
      if (refusal) throw invalidField('status', refusal);
      // Neither this nor deactivation touches the role or the led batches, so an admin comes back
      // as an admin.
      setStatus(ctx.db, target.id, 'active', now());
      recordAudit(ctx.db, now(), {
        actorId: viewer.member.id,
        action: 'member.reactivate',
        targetType: 'member',
        targetId: target.id,
        summary: `${target.name}: inactive → active`,
      });
      noticeMembers(ctx.db, [target.id], REACTIVATED, now());
      return target.id;
    })();
    return memberAnswer(origin(request), id);
  });

  app.get('/admin/batches/:id/leaders', { preValidation: adminOnly, schema: { params: IdParams, response: LeaderListAnswers } }, async (request) => {
    return leadersAnswer(origin(request), batch(request.params.id));
  });

  app.post(
    '/admin/batches/:id/leaders',
    { preValidation: adminOnly, schema: { params: IdParams, body: LeaderBody, response: LeaderListAnswers } },
    async (request) => {
      const viewer = requireAdmin(request);
      // Resolved outside the transaction because the answer after it needs the batch too.
      const of = batch(request.params.id);
      ctx.db.transaction(() => {
        const leader = memberById(ctx.db, request.body.member_id);
        if (!leader || leader.status !== 'active') throw invalidField('member_id', 'Choose an active member.');
        // `addLeader` inserts without looking for an existing row, so the duplicate is caught here
        // and reported on the field.
        if (leaderIds(ctx.db, of.id).includes(leader.id)) throw invalidField('member_id', `${leader.name} already leads this batch.`);
        // Has to be read before the insert; the summary calls `leaderNames` again afterwards for
        // the other side of the arrow.
        const before = leaderNames(of.id);
        addLeader(ctx.db, of.id, leader.id);
        recordAudit(ctx.db, now(), {
          actorId: viewer.member.id,
          action: 'batch.leader_add',
          targetType: 'batch',
          targetId: of.id,
          summary: `${of.name}: ${before} → ${leaderNames(of.id)}`,
        });
        noticeMembers(ctx.db, [leader.id], leaderNotice(of, true), now());
      })();
      return leadersAnswer(origin(request), of);
    },
  );

  app.delete('/admin/batches/:id/leaders/:memberId', { preValidation: adminOnly, schema: { params: LeaderParams, response: LeaderListAnswers } }, async (request) => {
    const viewer = requireAdmin(request);
    const of = batch(request.params.id);
    ctx.db.transaction(() => {
      // The schema lets `memberId` through as any string, so it is parsed here. The member's
      // status is not checked, which lets a deactivated leader be removed.
      const id = idOf(request.params.memberId);
      if (id === null || !leaderIds(ctx.db, of.id).includes(id)) throw notFound('This member does not lead this batch.');
      // Taken before the delete, or both sides of the summary would show the same names.
      const before = leaderNames(of.id);
      removeLeader(ctx.db, of.id, id);
      recordAudit(ctx.db, now(), {
        actorId: viewer.member.id,
        action: 'batch.leader_remove',
        targetType: 'batch',
        targetId: of.id,
        summary: `${of.name}: ${before} → ${leaderNames(of.id)}`,
      });
      noticeMembers(ctx.db, [id], leaderNotice(of, false), now());
    })();
    return leadersAnswer(origin(request), of);
  });
};
