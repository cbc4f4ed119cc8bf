import { Type } from 'typebox';
import { EventAnswer } from '../events/schemas';
import { answers, nullable, PageMeta } from '../http/answers';
import { PaymentAnswer, PaymentMethodAnswer, PaymentStartAnswer } from '../payments/schemas';
import { RefundBriefAnswer } from '../refunds/schemas';
import { WaitlistPlaceAnswer } from '../waitlist/schemas';

/** A member's own registration, with its event and its latest payment. */
export const RegistrationAnswer = Type.Object({
  id: Type.Integer(),
  ticket_code: Type.String(),
  people_count: Type.Integer(),
  amount_payable: Type.Number(),
  amount_paid: Type.Number(),
  balance: Type.Number(),
  needs_payment: Type.Boolean(),
  status: Type.String(),
  status_label: Type.String(),
  attendees: Type.Array(
    Type.Object({
      id: Type.Integer(),
      relation: Type.String(),
      relation_label: Type.String(),
      name: Type.String(),
      tshirt_size: nullable(Type.String()),
      card_no: nullable(Type.String()),
      is_paid: Type.Boolean(),
    }),
  ),
  addons: Type.Array(Type.Object({ id: Type.Integer(), label: Type.String(), qty: Type.Integer(), line_total: Type.Number() })),
  latest_payment: nullable(PaymentAnswer),
  // The first check-in of anyone of the party: no cancelling then.
  checked_in_at: nullable(Type.String()),
  event: EventAnswer,
  joined_via_event: Type.Boolean(),
  // What cancelling now, or removing one companion now, would give back (0 when nothing was paid).
  refund_on_cancel: Type.Number(),
  refund_on_remove: Type.Number(),
});

export const RegistrationListAnswers = answers({ 200: Type.Object({ data: Type.Array(RegistrationAnswer) }) });
export const RegistrationAnswers = answers({ 200: Type.Object({ data: RegistrationAnswer }) });

/** A registration after a cancellation or a person removed, with the refund asked for (null when nothing was paid). */
export const RefundingAnswers = answers({ 200: Type.Object({ data: RegistrationAnswer, refund: nullable(RefundBriefAnswer) }) });

export const AttendeeParams = Type.Object({ id: Type.String(), attendeeId: Type.String() });

/** A new registration and, when money is due now, the payment started for it. */
export const RegisterAnswers = answers({ 200: Type.Object({ registration: RegistrationAnswer, payment: nullable(PaymentStartAnswer) }) });

/** The events a member sees, each with the viewer's place in its waiting list. */
export const EventListAnswers = answers({
  200: Type.Object({ data: Type.Array(Type.Object({ ...EventAnswer.properties, waitlist: WaitlistPlaceAnswer })), meta: PageMeta }),
});

/** An event's page: the event, how it can be paid, the viewer's live registration and door rights. */
export const EventDetailAnswers = answers({
  200: Type.Object({
    data: Type.Object({ ...EventAnswer.properties, waitlist: WaitlistPlaceAnswer }),
    payment_methods: Type.Array(PaymentMethodAnswer),
    my_registration: nullable(RegistrationAnswer),
    can_check_in: Type.Boolean(),
  }),
});
