/*
 * Describes what the roster routes accept and what their JSON answers look like. The query schemas
 * limit the filter, search and page before a handler runs, and the answer schemas mirror what the
 * roster's JSON builders return. One registration shape serves both the list and the single entry,
 * so a field added to it has to be supplied for both.
 */
import { Type } from 'typebox';
import { answers, nullable, PageMeta } from '../http/answers';
import { fields, oneOf, pageNumber, text } from '../http/schema';
import { ROSTER_FILTERS } from './repo';

/**
 * The message spells out the filters by hand, so a change to ROSTER_FILTERS needs the same change
 * in the text here and in ExportQuery.
 */
export const RosterQuery = fields({
  status: Type.Optional(oneOf(ROSTER_FILTERS, 'Choose a status: paid, due, cash_waiting, being_checked, cancelled or checked_in.')),
  search: text({ max: 100 }),
  page: pageNumber(),
});

/**
 * Same status and search rules as the list, without a page.
 */
export const ExportQuery = fields({
  status: Type.Optional(oneOf(ROSTER_FILTERS, 'Choose a status: paid, due, cash_waiting, being_checked, cancelled or checked_in.')),
  search: text({ max: 100 }),
});

/**
 * Both ids are plain strings at this stage. The handler checks the digits with idParam, so a
 * malformed id ends as a 404, not as a validation error.
 */
export const RegistrationParams = Type.Object({ id: Type.String(), registrationId: Type.String() });

/**
 * Amounts are Number because they may carry a fraction, while ids and quantities are Integer.
 * checked_in_at appears twice: once for the registration and once for each person in the party,
 * who can have a different value.
 */
const RosterRegistration = Type.Object({
  id: Type.Integer(),
  ticket_code: Type.String(),
  status: Type.String(),
  state: Type.String(),
  state_label: Type.String(),
  created_at: Type.String(),
  checked_in_at: nullable(Type.String()),
  member: Type.Object({ member_no: Type.Integer(), name: Type.String(), phone: Type.String(), batch: nullable(Type.String()) }),
  amount_payable: Type.Number(),
  amount_paid: Type.Number(),
  amount_due: Type.Number(),
  refund_requested: Type.Number(),
  refunded: Type.Number(),
  party: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      relation: Type.String(),
      relation_label: Type.String(),
      tshirt_size: nullable(Type.String()),
      checked_in_at: nullable(Type.String()),
    }),
  ),
  addons: Type.Array(Type.Object({ id: Type.Integer(), label: Type.String(), qty: Type.Integer() })),
});

/**
 * One number per roster filter, plus all. A new filter needs its own key here if its count is to
 * be part of the answer.
 */
const Counts = Type.Object({
  all: Type.Integer(),
  paid: Type.Integer(),
  due: Type.Integer(),
  cash_waiting: Type.Integer(),
  being_checked: Type.Integer(),
  cancelled: Type.Integer(),
  checked_in: Type.Integer(),
});

/**
 * Sums for the whole event, not for the page or filter being shown.
 */
const Totals = Type.Object({
  registrations: Type.Integer(),
  people: Type.Integer(),
  money_in: Type.Number(),
  money_due: Type.Number(),
  refunds_requested: Type.Number(),
  refunded: Type.Number(),
  shirts: Type.Array(Type.Object({ size: Type.String(), count: Type.Integer() })),
  addons: Type.Array(Type.Object({ id: Type.Integer(), label: Type.String(), qty: Type.Integer() })),
});

export const RosterAnswers = answers({
  200: Type.Object({
    event: Type.Object({ id: Type.Integer(), title: Type.String() }),
    data: Type.Array(RosterRegistration),
    meta: PageMeta,
    counts: Counts,
    totals: Totals,
  }),
});

/**
 * Spreading the properties keeps the entry flat: payments and refunds sit beside the
 * registration's own fields instead of wrapping them. A payment is identified by its tran_id text,
 * a refund by an integer id.
 */
export const RosterEntryAnswers = answers({
  200: Type.Object({
    data: Type.Object({
      ...RosterRegistration.properties,
      payments: Type.Array(
        Type.Object({
          tran_id: Type.String(),
          method: Type.String(),
          method_label: Type.String(),
          amount: Type.Number(),
          status: Type.String(),
          status_label: Type.String(),
          created_at: Type.String(),
          settled_at: nullable(Type.String()),
          reject_reason: nullable(Type.String()),
        }),
      ),
      refunds: Type.Array(
        Type.Object({
          id: Type.Integer(),
          person: nullable(Type.String()),
          amount: Type.Number(),
          status: Type.String(),
          status_label: Type.String(),
          method: nullable(Type.String()),
          method_label: nullable(Type.String()),
          reference: nullable(Type.String()),
          reason: nullable(Type.String()),
          created_at: Type.String(),
          decided_at: nullable(Type.String()),
        }),
      ),
    }),
  }),
});
