/*
 * Checks the add-sheet model without drawing anything: its costs, validity, relation buttons,
 * add-on limits and the result it hands over. Events and registrations are built through their
 * fromJson methods, so the cases also depend on that parsing. Most cases build a fresh model with
 * a small helper, change it through its own methods or the people's fields, and then read the
 * derived values. Others build it from a registration to check how room, spouse and held units are
 * worked out.
 */
import { jsonBody } from '../../core/json-body';
import { EventItem } from '../../models/event';
import type { JsonObject } from '../../models/json';
import { Registration } from '../../models/registration';
import { AddSheetModel, addedMessage } from './add-sheet-model';

const relations = [
  { value: 'spouse', label: 'Spouse' },
  { value: 'child', label: 'Child' },
];
/**
 * Dinner comes first although its id is the higher one, so event order and id order differ. Tests
 * pick add-ons by position: 0 is Dinner, 1 is Cap.
 */
const addons = [
  { id: 12, label: 'Dinner', unit_price: 300, max_qty: 4 },
  { id: 3, label: 'Cap', unit_price: 150, max_qty: 2 },
];
/**
 * The overrides are spread last, so a test can replace any default field, including the whole
 * add-on list.
 */
const makeEvent = (o: JsonObject = {}) =>
  EventItem.fromJson({ id: 7, title: 'Reunion', is_paid: true, price_per_person: 1500, allowed_relations: relations, addons, ...o });

/**
 * Calls the constructor without held units, so the full max_qty of each add-on is available. Room
 * is given directly and does not come from the event.
 */
const sheet = (o: JsonObject = {}, room = 3, hasSpouse = false) => new AddSheetModel(makeEvent(o), room, hasSpouse);

describe('extra and the button label', () => {
  it('charges the people and the add-on units', () => {
    const s = sheet();
    s.addPerson('child');
    s.addPerson('child');
    s.more(s.event.addons[0]);
    // Two children at 1,500 and one Dinner at 300 make 3,300. The children have no names yet,
    // which shows that the cost does not wait for the form to be valid.
    expect(s.extra).toBe(3300);
    expect(s.submitLabel).toBe('Add · Tk 3,300 to pay');
  });

  it('reads "Add" when nothing costs money', () => {
    const s = sheet({ price_per_person: 0 });
    s.addPerson('child');
    // One child at a price of 0 costs 0, so the label drops the amount and the price line is null.
    expect([s.extra, s.submitLabel, s.priceLine]).toEqual([0, 'Add', null]);
  });

  it('describes the price and the add-on rows', () => {
    const s = sheet();
    expect(s.priceLine).toBe('Tk 1,500 per person. You pay only for what you add.');
    expect(s.addonText(s.event.addons[1])).toBe('Extra Cap (Tk 150 each)');
  });
});

describe('valid', () => {
  it('needs something to add', () => {
    const s = sheet();
    expect(s.valid).toBe(false);
    const cap = s.event.addons[1];
    s.more(cap);
    expect(s.valid).toBe(true);
    // Lowering leaves Cap in the map with quantity 0. The form turns invalid again because valid
    // looks for a quantity of at least 1, not for an entry.
    s.less(cap);
    expect(s.valid).toBe(false);
  });

  it('needs a name that is not only spaces', () => {
    const s = sheet();
    s.addPerson('child');
    s.people[0].name = '   ';
    expect(s.valid).toBe(false);
    s.people[0].name = 'Tuhin';
    expect(s.valid).toBe(true);
  });

  it('needs a size for everyone when the event asks for sizes', () => {
    // Giving the event sizes is what makes a size compulsory; the cases above have none and are
    // valid without one.
    const s = sheet({ tshirt: { sizes: { adult: ['M'], kids: ['8'] } } });
    s.addPerson('child');
    s.addPerson('spouse');
    s.people[0].name = 'Tuhin';
    s.people[1].name = 'Rina';
    s.people[0].tshirtSize = '8';
    // Both names are filled in by now, so the spouse's missing size is the only thing holding the
    // form back.
    expect(s.valid).toBe(false);
    s.people[1].tshirtSize = 'M';
    expect(s.valid).toBe(true);
  });
});

describe('relation buttons', () => {
  // Reduces each button to its text and enabled flag, so a comparison covers order, wording and
  // state together.
  const enabled = (s: AddSheetModel) => s.relationButtons().map((b) => [b.text, b.enabled]);

  it('shows none without room, while add-ons stay on offer', () => {
    const s = sheet({}, 0);
    expect(s.relationButtons()).toEqual([]);
    // With room 0 the model itself refuses the person, so the limit does not rest on the buttons
    // being hidden. Add-on units take up no room, which is why the Dinner below still makes the
    // form valid.
    s.addPerson('child');
    expect(s.people).toEqual([]);
    s.more(s.event.addons[0]);
    expect(s.valid).toBe(true);
  });

  it('disappear when the last place is taken and come back on removal', () => {
    // Room 1 less 0 people leaves 1, so the buttons show; after one child it leaves 0 and they go.
    const s = sheet({}, 1);
    s.addPerson('child');
    expect(s.showRelationButtons).toBe(false);
    s.removePerson(s.people[0]);
    expect(enabled(s)).toEqual([
      ['+ Spouse', true],
      ['+ Child', true],
    ]);
  });

  it.each<[string, boolean, string[]]>([
    ['an existing spouse', true, []],
    ['a spouse added here', false, ['spouse']],
  ])('disable the spouse button with %s', (_, hasSpouse, added) => {
    // Room 4 leaves places free throughout, so only the spouse rule can disable a button or refuse
    // a person.
    const s = sheet({}, 4, hasSpouse);
    added.forEach((r) => s.addPerson(r));
    expect(enabled(s)).toEqual([
      ['+ Spouse', false],
      ['+ Child', true],
    ]);
    // A direct call is refused too: the number of spouses in the sheet stays at 0 in the first
    // case and 1 in the second.
    s.addPerson('spouse');
    expect(s.people.filter((p) => p.relation === 'spouse').length).toBe(added.length);
  });

  it('are counted from the registration', () => {
    const registration = Registration.fromJson({
      id: 1,
      ticket_code: 'T',
      people_count: 5,
      status: 'confirmed',
      attendees: [
        { id: 1, relation: 'self', name: 'Rahim' },
        { id: 2, relation: 'spouse', name: 'Rina' },
      ],
    });
    const s = AddSheetModel.forRegistration(makeEvent(), registration);
    // Room is the event's maxPeople less people_count, here 6 - 5 = 1, with 6 being what the event
    // has when its JSON gives no limit. It follows people_count, not the two attendees listed;
    // those only settle the spouse flag.
    expect([s.room, s.hasSpouse]).toEqual([1, true]);
  });
});

describe('add-ons on offer', () => {
  const registration = (lines: { id: number; label: string; qty: number }[]) =>
    Registration.fromJson({ id: 1, ticket_code: 'T', people_count: 1, status: 'confirmed', attendees: [{ id: 1, relation: 'self', name: 'Rahim' }], addons: lines });
  // Changes only the limits and keeps Dinner before Cap, the order the offered list is expected to
  // follow.
  const withLimits = (dinner: number, cap: number) =>
    makeEvent({ addons: [{ ...addons[0], max_qty: dinner }, { ...addons[1], max_qty: cap }] });

  // Units left for Dinner are 0 - 0 = 0, 4 - 4 = 0 and 4 - 3 = 1, so only the last row offers it.
  // Cap keeps its 2 units throughout and is always offered.
  it.each([
    { what: 'an add-on not on sale (no units allowed)', dinner: 0, held: [], offered: ['Cap'] },
    { what: 'an add-on the registration already holds to its limit', dinner: 4, held: [{ id: 12, label: 'Dinner', qty: 4 }], offered: ['Cap'] },
    { what: 'an add-on with units left', dinner: 4, held: [{ id: 12, label: 'Dinner', qty: 3 }], offered: ['Dinner', 'Cap'] },
  ])('leaves out $what', ({ dinner, held, offered }) => {
    const s = AddSheetModel.forRegistration(withLimits(dinner, 2), registration(held));
    expect(s.offeredAddons.map((a) => a.label)).toEqual(offered);
  });

  it('stops raising a quantity at the units left', () => {
    const s = AddSheetModel.forRegistration(withLimits(4, 2), registration([{ id: 12, label: 'Dinner', qty: 3 }]));
    const [dinner] = s.event.addons;
    expect(s.available(dinner)).toBe(1);
    s.more(dinner);
    expect(s.canRaise(dinner)).toBe(false);
    // The second call changes nothing: 1 unit is left and 1 is already chosen.
    s.more(dinner);
    expect(s.quantity(dinner)).toBe(1);
  });
});

describe('result', () => {
  it('keeps people with their own names when a card is removed', () => {
    const s = sheet();
    // Three people exactly fill the default room of 3; a fourth would be dropped without an error.
    ['child', 'child', 'spouse'].forEach((r) => s.addPerson(r));
    s.people.forEach((p, i) => (p.name = ['Tuhin', 'Mitu', 'Rina'][i]));
    s.people[2].tshirtSize = 'M';
    // Removes one of two children with the same relation. The match is on the object itself, so
    // Tuhin stays and the spouse keeps her name and size although her position changes.
    s.removePerson(s.people[1]);
    expect(s.people.map((p) => s.heading(p))).toEqual(['Child', 'Spouse']);
    expect(s.result().attendees).toEqual([
      { relation: 'child', name: 'Tuhin' },
      { relation: 'spouse', name: 'Rina', tshirt_size: 'M' },
    ]);
  });

  it('sends add-ons in the order first touched, zeros included', () => {
    const s = sheet();
    const [dinner, cap] = s.event.addons;
    s.more(cap);
    s.more(dinner);
    s.more(cap);
    // Takes Dinner from 1 back to 0 without deleting its entry, so it is still sent as "12":0.
    s.less(dinner);
    s.addPerson('child');
    s.people[0].name = ' Tuhin ';
    const { attendees, addons: quantities } = s.result();
    // Comparing the written text also checks the order. Cap was touched first, so 3 comes before
    // 12, the reverse of the event's order. The name is sent without its outer spaces.
    expect(jsonBody({ attendees, addons: quantities })).toBe('{"attendees":[{"relation":"child","name":"Tuhin"}],"addons":{"3":2,"12":0}}');
  });

  it('hands back a copy of the quantities', () => {
    const s = sheet();
    s.more(s.event.addons[0]);
    const { addons: quantities } = s.result();
    s.more(s.event.addons[0]);
    // The model is at 2 by now while the earlier result still says 1, so later taps cannot alter
    // what was handed over.
    expect(quantities.get(12)).toBe(1);
  });

  it('never lowers a quantity below 0', () => {
    const s = sheet();
    const cap = s.event.addons[1];
    expect(s.canLower(cap)).toBe(false);
    s.less(cap);
    // The map stays empty as well: a refused step adds no zero entry, so an untouched add-on is
    // not sent.
    expect([s.quantity(cap), s.addonQty.size]).toEqual([0, 0]);
  });
});

describe('addedMessage', () => {
  // Both variants owe 1,800 and have the same status, so needs_payment alone decides whether there
  // is a message.
  const updated = (needs: boolean) =>
    Registration.fromJson({ id: 1, ticket_code: 'T', people_count: 3, status: 'pending_payment', needs_payment: needs, balance: 1800 });

  it('asks for the new balance only when payment is needed', () => {
    expect(addedMessage(updated(true))).toBe('Added. Please pay Tk 1,800 to confirm.');
    expect(addedMessage(updated(false))).toBeNull();
  });
});
