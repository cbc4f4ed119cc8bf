/*
 * Declares the shapes of the waiting list's requests and answers, which the routes attach to their
 * handlers. Body schemas carry the messages for wrong input and check only fixed ranges; limits
 * that depend on the event are checked in the handlers.
 */
import { Type } from 'typebox';
import { answers, messageAnswers, nullable } from '../http/answers';
import { fields, int } from '../http/schema';

/**
 * 50 is only the outer bound: joining also compares the number with the event's own max_people.
 */
export const WaitlistBody = fields({
  people: int({ required: 'Say how many people are waiting for seats.', min: 1, max: 50, message: 'Give the number of people as a whole number from 1.' }),
});

/**
 * Both ids arrive as text and are turned into numbers by idParam in the handler.
 */
export const EntryParams = Type.Object({ id: Type.String(), entryId: Type.String() });

/** The viewer's place in line for an event, or null. */
export const WaitlistPlaceAnswer = nullable(Type.Object({ position: Type.Integer(), people: Type.Integer(), offer_expires_at: nullable(Type.String()) }));

export const JoinAnswers = answers({ 201: Type.Object({ position: Type.Integer(), people: Type.Integer(), offer_expires_at: nullable(Type.String()) }) });
export const LeaveAnswers = messageAnswers;

export const SeatRulesAnswer = Type.Object({ non_refundable_per_person: Type.Number(), claim_hours: Type.Integer() });

/**
 * Neither field has a required message, and the handler fills an absent one from the stored rules,
 * so either can be changed alone.
 */
export const SeatRulesBody = fields({
  non_refundable_per_person: int({ min: 0, max: 10_000_000, message: 'Give the part kept per person in whole taka, 0 or more.' }),
  claim_hours: int({ min: 1, max: 336, message: 'Give the claim window in hours, from 1 to 336.' }),
});

export const AdminWaitlistAnswers = answers({
  200: Type.Object({
    event: Type.Object({ id: Type.Integer(), title: Type.String(), capacity: nullable(Type.Integer()), seats_left: nullable(Type.Integer()) }),
    rules: SeatRulesAnswer,
    items: Type.Array(
      Type.Object({
        id: Type.Integer(),
        position: nullable(Type.Integer()),
        people: Type.Integer(),
        status: Type.String(),
        joined_at: Type.String(),
        offered_at: nullable(Type.String()),
        offer_expires_at: nullable(Type.String()),
        member: Type.Object({ member_no: nullable(Type.Integer()), name: Type.String() }),
      }),
    ),
  }),
});

/**
 * The handler answers with the status 'offered' and the time the new offer ends.
 */
export const OfferAnswers = answers({ 200: Type.Object({ id: Type.Integer(), status: Type.String(), offer_expires_at: nullable(Type.String()) }) });
export const SeatRulesAnswers = answers({ 200: Type.Object({ data: SeatRulesAnswer }) });
