/*
 * Serves the audit log over one GET route: the checked query goes to auditEntries, and its flat
 * rows come back with the actor's two columns nested under `actor`.
 */
import { auditEntries } from '../audit/repo';
import type { RouteModule } from '../context';
import { adminOnly } from '../members/session';
import { AUDIT_PAGE, AuditAnswers, AuditQuery } from './schemas';

/** What organisers did, newest first, for admins; `before=<id>` pages back from an entry. */
export const auditRoutes: RouteModule = (app, ctx) => {
  app.get('/admin/audit', { preValidation: adminOnly, schema: { querystring: AuditQuery, response: AuditAnswers } }, async (request) => {
    // With `before=120` the query takes ids below 120, so passing the last id received continues
    // without repeating it.
    const { limit = AUDIT_PAGE, before = null } = request.query;
    const items = auditEntries(ctx.db, limit, before).map((row) => ({
      id: row.id,
      at: row.at,
      actor: { member_no: row.actor_member_no, name: row.actor_name },
      action: row.action,
      target_type: row.target_type,
      target_id: row.target_id,
      summary: row.summary,
    }));
    return { items };
  });
};
