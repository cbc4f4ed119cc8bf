/*
 * Checks the rules of the registration draft: fees, limits, blocking problems, the request that is
 * sent and the texts built from them. Tests build an event from JSON shaped like the server's, set
 * fields on the draft directly and then read values that the draft works out on each read.
 * Expected texts are English unless a test switches language. That language is global to i18next,
 * so the suites that switch it put English back after each test.
 */
import { jsonBody } from '../../core/json-body';
import { EventItem } from '../../models/event';
import type { Json, JsonObject } from '../../models/json';
import {
  DraftPerson,
  RegistrationDraft,
  footBreakdown,
  labelFor,
  problemsNotice,
  registerRequest,
  submitLabel,
  totalText,
} from './registration-draft';
import type { Language } from '../../i18n/catalogue';
import { i18next } from '../../i18n/setup';

/**
 * Spouse, child and guest are codes with a Bengali wording of their own; the labels here are what
 * the event supplies.
 */
const relations = [
  { value: 'spouse', label: 'Spouse' },
  { value: 'child', label: 'Child' },
  { value: 'guest', label: 'Guest' },
];
/**
 * The overrides are spread last, so a test can replace any default, the allowed relations
 * included.
 */
const makeEvent = (o: JsonObject) => EventItem.fromJson({ id: 7, title: 'Reunion', allowed_relations: relations, ...o });

/**
 * The draft already holds the member as people[0], so companions start at index 1. They are named
 * "Someone" to keep missing names out of tests about other things.
 */
function draftFor(o: JsonObject, batchType: string | null = 'ex', companions: string[] = []) {
  const draft = new RegistrationDraft(makeEvent(o), batchType);
  for (const relation of companions) draft.people.push(new DraftPerson(relation, 'Someone'));
  return draft;
}

/**
 * The percentages apply to the suggested amount. One person at 1,000 may pay 500 to 2,000; with a
 * spouse the range doubles to 1,000 to 4,000.
 */
const flexible = { is_paid: true, pricing_mode: 'flexible', price_per_person: 1000, min_percent: 50, max_percent: 200 };

describe('fees of a fixed-price event', () => {
  // Cap is optional and starts at 0. Dinner is required for all, so it adds 350 to every draft
  // made from this event.
  const event: JsonObject = {
    is_paid: true,
    price_per_person: 1500,
    addons: [
      { id: 1, label: 'Cap', unit_price: 500, max_qty: 3 },
      { id: 2, label: 'Dinner', unit_price: 350, required_for: 'all' },
    ],
  };

  it('counts everyone, chosen add-ons and an untouched compulsory add-on', () => {
    const draft = draftFor(event, 'ex', ['spouse', 'child']);
    draft.addonQty.set(1, 2);
    // Nothing was stored for Dinner; the 1 comes from its being compulsory.
    expect(draft.qty(draft.event.addons[1])).toBe(1);
    // 3 people × 1,500 is 4,500, two caps add 1,000 and one dinner 350, which makes 5,850. At a
    // fixed price minimum and maximum both equal that sum.
    expect([draft.suggested, draft.payable, draft.minimum, draft.maximum]).toEqual([5850, 5850, 5850, 5850]);
  });

  it('keeps a compulsory add-on at 1 even when set to 0', () => {
    const draft = draftFor(event);
    const dinner = draft.event.addons[1];
    // The 0 is stored but raised to the minimum on reading. Being compulsory sets a floor and not
    // a fixed quantity, so 3 is kept further down.
    draft.addonQty.set(dinner.id, 0);
    expect([draft.minFor(dinner), draft.qty(dinner)]).toEqual([1, 1]);
    draft.addonQty.set(dinner.id, 3);
    expect(draft.qty(dinner)).toBe(3);
  });

  it.each<[string | null, number]>([
    ['ex', 1],
    ['running', 0],
    [null, 0],
  ])('counts an add-on required for "ex" for batch type %p %p time(s)', (batchType, times) => {
    const draft = draftFor({ price_per_person: 1500, is_paid: true, addons: [{ id: 2, label: 'Dinner', unit_price: 350, required_for: 'ex' }] }, batchType);
    expect(draft.qty(draft.event.addons[0])).toBe(times);
    // Batch type "ex" gives 1,500 + 350 = 1,850; "running" and an unknown batch type give 1,500,
    // so null counts as not required.
    expect(draft.suggested).toBe(1500 + times * 350);
  });

  it('still counts a compulsory add-on whose max_qty is 0', () => {
    const draft = draftFor({ addons: [{ id: 2, label: 'Dinner', unit_price: 350, required_for: 'all', max_qty: 0 }] });
    // The event has no price and the add-on cannot be bought, yet its 350 is owed: the requirement
    // outweighs the maximum of 0.
    expect(draft.suggested).toBe(350);
  });

  it('ignores a typed amount and a top-up', () => {
    const draft = draftFor(event);
    draft.customAmount = 100;
    draft.topUp = 500;
    expect(draft.payable).toBe(draft.suggested);
    // The typed 100 would be far below 1,850 on a flexible event. Here it raises no amount
    // problem, and only the missing payment method is left.
    expect(draft.problems()).toEqual(['choose how to pay']);
  });
});

describe('fees of a pay-what-you-can event', () => {
  // A function rather than a shared value, because the tests change the draft they receive.
  const draft = () => draftFor(flexible, 'ex', ['spouse']);

  it('has a range around the suggested amount', () => {
    const d = draft();
    // Two people at 1,000 suggest 2,000; 50% of that is 1,000 and 200% is 4,000. Untouched, the
    // suggested amount is what is payable.
    expect([d.suggested, d.minimum, d.maximum, d.payable]).toEqual([2000, 1000, 4000, 2000]);
    d.topUp = 500;
    expect(d.payable).toBe(2500);
  });

  // The typed amount counts in whole taka, rounded as the button shows it ("Pay Tk 1,000").
  it.each<[number, number, boolean]>([
    [800, 800, true],
    [999.4, 999, true],
    [999.5, 1000, false],
    [1000, 1000, false],
    [4000, 4000, false],
    [4000.4, 4000, false],
    [4000.5, 4001, true],
    [4001, 4001, true],
  ])('a typed %p counts as %p and is out of range: %p', (typed, payable, wrong) => {
    const d = draft();
    d.paymentMethod = 'sslcommerz';
    // Set together with the typed amount to show that typing replaces the top-up: 800 stays 800
    // and does not become 1,300.
    d.topUp = 500;
    d.customAmount = typed;
    expect(d.payable).toBe(payable);
    // The request must carry the same rounded number that is shown as payable.
    expect(registerRequest(d).amount).toBe(payable);
    // The range of 1,000 to 4,000 is checked after rounding. So 999.5 becomes 1,000 and passes,
    // while 4,000.5 becomes 4,001 and fails.
    expect(d.problems().includes('check the amount')).toBe(wrong);
  });

  it('rounds the minimum up and the maximum down', () => {
    const d = draftFor({ ...flexible, price_per_person: 1001, min_percent: 33, max_percent: 150 });
    // 33% of 1,001 is 330.33, raised to 331; 150% is 1,501.5, lowered to 1,501. Rounding inwards
    // keeps every whole amount in the range within the true percentages.
    expect([d.suggested, d.minimum, d.maximum]).toEqual([1001, 331, 1501]);
  });

  it('has no upper limit without max_percent', () => {
    const d = draftFor({ ...flexible, max_percent: null });
    d.paymentMethod = 'offline';
    d.customAmount = 1_000_000;
    // Null stands for no limit, which is why a million passes; the minimum of 500 still applies.
    expect(d.maximum).toBeNull();
    expect(d.problems()).toEqual([]);
  });

  it('accepts the suggested amount when prices with paisa add up to a whole number', () => {
    // 3 × 5.9 + 6.3 is exactly 24 on paper, but binary fractions can land a hair beside it.
    // Rounding such a sum straight up or down could give 25 or 23 and refuse the suggested amount
    // itself.
    const d = draftFor({
      is_paid: true,
      pricing_mode: 'flexible',
      price_per_person: 5.9,
      max_percent: 100,
      addons: [{ id: 1, label: 'Tea', unit_price: 6.3, required_for: 'all' }],
    }, 'ex', ['spouse', 'child']);
    d.paymentMethod = 'offline';
    // Without min_percent the minimum is the full suggested amount, so with a maximum of 100% only
    // 24 is accepted.
    expect([d.minimum, d.maximum]).toEqual([24, 24]);
    expect(d.problems()).toEqual([]);
  });

  it('is not flexible when the event is free', () => {
    const d = draftFor({ ...flexible, is_paid: false, price_per_person: 0 });
    d.customAmount = 50;
    // is_paid decides before pricing_mode does: the typed 50 is ignored and the range collapses to
    // 0.
    expect([d.payable, d.minimum, d.maximum]).toEqual([0, 0, 0]);
    expect(d.problems()).toEqual([]);
  });
});

describe('payment on a free event', () => {
  it('needs a method once a paid add-on is chosen', () => {
    const d = draftFor({ addons: [{ id: 3, label: 'Cap', unit_price: 150, max_qty: 5 }] });
    d.addonQty.set(3, 2);
    // Two caps at 150. The need for a method follows from the payable amount, not from the event
    // being marked as paid.
    expect(d.payable).toBe(300);
    expect(d.problems()).toEqual(['choose how to pay']);
    d.paymentMethod = 'offline';
    expect(d.problems()).toEqual([]);
  });

  it('needs no method when nothing is to be paid', () => {
    const d = draftFor({});
    expect([d.payable, d.problems()]).toEqual([0, []]);
  });
});

describe('problems', () => {
  const sizes = { tshirt: { sizes: { adult: ['M', 'L'], kids: ['8'] } } };

  it.each<[number, string]>([
    [1, '1 size to pick'],
    [3, '3 sizes to pick'],
  ])('reports %p person(s) without a size', (people, text) => {
    // The member needs a size as well, so three people means the member and two companions.
    const d = draftFor(sizes, 'ex', people === 3 ? ['spouse', 'child'] : []);
    expect(d.problems()).toEqual([text]);
  });

  it('never reports sizes on an event without sizes', () => {
    // An empty list of adult sizes counts as having no sizes, so neither person is asked for one.
    expect(draftFor({ tshirt: { sizes: { adult: [] } } }, 'ex', ['guest']).problems()).toEqual([]);
  });

  it('counts only companions whose name is blank', () => {
    const d = draftFor({}, 'ex', ['guest', 'child']);
    // Spaces alone count as blank. The member at index 0 also has no name typed but is left out of
    // the count.
    d.people[1].name = '   ';
    expect(d.problems()).toEqual(['1 name missing']);
    d.people[2].name = '';
    expect(d.problems()).toEqual(['2 names missing']);
  });

  it('lists all four in the order sizes, names, payment, amount', () => {
    const d = draftFor({ ...flexible, ...sizes }, 'ex', ['guest']);
    d.people[1].name = ' ';
    d.customAmount = 10;
    // Two people lack a size, the guest lacks a name, no method is set, and 10 is below the
    // minimum of 1,000. The order matters because the notice joins the problems just as they are
    // listed.
    expect(d.problems()).toEqual(['2 sizes to pick', '1 name missing', 'choose how to pay', 'check the amount']);
  });
});

describe('canAdd', () => {
  it('allows one spouse only', () => {
    const d = draftFor({}, 'ex', ['spouse']);
    // The spouse limit is separate from the people limit: there is still room, as the child shows.
    expect([d.canAdd('spouse'), d.canAdd('child')]).toEqual([false, true]);
  });

  it('stops at the people limit, the member included', () => {
    // Member and child make two of three, which leaves one place. Once the guest takes it, every
    // relation is refused.
    const d = draftFor({ max_people: 3 }, 'ex', ['child']);
    expect(d.canAdd('guest')).toBe(true);
    d.people.push(new DraftPerson('guest'));
    expect(['spouse', 'child', 'guest'].map((r) => d.canAdd(r))).toEqual([false, false, false]);
  });

  it('lets the member bring five companions by default', () => {
    // Without max_people the limit is six including the member: five are present here, so one more
    // fits and then adding stops.
    const d = draftFor({}, 'ex', ['child', 'child', 'child', 'child']);
    expect(d.canAdd('guest')).toBe(true);
    d.people.push(new DraftPerson('guest'));
    expect(d.canAdd('guest')).toBe(false);
  });
});

describe('DraftPerson.toJson', () => {
  it('sends the member without a name', () => {
    // A name given to the member is dropped from the JSON; only the relation and the size are
    // sent.
    const me = new DraftPerson('self', 'ignored');
    me.tshirtSize = 'L';
    expect(me.toJson()).toEqual({ relation: 'self', tshirt_size: 'L' });
  });

  it('sends a companion name trimmed and no size key without a size', () => {
    const json = new DraftPerson('guest', '  Rina Akter ').toJson();
    expect(json).toEqual({ relation: 'guest', name: 'Rina Akter' });
    // toEqual treats a key holding undefined like a missing key, so the key list is what proves
    // that tshirt_size is absent.
    expect(Object.keys(json)).toEqual(['relation', 'name']);
  });

  it('writes the keys in the order relation, name, size', () => {
    const p = new DraftPerson('child', 'Tuhin');
    p.tshirtSize = '8';
    expect(Object.keys(p.toJson())).toEqual(['relation', 'name', 'tshirt_size']);
  });
});

describe('registerRequest', () => {
  // The ids do not ascend. A plain object would put integer keys in ascending order, 3 before 12,
  // whereas the Map in the request keeps the event's order.
  const addons: Json = [
    { id: 12, label: 'Cap', unit_price: 100, max_qty: 5 },
    { id: 3, label: 'Dinner', unit_price: 350, required_for: 'all' },
    { id: 7, label: 'Mug', unit_price: 50, max_qty: 5 },
  ];

  it('keeps add-ons of 1 or more in event order, compulsory ones included', () => {
    const d = draftFor({ is_paid: true, price_per_person: 500, addons }, 'ex', ['guest']);
    d.addonQty.set(12, 2);
    // An explicit 0 leaves the mug out of the request, just as if it had never been touched.
    d.addonQty.set(7, 0);
    d.paymentMethod = 'sslcommerz';
    const request = registerRequest(d);
    expect([...request.addons]).toEqual([
      [12, 2],
      [3, 1],
    ]);
    // 1,550 is payable here, but on a fixed-price event the request leaves the amount null.
    expect(request.amount).toBeNull();
    expect(request.paymentMethod).toBe('sslcommerz');
    // Checks the text itself, because the order of keys is lost once the body is compared as an
    // object. Map entries are written as an object, with 12 still ahead of 3.
    expect(jsonBody({ attendees: request.attendees, addons: request.addons })).toBe(
      '{"attendees":[{"relation":"self"},{"relation":"guest","name":"Someone"}],"addons":{"12":2,"3":1}}',
    );
  });

  it('sends no amount and no method for a free registration', () => {
    const d = draftFor({});
    d.paymentMethod = 'offline';
    // The chosen method is dropped because nothing is payable, so a method left over from an
    // earlier choice does no harm.
    expect(registerRequest(d)).toEqual({ attendees: [{ relation: 'self' }], addons: new Map(), amount: null, paymentMethod: null });
  });

  it('sends the payable amount on a pay-what-you-can event', () => {
    const d = draftFor(flexible);
    d.paymentMethod = 'offline';
    d.topUp = 250;
    // 1,000 for the member plus the top-up of 250.
    expect(registerRequest(d)).toMatchObject({ amount: 1250, paymentMethod: 'offline' });
  });
});

describe('foot bar texts', () => {
  it('breaks the total down by people and add-ons', () => {
    const d = draftFor(
      {
        is_paid: true,
        price_per_person: 1500,
        addons: [
          { id: 1, label: 'Cap', unit_price: 100, max_qty: 3 },
          { id: 2, label: 'Dinner', unit_price: 350, required_for: 'all' },
        ],
      },
      'ex',
      ['spouse', 'child'],
    );
    // Add-ons at 0 are left out, so the cap appears only after it is set to 2, and then before
    // Dinner, in event order.
    expect(footBreakdown(d)).toBe('3 × Tk 1,500 · 1 × Dinner');
    d.addonQty.set(1, 2);
    expect(footBreakdown(d)).toBe('3 × Tk 1,500 · 2 × Cap · 1 × Dinner');
  });

  it('shows the people at Tk 0 on a free event', () => {
    const d = draftFor({});
    // The people part stays even at a price of 0, while the total is shown as a word and not as Tk
    // 0.
    expect([footBreakdown(d), totalText(d.payable)]).toEqual(['1 × Tk 0', 'Free']);
  });

  it.each<[number, string | null, string]>([
    [0, 'sslcommerz', 'Register'],
    [-5, null, 'Register'],
    [2500, 'offline', 'Register · pay Tk 2,500 later'],
    [2500, 'sslcommerz', 'Pay Tk 2,500'],
    [2500, null, 'Pay Tk 2,500'],
  ])('labels the button for %p with %p', (payable, method, label) => {
    // Amounts of 0 or less give the plain label whatever the method. Above that only "offline"
    // promises to pay later; with no method chosen yet the label is the same as for "sslcommerz".
    expect(submitLabel(payable, method)).toBe(label);
  });

  it('joins the problems into one sentence', () => {
    expect(problemsNotice(['1 name missing', 'check the amount'])).toBe('Before you continue: 1 name missing, check the amount.');
    // Null rather than an empty sentence, so a caller can tell that nothing blocks the
    // registration.
    expect(problemsNotice([])).toBeNull();
  });
});

describe('labelFor', () => {
  // An event may label a known code its own way; Bengali names known codes itself.
  const event = () =>
    makeEvent({ allowed_relations: [...relations, { value: 'partner', label: 'Partner' }] });
  // "spouse" is a known code under another label, "mentor" a code known only to this event; the
  // two separate the rules for English and Bengali.
  const relabelled = () => makeEvent({ allowed_relations: [{ value: 'spouse', label: 'Partner' }, { value: 'mentor', label: 'Mentor' }] });
  // Without this a failing or finished Bengali case would leave the language set and break later
  // tests that expect English.
  afterEach(() => i18next.changeLanguage('en'));

  it.each<[Language, string, string]>([
    ['en', 'self', 'You'],
    ['en', 'spouse', 'Spouse'],
    ['en', 'cousin', 'cousin'],
    ['bn', 'self', 'আপনি'],
    ['bn', 'spouse', 'স্বামী/স্ত্রী'],
    ['bn', 'child', 'সন্তান'],
    ['bn', 'guest', 'অতিথি'],
    ['bn', 'partner', 'Partner'],
    ['bn', 'cousin', 'cousin'],
  ])('in %s, %p reads %p', async (language, relation, label) => {
    await i18next.changeLanguage(language);
    // A relation the event does not list and the app does not know, such as "cousin", falls back
    // to its bare code. "partner" has no Bengali wording, so the event's label is used in both
    // languages.
    expect(labelFor(event(), relation)).toBe(label);
  });

  it('keeps the event\'s own label in English and names a known code in Bengali', async () => {
    expect([labelFor(relabelled(), 'spouse'), labelFor(relabelled(), 'mentor')]).toEqual(['Partner', 'Mentor']);
    await i18next.changeLanguage('bn');
    expect([labelFor(relabelled(), 'spouse'), labelFor(relabelled(), 'mentor')]).toEqual(['স্বামী/স্ত্রী', 'Mentor']);
  });
});

describe('blocking problems in both languages', () => {
  afterEach(() => i18next.changeLanguage('en'));
  const sized = { tshirt: { label: 'Polo', sizes: { adult: ['M'] } } };
  // Adds guests with empty names, so each one raises both the size count and the name count, and
  // returns the same draft for chaining.
  const unnamed = (d: RegistrationDraft, n: number) => {
    for (let i = 0; i < n; i++) d.people.push(new DraftPerson('guest', ''));
    return d;
  };

  it.each<[Language, number, string]>([
    ['en', 0, 'Before you continue: 1 size to pick.'],
    ['en', 1, 'Before you continue: 2 sizes to pick, 1 name missing.'],
    ['en', 2, 'Before you continue: 3 sizes to pick, 2 names missing.'],
    ['bn', 0, 'এগোনোর আগে: ১টি সাইজ বাছাই বাকি।'],
    ['bn', 2, 'এগোনোর আগে: ৩টি সাইজ বাছাই বাকি, ২টি নাম বাকি।'],
  ])('in %s, with %p unnamed guests: "%s"', async (language, guests, notice) => {
    // Has to finish before problems() runs, because the problem texts are worded at that moment
    // and the notice only joins them.
    await i18next.changeLanguage(language);
    // Two guests give three missing sizes, the member's included, but only two missing names.
    expect(problemsNotice(unnamed(draftFor(sized), guests).problems())).toBe(notice);
  });

  it('writes the foot bar in Bengali digits and words', async () => {
    await i18next.changeLanguage('bn');
    const d = draftFor({ is_paid: true, price_per_person: 1500, addons: [{ id: 2, label: 'Dinner', unit_price: 350, required_for: 'all' }] }, 'ex', ['spouse', 'child']);
    // The digits and the currency sign follow the language, while the add-on keeps the label the
    // event gave it.
    expect(footBreakdown(d)).toBe('৩ × ৳১,৫০০ · ১ × Dinner');
    // The payable amount is 3 × 1,500 + 350 = 4,850, written in Bengali digits in the first two
    // labels.
    expect([submitLabel(d.payable, 'offline'), submitLabel(d.payable, 'sslcommerz'), submitLabel(0, null)]).toEqual([
      'নিবন্ধন করুন · ৳৪,৮৫০ পরে দিন',
      '৳৪,৮৫০ পেমেন্ট করুন',
      'নিবন্ধন করুন',
    ]);
    expect([labelFor(d.event, 'self'), labelFor(d.event, 'spouse')]).toEqual(['আপনি', 'স্বামী/স্ত্রী']);
  });
});
