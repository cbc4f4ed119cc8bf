/*
 * Pins down how the event readers turn JSON into EventItem, ShirtSizes, EventAddon and
 * EventDetail: which values get a default, which are converted and which throw a ParseError. Every
 * EventItem test but the first lays a small patch over one valid event, so a result can be traced
 * to the patched key. The last group wraps the same event in a whole answer body. Fixtures are
 * spread into new objects or just read, so the tests do not depend on their order.
 */
import { EventAddon, EventDetail, EventItem, ShirtSizes } from './event';
import { type JsonObject, ParseError } from './json';

/**
 * EventItem.fromJson does not read ends_at, so that key has no effect; web_url has its type
 * checked and is then dropped.
 */
const event: JsonObject = {
  id: 7,
  title: 'Grand Reunion 2025',
  starts_at: '2025-01-10T10:00:00Z',
  ends_at: '2025-01-10T18:00:00Z',
  web_url: 'https://evra.example/e/7',
  is_paid: true,
  price_per_person: 1500,
  registration_open: true,
};

/**
 * The patch is spread last, so it wins over the base event. A key patched to undefined reads as
 * absent, which is how the failure table gets its missing title.
 */
const parse = (patch: JsonObject) => EventItem.fromJson({ ...event, ...patch });

describe('EventItem', () => {
  it('gives the defaults for absent keys', () => {
    // These two keys are the ones EventItem.fromJson cannot do without; every other key falls back
    // to a default or null.
    const e = EventItem.fromJson({ id: 1, title: 'Picnic' });
    expect(e).toMatchObject({
      shortDescription: '',
      descriptionHtml: null,
      venue: null,
      startsAt: null,
      isPaid: false,
      pricingMode: 'fixed',
      minPercent: 100,
      maxPercent: null,
      quickTopups: [],
      seatsLeft: null,
      registrationOpen: false,
      pricePerPerson: 0,
      package: null,
      addons: [],
      allowedRelations: [],
      maxPeople: 6,
      tshirt: null,
      canChangeSizes: false,
    });
    expect(e.isFlexible).toBe(false);
    expect(e.asksForSize).toBe(false);
  });

  it('reads dates as points in time', () => {
    expect(parse({}).startsAt?.toISOString()).toBe('2025-01-10T10:00:00.000Z');
    // A date that cannot be read gives null instead of a ParseError, so it does not cost the whole
    // event.
    expect(parse({ registration_closes_at: 'soon' }).registrationClosesAt).toBeNull();
  });

  // Both halves of isFlexible must hold exactly: the mode is compared case-sensitively, and
  // is_paid 1 is not the literal true, so that event counts as free and cannot be flexible.
  it.each<[string, JsonObject, boolean]>([
    ['paid without a pricing mode', { pricing_mode: undefined }, false],
    ['paid and flexible', { pricing_mode: 'flexible' }, true],
    ['free and flexible', { pricing_mode: 'flexible', is_paid: false }, false],
    ['paid and "Flexible"', { pricing_mode: 'Flexible' }, false],
    ['flexible with is_paid 1', { pricing_mode: 'flexible', is_paid: 1 }, false],
  ])('isFlexible for %s is %p', (_, patch, flexible) => {
    expect(parse(patch).isFlexible).toBe(flexible);
  });

  // Prices go through the lenient money reader: numeric text is converted and unreadable or
  // missing values become 0, where the integer readers would throw.
  it.each<[unknown, number]>([
    ['1500', 1500],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [1200.5, 1200.5],
  ])('reads price_per_person %p as %p', (price, amount) => {
    expect(parse({ price_per_person: price as JsonObject[string] }).pricePerPerson).toBe(amount);
  });

  it.each<[string, JsonObject]>([
    ['is_paid 1', { is_paid: 1 }],
    ['is_paid "true"', { is_paid: 'true' }],
  ])('counts %s as free', (_, patch) => {
    expect(parse(patch).isPaid).toBe(false);
  });

  // A fraction is accepted here and cut, 250.9 to 250, while min_percent 50.5 fails in the table
  // below because it is read as a strict integer.
  it('cuts quick top-ups towards zero', () => {
    expect(parse({ quick_topups: [100, 250.9] }).quickTopups).toEqual([100, 250]);
  });

  it('turns numbers in includes into texts', () => {
    const e = parse({ package: { id: 1, includes: [1, 2, 'Lunch'] } });
    expect(e.package?.includes).toEqual(['1', '2', 'Lunch']);
    expect(e.package?.givenLabel).toBeNull();
  });

  // Any non-object counts as no package, even a list holding a valid one. Once the value is an
  // object its fields are read strictly, so a text id inside it throws.
  it.each<[string, JsonObject[string]]>([
    ['a list', [{ id: 1 }]],
    ['a text', 'Standard'],
    ['a number', 5],
  ])('has no package when it is %s', (_, value) => {
    expect(parse({ package: value }).package).toBeNull();
  });

  // Each patch breaks one key and must fail the whole event. The strictness reaches into nested
  // lists, where one bad add-on among good ones is enough, and covers web_url although its value
  // is not kept.
  it.each<[string, JsonObject]>([
    ['title missing', { title: undefined }],
    ['id a text', { id: '7' }],
    ['id 7.5', { id: 7.5 }],
    ['min_percent 50.5', { min_percent: 50.5 }],
    ['max_people a text', { max_people: '6' }],
    ['seats_left 1.5', { seats_left: 1.5 }],
    ['venue a number', { venue: 12 }],
    ['web_url a number', { web_url: 1 }],
    ['a text in quick_topups', { quick_topups: [100, '250'] }],
    ['1e999 (Infinity) in quick_topups', { quick_topups: [100, Infinity] }],
    ['addons an object', { addons: { id: 1 } }],
    ['one add-on without a label', { addons: [{ id: 1, label: 'Lunch' }, { id: 2 }] }],
    ['an add-on that is a number', { addons: [3] }],
    ['a relation without a value', { allowed_relations: [{ label: 'Spouse' }] }],
    ['a package whose id is a text', { package: { id: 'p1' } }],
    ['tshirt sizes given as a list', { tshirt: { sizes: ['M'] } }],
    ['an object among the adult sizes', { tshirt: { sizes: { adult: [{}] } } }],
  ])('fails when %s', (_, patch) => {
    expect(() => parse(patch)).toThrow(ParseError);
  });

  it('knows relation labels and falls back to the code', () => {
    const e = parse({ allowed_relations: [{ value: 'spouse', label: 'Spouse' }, { value: 'child', label: 'Child' }] });
    expect(e.relationLabel('child')).toBe('Child');
    expect(e.relationLabel('cousin')).toBe('cousin');
  });
});

describe('ShirtSizes', () => {
  it('lists adult sizes then kids sizes, duplicates kept', () => {
    const s = ShirtSizes.fromJson({ sizes: { adult: ['M', 'L'], kids: ['L', 8] } });
    expect(s.givenLabel).toBeNull();
    expect(s.all).toEqual(['M', 'L', 'L', '8']);
  });

  // An event can have a shirt without offering sizes, so asksForSize must look at the combined
  // size list and not just at whether tshirt is null.
  it.each<[string, JsonObject[string]]>([
    ['both lists empty', { label: 'Polo', sizes: { adult: [], kids: [] } }],
    ['no sizes object', { label: 'Polo' }],
    ['sizes null', { sizes: null }],
  ])('does not ask for a size with %s', (_, tshirt) => {
    const e = parse({ tshirt });
    expect(e.tshirt).not.toBeNull();
    expect(e.asksForSize).toBe(false);
  });

  it('asks for a size when only kids sizes exist', () => {
    expect(parse({ tshirt: { sizes: { kids: ['6'] } } }).asksForSize).toBe(true);
  });
});

describe('EventAddon', () => {
  // unit_price is given as text on purpose: the defaults test also checks that '350' is read as
  // the number 350.
  const addon = (required_for: string | null) => EventAddon.fromJson({ id: 4, label: 'Dinner', unit_price: '350', required_for });

  it('reads defaults', () => {
    const a = EventAddon.fromJson({ id: 4, label: 'Dinner' });
    expect([a.unitPrice, a.maxQty, a.includes, a.requiredFor]).toEqual([0, 0, [], null]);
    expect(addon(null).unitPrice).toBe(350);
  });

  // "all" binds even a member without a batch (null). Any other value needs an exact,
  // case-sensitive match, so 'ex' does not bind 'Ex', and a null requirement binds nobody.
  it.each<[string | null, string | null, boolean]>([
    ['all', 'ex', true],
    ['all', null, true],
    ['ex', 'ex', true],
    ['ex', 'running', false],
    ['ex', null, false],
    ['ex', 'Ex', false],
    ['running', 'running', true],
    [null, 'ex', false],
  ])('required_for %p binds batch type %p: %p', (requiredFor, batchType, required) => {
    expect(addon(requiredFor).isRequiredFor(batchType)).toBe(required);
  });
});

describe('EventDetail', () => {
  const registration = { id: 90, ticket_code: 'EVR-90', people_count: 2, status: 'confirmed' };

  it('reads the event, methods in order and the own registration', () => {
    const d = EventDetail.fromJson({
      data: event,
      payment_methods: [
        { method: 'sslcommerz', label: 'Online' },
        { method: 'offline', label: 'Cash', description: 'Pay an admin' },
      ],
      my_registration: registration,
    });
    expect(d.data.title).toBe('Grand Reunion 2025');
    expect(d.paymentMethods.map((m) => m.method)).toEqual(['sslcommerz', 'offline']);
    expect(d.myRegistration?.ticketCode).toBe('EVR-90');
  });

  // The optional registration becomes null even for a list holding a valid one, whereas data given
  // as a list fails in the next table because it is required.
  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['null', { my_registration: null, payment_methods: null }],
    ['a list', { my_registration: [registration] }],
  ])('has no registration and no methods when they are %s', (_, patch) => {
    const d = EventDetail.fromJson({ data: event, ...patch });
    expect(d.myRegistration).toBeNull();
    expect(d.paymentMethods).toEqual([]);
  });

  // A broken part is not dropped: when the registration or a payment method is present but
  // malformed, the whole answer fails. A null body is stopped before any key is looked up.
  it.each<[string, unknown]>([
    ['data missing', {}],
    ['data a list', { data: [event] }],
    ['the event broken', { data: { ...event, title: null } }],
    ['a method without a label', { data: event, payment_methods: [{ method: 'offline' }] }],
    ['the own registration broken', { data: event, my_registration: { ...registration, id: '90' } }],
    ['the body empty', null],
  ])('fails when %s', (_, body) => {
    expect(() => EventDetail.fromJson(body)).toThrow(ParseError);
  });
});
