import { Type } from 'typebox';
import { TotalsAnswer } from '../door/schemas';
import { EventAnswer } from '../events/schemas';
import { answers, nullable } from '../http/answers';
import { MemberAnswer } from '../members/schemas';

/** The home screen's figures: the member's own, their batch's (or the association's), and an admin's. */
export const DashboardAnswers = answers({
  200: Type.Object({
    data: Type.Object({
      member: Type.Object({ paid_this_year: Type.Number(), donated_total: Type.Number(), upcoming_registrations: Type.Integer() }),
      batch_leaders: Type.Array(MemberAnswer),
      upcoming_events: Type.Array(EventAnswer),
      // Events under way or still to come today: the member's registration, and the door's count for those with door rights.
      today_events: Type.Array(
        Type.Object({
          event_id: Type.Integer(),
          title: Type.String(),
          starts_at: Type.String(),
          ends_at: nullable(Type.String()),
          venue: nullable(Type.String()),
          registration_id: nullable(Type.Integer()),
          door_totals: nullable(Type.Object({ people: Type.Integer(), checked_in: Type.Integer() })),
        }),
      ),
      batch: Type.Optional(
        Type.Object({
          title: Type.String(),
          active_members: Type.Integer(),
          going_to_events: Type.Integer(),
          pending_approvals: nullable(Type.Integer()),
        }),
      ),
      admin: Type.Optional(
        Type.Object({
          active_members: Type.Integer(),
          pending_approvals: Type.Integer(),
          event_fees_this_month: Type.Number(),
          donations_this_month: Type.Number(),
          cash_awaiting_approval: Type.Integer(),
          pay_later_outstanding: Type.Number(),
          refunds_requested: Type.Integer(),
          door_today: Type.Array(
            Type.Object({
              event_id: Type.Integer(),
              title: Type.String(),
              starts_at: Type.String(),
              venue: nullable(Type.String()),
              totals: TotalsAnswer,
            }),
          ),
        }),
      ),
    }),
  }),
});
