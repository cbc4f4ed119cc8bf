/*
 * Typebox schemas for the query string of an event list and for one event in an answer. The query
 * side is built with the field helpers, so a wrong value is refused with its own message, while
 * the answer side is plain typebox and decides which fields Fastify serialises. A field wrapped in
 * `nullable` may be null but is still listed as required, so a handler has to supply it.
 */
import { Type } from 'typebox';
import { nullable } from '../http/answers';
import { fields, oneOf } from '../http/schema';

/**
 * Both filters may be left out, but a value that is sent stays text: handlers get 'true' or
 * 'false', not a boolean. These fields are not trimmed and empty text is not dropped, so "past="
 * is refused like "past=1".
 */
export const EventListQuery = fields({
  past: Type.Optional(oneOf(['true', 'false'] as const, 'The past filter must be true or false.')),
  today: Type.Optional(oneOf(['true', 'false'] as const, 'The today filter must be true or false.')),
});

/** An event as members see it (in lists, on its page, inside a registration). */
export const EventAnswer = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  short_description: Type.String(),
  description_html: nullable(Type.String()),
  banner_url: nullable(Type.String()),
  venue: nullable(Type.String()),
  starts_at: Type.String(),
  ends_at: nullable(Type.String()),
  registration_closes_at: nullable(Type.String()),
  is_paid: Type.Boolean(),
  pricing_mode: Type.String(),
  min_percent: Type.Number(),
  max_percent: nullable(Type.Number()),
  quick_topups: Type.Array(Type.Number()),
  seats_left: nullable(Type.Integer()),
  registration_open: Type.Boolean(),
  registration_blocked_reason: nullable(Type.String()),
  price_per_person: Type.Number(),
  package: nullable(
    Type.Object({ id: Type.Integer(), label: Type.String(), includes: Type.Array(Type.String()), unit_price: Type.Number() }),
  ),
  addons: Type.Array(
    Type.Object({
      id: Type.Integer(),
      label: Type.String(),
      unit_price: Type.Number(),
      max_qty: Type.Integer(),
      includes: Type.Array(Type.String()),
      required_for: nullable(Type.String()),
    }),
  ),
  allowed_relations: Type.Array(Type.Object({ value: Type.String(), label: Type.String() })),
  max_people: Type.Integer(),
  young_children_note: nullable(Type.String()),
  tshirt: nullable(
    Type.Object({
      label: Type.String(),
      sizes: Type.Object({ adult: Type.Array(Type.String()), kids: Type.Array(Type.String()) }),
    }),
  ),
  size_change_until: Type.String(),
  can_change_sizes: Type.Boolean(),
  summary_url: Type.String(),
  web_url: Type.String(),
});

