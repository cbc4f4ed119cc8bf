/*
 * Answers the home screen with one object built for the signed-in member. The handler first runs
 * the due payment confirmations, then reads the member's own figures, batch leaders, upcoming
 * events and today's events from the repositories. The batch and admin parts are added only when
 * they apply, so their keys can be absent from the answer.
 */
import { isAdmin } from '../members/rules';
import type { RouteModule } from '../context';
import { todaysDoorTotals } from '../door/day';
import { totalsRows } from '../door/repo';
import { hasDoorRights } from '../door/rules';
import { eventJson, viewFor } from '../events/json';
import { todaysEvents } from '../events/today';
import { listEvents } from '../events/repo';
import { requireMember } from '../members/session';
import { memberJson } from '../members/json';
import { batchLeaders } from '../members/repo';
import { processDueConfirmations } from '../payments/confirmations';
import { translate } from '../i18n/messages';
import { liveRegistration } from '../registrations/repo';
import { adminFigures, batchPanel, memberFigures } from './repo';
import { periodStarts } from './rules';
import { DashboardAnswers } from './schemas';

const UPCOMING_ON_HOME = 3;

export const dashboardRoutes: RouteModule = (app, ctx) => {
  app.get('/dashboard', { schema: { response: DashboardAnswers } }, async (request) => {
    const viewer = requireMember(request);
    // Runs before any figure is read, so payments it settles already count in this answer.
    processDueConfirmations(ctx);
    const { db } = ctx;
    const view = viewFor(request, viewer, ctx);
    // Month and year begin at Bangladesh midnight: at 19:00 UTC on the last day of a month it is
    // already 01:00 on the 1st there, so the new month has begun.
    const starts = periodStarts(ctx.clock.now());
    const leaders =
      viewer.member.batch_id === null ? [] : batchLeaders(db, viewer.member.batch_id).map((leader) => memberJson(view.base, leader, viewer));
    const batch = batchPanel(db, viewer, view.nowIso, translate('All batches', view.language));
    return {
      data: {
        member: memberFigures(db, viewer, view.nowIso, starts.year),
        batch_leaders: leaders,
        upcoming_events: listEvents(db, view.nowIso, false, UPCOMING_ON_HOME).map((e) => eventJson(e, view)),
        today_events: todaysEvents(db, ctx.clock.now()).map((event) => {
          const mine = liveRegistration(db, event.id, viewer.member.id);
          // Rights are checked event by event, so a member can see the door count for one event
          // and null for another.
          const totals = hasDoorRights(db, viewer, event.id) ? totalsRows(db, event.id) : null;
          return {
            event_id: event.id,
            title: event.title,
            starts_at: event.starts_at,
            ends_at: event.ends_at,
            venue: event.venue,
            registration_id: mine?.id ?? null,
            door_totals: totals ? { people: totals.people, checked_in: totals.people_checked_in } : null,
          };
        }),
        ...(batch ? { batch } : {}),
        ...(isAdmin(viewer.member)
          ? { admin: { ...adminFigures(db, starts), door_today: todaysDoorTotals(db, ctx.clock.now()) } }
          : {}),
      },
    };
  });
};
