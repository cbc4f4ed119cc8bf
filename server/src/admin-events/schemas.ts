/*
 * Declares what organisers may send to create, change, cancel and list events, and what they get
 * back. One builder, eventFields, makes both the create and the change body, so a limit or message
 * edited there holds for both. The answers share one event shape under a data key and differ in
 * the status code and in whether they carry one event or a list. Each field is checked on its own
 * here; no rule compares two fields.
 */
import { Type } from 'typebox';
import { answers, nullable } from '../http/answers';
import { bool, fields, int, nullableInt, number, oneOf, shaped, text } from '../http/schema';
import { MAX_PAYMENT } from '../events/rules';

/**
 * The sentences in eventFields repeat some of these limits as plain words (up to 6 top-ups, 1 to
 * 50 people), so a changed number has to be changed in its message too.
 */
export const MAX_ADDONS = 20;
export const MAX_SIZES = 20;
export const MAX_RELATIONS = 10;
export const MAX_TOPUPS = 6;
export const MAX_PEOPLE = 50;

/**
 * Used for an add-on's required_for. The event's own audience field lists the same three words
 * again, as do the messages, so a new audience has to be added in each place.
 */
const Audience = Type.Union([Type.Literal('all'), Type.Literal('ex'), Type.Literal('running')]);
/**
 * Shared by the package and the add-ons. A request may leave the list out, but the answer shape
 * demands an array, so a missing list must have become an array by the time an event is answered.
 */
const Includes = Type.Array(Type.String({ maxLength: 120 }), { maxItems: 20 });

/**
 * Null is a value of its own here, distinct from leaving the package out of the body.
 */
const PackageBody = Type.Union([Type.Object({ label: Type.String({ maxLength: 80 }), includes: Type.Optional(Includes) }), Type.Null()]);

/**
 * A max_qty of 0 is accepted, so an add-on can stay in the list with none on sale. The field
 * required_for may be missing or null as well as one of the audiences.
 */
const AddonBody = Type.Object({
  /** An add-on the event has; without it the add-on is new. */
  id: Type.Optional(Type.Integer({ minimum: 1 })),
  label: Type.String({ maxLength: 80 }),
  unit_price: Type.Number({ minimum: 0, maximum: MAX_PAYMENT }),
  max_qty: Type.Integer({ minimum: 0, maximum: 100 }),
  includes: Type.Optional(Includes),
  required_for: Type.Optional(Type.Union([Audience, Type.Null()])),
});

/**
 * The pattern allows 1 to 20 characters: a small letter, then up to 19 small letters or
 * underscores. So guest and plus_one pass, while Guest, _guest and guest2 fail.
 */
const RelationBody = Type.Object({ value: Type.String({ pattern: '^[a-z][a-z_]{0,19}$' }), label: Type.String({ maxLength: 40 }) });

/**
 * The limit counts for each list by itself, so a shirt can have 20 adult and 20 kids sizes.
 */
const Sizes = Type.Array(Type.String({ maxLength: 12 }), { maxItems: MAX_SIZES });
/**
 * Both lists must be present even when one has nothing in it: adult with M and an empty kids list
 * passes, adult alone fails. The label may be left out but not sent as null.
 */
const ShirtBody = Type.Union([Type.Object({ label: Type.Optional(Type.String({ maxLength: 60 })), sizes: Type.Object({ adult: Sizes, kids: Sizes }) }), Type.Null()]);

/**
 * Shared by the four date fields. The zone matters because it fixes the moment: 18:00 at +06:00 is
 * 12:00 UTC, and without the offset the text could mean either.
 */
const DATE_MESSAGE = 'Give a date and time with its zone, for example 2027-03-10T18:00:00+06:00.';

/** The fields of an event as organisers send them; `patch`: every one may be left out, and optional ones cleared with null. */
function eventFields<const P extends boolean>(patch: P) {
  // Keeps the message in both bodies and adds the patch flag only for a change. For the title this
  // gives required alone on create, and required with patch on change.
  const required = (message: string) => ({ required: message, ...(patch ? { patch: true } : {}) });
  // Spreads to nothing on create, so optional fields then carry just their limits.
  const optional = patch ? { patch: true } : {};
  // Create demands title, venue, starts_at, pricing_mode and price_per_person. The last two don't
  // take the patch flag, so each switches on patch itself: the mode is wrapped as optional and the
  // price drops its required message.
  return {
    title: text({ ...required('Give the event a title.'), max: 120 }),
    short_description: text({ ...optional, max: 300 }),
    description_html: text({ ...optional, max: 20_000 }),
    venue: text({ ...required('Say where the event is held.'), max: 200 }),
    starts_at: text({ ...required('Say when the event starts.'), max: 40, typeMessage: DATE_MESSAGE }),
    ends_at: text({ ...optional, max: 40, typeMessage: DATE_MESSAGE }),
    registration_closes_at: text({ ...optional, max: 40, typeMessage: DATE_MESSAGE }),
    size_change_until: text({ ...optional, max: 40, typeMessage: DATE_MESSAGE }),
    pricing_mode: patch
      ? Type.Optional(oneOf(['fixed', 'flexible'] as const, 'The pricing must be fixed or flexible.'))
      : oneOf(['fixed', 'flexible'] as const, 'The pricing must be fixed or flexible.'),
    price_per_person: number({
      ...(patch ? {} : { required: 'Give the price per person (0 for a free event).' }),
      min: 0,
      max: MAX_PAYMENT,
      message: 'The price per person must be an amount from 0 to 10,000,000.',
    }),
    min_percent: int({ min: 0, max: 1000, message: 'The minimum percent must be a whole number from 0 to 1000.' }),
    max_percent: Type.Optional(nullableInt({ min: 0, max: 10_000 })),
    quick_topups: shaped(
      Type.Array(Type.Integer({ minimum: 1, maximum: MAX_PAYMENT }), { maxItems: MAX_TOPUPS }),
      'The quick top-ups must be up to 6 whole amounts above 0.',
    ),
    max_people: int({ min: 1, max: MAX_PEOPLE, message: 'The people per registration must be a whole number from 1 to 50.' }),
    young_children_note: text({ ...optional, max: 300 }),
    package: shaped(PackageBody, 'The package must be null or have a label and a list of what it includes.'),
    addons: shaped(
      Type.Array(AddonBody, { maxItems: MAX_ADDONS }),
      'Each add-on needs a label, a price from 0, how many are on sale (0 to 100), what it includes and for whom it is compulsory (all, ex, running or null).',
    ),
    allowed_relations: shaped(
      Type.Array(RelationBody, { maxItems: MAX_RELATIONS }),
      'Each relation needs a value of small letters (such as guest) and a label.',
    ),
    tshirt: shaped(ShirtBody, 'The T-shirt must be null or have a label and lists of adult and kids sizes.'),
    capacity: Type.Optional(nullableInt({ min: 0, max: 1_000_000 })),
    audience: Type.Optional(oneOf(['all', 'ex', 'running'] as const, 'The audience must be all, ex or running.')),
    closed_reason: text({ ...optional, max: 200 }),
    payments_paused: bool(),
  };
}

/**
 * A body with only a title is refused here, because the venue, start, pricing mode and price are
 * missing too.
 */
export const CreateEventBody = fields(eventFields(false));
/**
 * Any subset of the fields will do, so a body with nothing but a price_per_person of 0 passes and
 * makes no demand for a title.
 */
export const ChangeEventBody = fields(eventFields(true));

/**
 * The reason can't be skipped, since its message tells the organiser that members will read it.
 */
export const CancelEventBody = fields({ reason: text({ required: 'Say why the event is cancelled; members will read it.', max: 300 }) });

/**
 * The filter may be left out; a status other than these three is refused with the message.
 */
export const AdminEventQuery = fields({
  status: Type.Optional(oneOf(['draft', 'published', 'cancelled'] as const, 'The status must be draft, published or cancelled.')),
});

/** An event as its organisers edit it: the stored values, with its state and seats. */
export const AdminEventAnswer = Type.Object({
  id: Type.Integer(),
  status: Type.String(),
  title: Type.String(),
  short_description: nullable(Type.String()),
  description_html: nullable(Type.String()),
  banner_url: nullable(Type.String()),
  venue: nullable(Type.String()),
  starts_at: Type.String(),
  ends_at: nullable(Type.String()),
  registration_closes_at: nullable(Type.String()),
  size_change_until: nullable(Type.String()),
  pricing_mode: Type.String(),
  price_per_person: Type.Number(),
  min_percent: Type.Number(),
  max_percent: nullable(Type.Number()),
  quick_topups: Type.Array(Type.Number()),
  max_people: Type.Integer(),
  young_children_note: nullable(Type.String()),
  package: nullable(Type.Object({ label: Type.String(), includes: Type.Array(Type.String()) })),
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
  tshirt: nullable(Type.Object({ label: Type.String(), sizes: Type.Object({ adult: Type.Array(Type.String()), kids: Type.Array(Type.String()) }) })),
  capacity: nullable(Type.Integer()),
  audience: Type.String(),
  closed_reason: nullable(Type.String()),
  payments_paused: Type.Boolean(),
  cancelled_reason: nullable(Type.String()),
  seats_taken: Type.Integer(),
  registration_open: Type.Boolean(),
  registration_blocked_reason: nullable(Type.String()),
});

/**
 * For routes that answer with one event that already exists.
 */
export const AdminEventAnswers = answers({ 200: Type.Object({ data: AdminEventAnswer }) });
/**
 * The same body filed under 201, so the route that creates an event has to set that status itself.
 */
export const CreatedEventAnswers = answers({ 201: Type.Object({ data: AdminEventAnswer }) });
/**
 * An empty array is a valid list, as no minimum is set.
 */
export const AdminEventListAnswers = answers({ 200: Type.Object({ data: Type.Array(AdminEventAnswer) }) });
