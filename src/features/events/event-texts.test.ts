/*
 * Checks the functions that turn events and registrations into the words, tones and card data of
 * the screens. No component is rendered: the inputs are parsed from server-style JSON by the
 * models' `fromJson`, and the results are compared as plain values. Most tests run in English;
 * those that switch the shared i18next instance to Bengali switch it back afterwards, because
 * later tests rely on that.
 */
import { EventAddon, EventDetail, EventItem } from '../../models/event';
import type { Json, JsonObject } from '../../models/json';
import { PaymentMethodOption } from '../../models/payment';
import { Registration } from '../../models/registration';
import type { Language } from '../../i18n/catalogue';
import { i18next } from '../../i18n/setup';
import {
  addButtonLabel,
  addonCard,
  addonsCard,
  audienceWord,
  canCancel,
  cancelText,
  canRemove,
  cardPills,
  dateVenueLine,
  detailPills,
  footBar,
  myRegistrationLines,
  packageCard,
  paymentCard,
  personRows,
  registrationBanner,
  registrationTile,
  youngChildrenNote,
} from './event-texts';

// Words in whichever language is shown when it is called, as a screen's translate function does.
const t = i18next.getFixedT(null, 'translation');

/**
 * A bare event has just an id and a title, so each test names exactly the fields it depends on and
 * the rest take the model's defaults.
 */
const makeEvent = (o: JsonObject = {}) => EventItem.fromJson({ id: 7, title: 'Reunion', ...o });
/**
 * The default is a confirmed registration for one person with nothing due. `status` drives the
 * rules, while `status_label` is only text to show, so a test may set one without the other.
 */
const makeRegistration = (o: JsonObject = {}) =>
  Registration.fromJson({ id: 90, ticket_code: 'EVR-90', people_count: 1, status: 'confirmed', status_label: 'Confirmed', ...o });
const online = PaymentMethodOption.fromJson({ method: 'sslcommerz', label: 'Online' });
const cash = PaymentMethodOption.fromJson({ method: 'offline', label: 'Cash to an admin' });
/**
 * `status` is the stage of a cash payment: `awaiting_cash` after it was promised, `collected` once
 * it was handed over. The tests below expect different cards and permissions for the two.
 */
const cashPayment = (status: string) => ({ tran_id: 'CASH-1', method: 'offline', status });
/**
 * Spread into an event to give it shirt sizes. Without it the rows have no size field and the
 * banner no invitation to tap one.
 */
const sizes = { tshirt: { label: 'Polo', sizes: { adult: ['M', 'L'] } } };

describe('event card', () => {
  // The second row sets nothing, so it also shows the defaults: an event is free and its
  // registration closed unless the JSON says otherwise.
  it.each<[string, JsonObject, string[]]>([
    ['a paid event with open registration', { is_paid: true, registration_open: true }, ['Paid event', 'Registration open']],
    ['a free event with registration closed', {}, ['Free']],
  ])('shows the pills of %s', (_, o, labels) => {
    expect(cardPills(makeEvent(o), t).map((p) => p.label)).toEqual(labels);
  });

  it('gives the pills their tones', () => {
    // A free event is marked with `success` and open registration with `brand`; a paid event stays
    // `neutral`, as the next check shows.
    expect(cardPills(makeEvent({ registration_open: true }), t).map((p) => p.tone)).toEqual(['success', 'brand']);
    expect(cardPills(makeEvent({ is_paid: true }), t)[0].tone).toBe('neutral');
  });

  // Start times are given in UTC and shown six hours ahead, so 12:30 reads 6:30 PM. With neither a
  // date nor a venue the line is an empty string, not null.
  it.each<[string, JsonObject, string]>([
    ['date and venue', { starts_at: '2024-12-07T12:30:00Z', venue: 'School field' }, 'Sat, 7 Dec 2024 · 6:30 PM · School field'],
    ['no venue', { starts_at: '2024-12-07T12:30:00Z' }, 'Sat, 7 Dec 2024 · 6:30 PM'],
    ['no start', { venue: 'School field' }, ' · School field'],
    ['neither', {}, ''],
  ])('writes the line with %s', (_, o, line) => {
    expect(dateVenueLine(makeEvent(o))).toBe(line);
  });
});

describe('event page pills', () => {
  // The closing date is shown only while registration is open, so the second row has the date but
  // no pill for it. Zero seats left is a real value and gets its pill; an event without
  // `seats_left` gets none. The closing time, 18:00 UTC on 1 December, already falls on the 2nd in
  // the zone used for display.
  it.each<[string, JsonObject, string[]]>([
    ['open with a closing date and seats', { is_paid: true, registration_open: true, registration_closes_at: '2024-12-01T18:00:00Z', seats_left: 1 }, ['Paid event', 'Closes 2 Dec 2024', '1 seat left']],
    ['closed with a closing date', { registration_closes_at: '2024-12-01T18:00:00Z' }, ['Free event']],
    ['open without a closing date, no seats left', { registration_open: true, seats_left: 0 }, ['Free event', '0 seats left']],
  ])('when %s', (_, o, labels) => {
    expect(detailPills(makeEvent(o), t).map((p) => p.label)).toEqual(labels);
  });
});

describe('package and add-on cards', () => {
  // Codes without a word give an empty string. `constructor` is tested because every plain object
  // inherits a property of that name, so a careless lookup by code would return a function in
  // place of text.
  it.each<[string | null, string]>([
    ['all', 'everyone'],
    ['ex', 'ex-students'],
    ['running', 'running students'],
    ['staff', ''],
    ['constructor', ''],
    [null, ''],
  ])('audienceWord(%p) is %p', (code, word) => expect(audienceWord(code, t)).toBe(word));

  // The labels are capitalised and the English notes expect them in lower case, as they appear in
  // the middle of a sentence.
  const relations = [
    { value: 'spouse', label: 'Spouse' },
    { value: 'child', label: 'Child' },
  ];

  it('prices a free package as "Free" and names the relations', () => {
    const card = packageCard(makeEvent({ package: { id: 1, label: 'Day pass', includes: ['Lunch'] }, allowed_relations: relations }), t);
    // Compares the whole card, so a field added to it has to be added here too. With no price to
    // quote, the note speaks of "the same package".
    expect(card).toEqual({
      title: 'Day pass',
      price: 'Free',
      includes: ['Lunch'],
      note: 'The same package applies to spouse, child.',
      tag: null,
      perPerson: false,
      highlighted: true,
    });
  });

  it('quotes the price in the note of a paid package', () => {
    // This package has no label, so the card falls back to the title "Registration". The price,
    // 1200, must read the same on the card and inside the note.
    const card = packageCard(makeEvent({ is_paid: true, price_per_person: 1200, package: { id: 1 }, allowed_relations: relations }), t);
    expect([card?.title, card?.price, card?.perPerson, card?.note]).toEqual(['Registration', 'Tk 1,200', true, 'The same Tk 1,200 applies to spouse, child.']);
  });

  it('names the relations from their codes in Bengali and never lower-cases a label or an add-on name', async () => {
    // The language belongs to the shared i18next instance and not to `t`, which looks words up in
    // the current one. The `finally` block therefore restores English even when an expectation
    // fails.
    await i18next.changeLanguage('bn');
    try {
      // `guest` has a Bengali word of its own; `mentor` has none, so its label is shown with its
      // capital intact. That separates translation by code from the fallback to the server's
      // label.
      const withGuest = [...relations, { value: 'guest', label: 'Guest' }, { value: 'mentor', label: 'Mentor' }];
      const card = packageCard(makeEvent({ is_paid: true, price_per_person: 1500, package: { id: 1 }, allowed_relations: withGuest }), t);
      expect(card?.note).toBe('সঙ্গীদের জন্যও একই ৳১,৫০০ প্রযোজ্য: স্বামী/স্ত্রী, সন্তান, অতিথি, Mentor।');
      // The add-on needs `max_qty` to count as on sale; otherwise the button would not name it.
      const addons = { can_change_sizes: true, addons: [{ id: 1, label: 'Gala Dinner', max_qty: 2 }] };
      expect(addButtonLabel(makeRegistration({}), makeEvent(addons), t)).toBe('একজন বা Gala Dinner যোগ করুন');
    } finally {
      await i18next.changeLanguage('en');
    }
  });

  it('has no note without relations and no card without a package', () => {
    // The two nulls differ: a package without relations still makes a card, only without a note,
    // whereas an event without a package makes no card at all.
    expect(packageCard(makeEvent({ package: { id: 1 } }), t)?.note).toBeNull();
    expect(packageCard(makeEvent(), t)).toBeNull();
  });

  // A null `required_for` marks an optional add-on and selects the shorter note. A known code is
  // replaced by its audience word, so `running` reads "running students".
  it.each<[string | null, string]>([
    [null, 'Only with a registration, not sold on its own.'],
    ['all', 'Required for everyone: added to their registration automatically. Only with a registration.'],
    ['running', 'Required for running students: added to their registration automatically. Only with a registration.'],
    ['staff', 'Required for : added to their registration automatically. Only with a registration.'],
  ])('notes an add-on required for %p', (requiredFor, note) => {
    const card = addonCard(EventAddon.fromJson({ id: 1, label: 'Dinner', unit_price: 350, required_for: requiredFor }), t);
    expect(card).toMatchObject({ title: 'Dinner', price: 'Tk 350', note, tag: 'Add-on', perPerson: false, highlighted: false });
  });

  // An empty note is treated like a missing one, so the page can decide by comparing with null
  // alone.
  it.each<[JsonObject[string], string | null]>([
    ['Children under 5 come free.', 'Children under 5 come free.'],
    ['', null],
    [null, null],
  ])('shows the young children note %p', (note, shown) => {
    expect(youngChildrenNote(makeEvent({ young_children_note: note }))).toBe(shown);
  });
});

describe('footBar', () => {
  // Event fields go into `data`; registration and payment methods belong beside it and are passed
  // as the second argument.
  const detail = (event: JsonObject, o: JsonObject = {}) => EventDetail.fromJson({ data: { id: 7, title: 'Reunion', ...event }, ...o });
  const methods = { payment_methods: [{ method: 'offline', label: 'Cash' }] };
  // The status is a meaningless "x" on purpose: the bar has to choose its label by `needs_payment`
  // alone.
  const own = (needs: boolean) => ({ my_registration: { id: 90, ticket_code: 'EVR-90', people_count: 2, status: 'x', needs_payment: needs } });

  // The rows run in order of precedence: own registration, blocked, paused, open. Each of the
  // "over" rows sets up two cases at once to show which one wins. The priced rows leave out
  // `is_paid`, so a price alone is enough to require a payment method. The last row shows that
  // closed registration or zero seats do not block by themselves; that needs a reason from the
  // server.
  it.each<[string, EventDetail, ReturnType<typeof footBar>]>([
    ['own registration owing, over a block', detail({ registration_blocked_reason: 'Full' }, own(true)), { kind: 'own', label: 'Pay & manage', registrationId: 90 }],
    ['own registration settled', detail({ price_per_person: 500 }, own(false)), { kind: 'own', label: 'My registration', registrationId: 90 }],
    ['blocked, over paused', detail({ price_per_person: 500, registration_blocked_reason: 'Registration is full.' }), { kind: 'blocked', text: 'Registration is full.' }],
    ['paused: priced without methods', detail({ price_per_person: 500 }), { kind: 'paused', text: 'Payment is not available right now, so registration is paused.' }],
    ['open: free without methods', detail({}), { kind: 'open', eventId: 7, price: null }],
    ['open: priced with a method', detail({ price_per_person: 500 }, methods), { kind: 'open', eventId: 7, price: 'Tk 500' }],
    ['open although registration_open is false and no seats are left', detail({ registration_open: false, seats_left: 0 }), { kind: 'open', eventId: 7, price: null }],
  ])('%s', (_, d, bar) => {
    expect(footBar(d, t)).toEqual(bar);
  });
});

describe('registration summaries', () => {
  // `needs_payment` picks the heading, while the state after the dot is the server's label
  // unchanged. One person is singular and three are plural.
  it.each<[boolean, number, string, object]>([
    [true, 1, 'Payment needed', { heading: 'Your registration', ticketCode: 'EVR-90', summary: '1 person · Payment needed' }],
    [false, 3, 'Confirmed', { heading: "You're registered", ticketCode: 'EVR-90', summary: '3 people · Confirmed' }],
  ])('card lines when needs_payment is %p', (needs, people, state, lines) => {
    expect(myRegistrationLines(makeRegistration({ needs_payment: needs, people_count: people, status_label: state }), t)).toEqual(lines);
  });

  it('titles a list entry with the event, or the ticket code without one', () => {
    // The event is optional on a registration. Without it the ticket code stands in as title and
    // is still repeated in the subtitle, which keeps the same form in both cases.
    const r = makeRegistration({ people_count: 3, event: { id: 7, title: 'Reunion' } });
    expect(registrationTile(r, t)).toEqual({ title: 'Reunion', subtitle: 'EVR-90 · 3 people · Confirmed' });
    expect(registrationTile(makeRegistration(), t)).toEqual({ title: 'EVR-90', subtitle: 'EVR-90 · 1 person · Confirmed' });
  });
});

describe('registration page', () => {
  // 12:30 UTC, shown as 6:30 PM in the banner texts below.
  const deadline = { size_change_until: '2024-12-01T12:30:00Z' };

  // Cancellation outranks everything and leaves no banner. Otherwise closed changes are announced
  // whether or not the event has sizes, while open changes are mentioned only where there is a
  // size to tap.
  it.each<[string, JsonObject, JsonObject, string | null]>([
    ['changes open on an event with sizes', { status: 'confirmed' }, { can_change_sizes: true, ...sizes, ...deadline }, 'Tap a size to change it. You can change sizes and add people until 1 Dec 2024, 6:30 PM.'],
    ['changes closed', { status: 'confirmed' }, { ...sizes, ...deadline }, 'Changes closed on 1 Dec 2024, 6:30 PM. Ask an admin if something needs fixing.'],
    ['changes closed without a deadline', { status: 'confirmed' }, {}, 'Changes closed on . Ask an admin if something needs fixing.'],
    ['changes open without sizes', { status: 'confirmed' }, { can_change_sizes: true }, null],
    ['cancelled', { status: 'cancelled' }, { can_change_sizes: true, ...sizes }, null],
    ['cancelled with changes closed', { status: 'cancelled' }, {}, null],
  ])('banner when %s', (_, r, e, text) => {
    // A missing banner would yield undefined through `?.`, so it is turned into null to match the
    // table.
    expect(registrationBanner(makeRegistration(r), makeEvent(e), t)?.text ?? null).toBe(text);
  });

  describe('payment card', () => {
    // The smallest registration with a payment due. Its balance of 2500 is the amount expected in
    // every heading and on the online button.
    const owing = (o: JsonObject = {}) => makeRegistration({ status: 'pending_payment', needs_payment: true, balance: 2500, ...o });
    // Reduces a card to the label and online flag of each button. Any other kind of card gives
    // null, so comparing with a list of buttons also proves that the card is of the `pay` kind.
    const labels = (card: ReturnType<typeof paymentCard>) => (card?.kind === 'pay' ? card.buttons.map((b) => [b.label, b.online]) : null);

    it('is left out when nothing is due', () => {
      expect(paymentCard(makeRegistration(), [online], t)).toBeNull();
    });

    it('offers every method in server order', () => {
      // Cash is passed first and has to stay first, so the function must not sort online payment
      // to the front. The online button quotes the amount, whereas other methods keep the server's
      // label.
      const card = paymentCard(owing(), [cash, online], t);
      expect(card?.heading).toBe('Tk 2,500 to pay');
      expect(labels(card)).toEqual([
        ['Cash to an admin', false],
        ['Pay Tk 2,500 online', true],
      ]);
      expect(card).toMatchObject({ payLaterLine: null, unavailableLine: null });
    });

    it('keeps only the online button after pay-later was chosen', () => {
      const card = paymentCard(owing({ latest_payment: cashPayment('awaiting_cash') }), [cash, online], t);
      // The reference in the line is the payment's `tran_id`, CASH-1. The cash button disappears
      // because cash has already been chosen, but paying online remains possible.
      expect(card).toMatchObject({ payLaterLine: 'Pay in cash to an EVRA admin (ref CASH-1), or pay online.', unavailableLine: null });
      expect(labels(card)).toEqual([['Pay Tk 2,500 online', true]]);
    });

    it('shows only the cash line after pay-later when only cash is offered', () => {
      const card = paymentCard(owing({ latest_payment: cashPayment('awaiting_cash') }), [cash], t);
      // No buttons are left, yet payment does not count as unavailable: the member can still hand
      // over the promised cash.
      expect(card).toMatchObject({ buttons: [], unavailableLine: null });
      expect(card?.kind === 'pay' && card.payLaterLine).toBeTruthy();
    });

    it('says payment is unavailable without methods', () => {
      expect(paymentCard(owing(), [], t)).toMatchObject({ buttons: [], unavailableLine: 'Payment is not available right now. Please try again later.' });
    });

    it('shows only the waiting line once cash was collected', () => {
      // The exact comparison shows that this card has neither buttons nor other lines, even though
      // both methods are on offer. Offering them again would invite a second payment.
      expect(paymentCard(owing({ latest_payment: cashPayment('collected') }), [cash, online], t)).toEqual({
        kind: 'cash-collected',
        heading: 'Tk 2,500 to pay',
        line: 'We received your cash payment. It is waiting for approval.',
      });
    });

    // A method of the `wallet` kind: paid neither in cash nor through the online button, so it
    // shows that choosing cash hides cash alone.
    const bkash = PaymentMethodOption.fromJson({ method: 'bkash', label: 'bKash', kind: 'wallet', number: '01711000111', account_name: 'EVRA' });

    it('keeps the wallets beside the online button after pay-later was chosen', () => {
      const card = paymentCard(owing({ latest_payment: cashPayment('awaiting_cash') }), [cash, online, bkash], t);
      expect(labels(card)).toEqual([
        ['Pay Tk 2,500 online', true],
        ['bKash', false],
      ]);
    });

    it('shows only the checking line while a wallet payment is being checked', () => {
      // `verifying` on a wallet payment has the effect that `collected` has on cash: the member
      // waits, and nothing else can be paid.
      const checking = owing({ latest_payment: { tran_id: 'EVRA-W1', method: 'bkash', status: 'verifying' } });
      expect(paymentCard(checking, [cash, online, bkash], t)).toEqual({
        kind: 'being-checked',
        heading: 'Tk 2,500 to pay',
        line: 'We are checking your payment. You will get a notice once it is confirmed.',
      });
      // The same state also rules out cancelling, although the registration is still pending
      // payment.
      expect(canCancel(checking)).toBe(false);
    });
  });

  describe('people rows', () => {
    // The first person has paid and has a size, the second has neither, so one list covers both
    // sides of each rule. The lower-case name checks that initials are put in capitals.
    const attendees: Json = [
      { id: 1, relation: 'self', relation_label: 'You', name: 'rahim uddin', tshirt_size: 'L', is_paid: true },
      { id: 2, relation: 'spouse', relation_label: 'Spouse', name: 'Rina Akter', card_no: 'C-7' },
    ];

    it('marks unpaid people only when the registration has a fee', () => {
      const paid = personRows(makeRegistration({ attendees, amount_payable: 3000 }), makeEvent(), t);
      // Rina has no `is_paid` and counts as unpaid. The escape in the expected text is a
      // non-breaking hyphen, which keeps a card number such as C-7 from being split across two
      // lines.
      expect(paid.map((r) => [r.initials, r.detail, r.unpaid])).toEqual([
        ['RU', 'You', false],
        ['RA', 'Spouse · Card C\u20117 · unpaid', true],
      ]);
      // The same people with a fee of 0: nobody owes anything, so the missing `is_paid` must not
      // mark anyone.
      const free = personRows(makeRegistration({ attendees, amount_payable: 0 }), makeEvent(), t);
      expect(free.map((r) => r.unpaid)).toEqual([false, false]);
    });

    // An event without sizes gives null, so the row has no size field. A size is editable only
    // while changes are open and the registration is not cancelled. Where a person has no size, an
    // editable row asks to pick one and a fixed row shows a dash.
    it.each<[string, JsonObject, JsonObject, PersonRowSize[]]>([
      ['no sizes on the event', {}, { can_change_sizes: true }, [null, null]],
      ['editable', {}, { can_change_sizes: true, ...sizes }, [{ editable: true, text: 'L' }, { editable: true, text: 'Pick size' }]],
      ['changes closed', {}, sizes, [{ editable: false, text: 'L' }, { editable: false, text: '—' }]],
      ['cancelled', { status: 'cancelled' }, { can_change_sizes: true, ...sizes }, [{ editable: false, text: 'L' }, { editable: false, text: '—' }]],
    ])('shows sizes when %s', (_, r, e, size) => {
      expect(personRows(makeRegistration({ attendees, ...r }), makeEvent(e), t).map((row) => row.size)).toEqual(size);
    });
  });

  it('lists add-on lines and the total when there is a fee', () => {
    // The paid amount has a fraction to show that prices are rounded to whole units: 1000.4
    // becomes "Tk 1,000".
    const r = makeRegistration({ addons: [{ label: 'Dinner', qty: 2 }], amount_payable: 3700, amount_paid: 1000.4 });
    expect(addonsCard(r, t)).toEqual({ lines: [{ label: 'Dinner', qty: '× 2' }], total: 'Tk 3,700 · paid Tk 1,000' });
    // Add-ons without a fee keep the card but lose the total; with neither add-ons nor a fee there
    // is no card at all.
    expect(addonsCard(makeRegistration({ addons: [{ label: 'Cap', qty: 1 }] }), t)?.total).toBeNull();
    expect(addonsCard(makeRegistration({ amount_payable: 0 }), t)).toBeNull();
  });

  // The button names the first add-on that can still be bought. One without `max_qty` is not on
  // sale, and one already held to its limit, here 2 of 2, is skipped in favour of the next. With
  // none left it offers a person only. The last three rows give null, meaning no button, because
  // nothing may be added any more. English puts the add-on's name in lower case inside the
  // sentence.
  it.each<[string, JsonObject, JsonObject, string | null]>([
    ['with add-ons', {}, { can_change_sizes: true, addons: [{ id: 1, label: 'Gala Dinner', max_qty: 2 }, { id: 2, label: 'Cap', max_qty: 1 }] }, 'Add a person or gala dinner'],
    ['after the first add-on, not on sale', {}, { can_change_sizes: true, addons: [{ id: 1, label: 'Gala Dinner' }, { id: 2, label: 'Cap', max_qty: 1 }] }, 'Add a person or cap'],
    [
      'after the first add-on, held to its limit',
      { addons: [{ id: 1, label: 'Gala Dinner', qty: 2 }] },
      { can_change_sizes: true, addons: [{ id: 1, label: 'Gala Dinner', max_qty: 2 }, { id: 2, label: 'Cap', max_qty: 1 }] },
      'Add a person or cap',
    ],
    ['with no add-on on sale', {}, { can_change_sizes: true, addons: [{ id: 1, label: 'Gala Dinner' }] }, 'Add a person'],
    ['without add-ons', {}, { can_change_sizes: true }, 'Add a person'],
    ['after changes closed', {}, { addons: [{ id: 1, label: 'Dinner' }] }, null],
    ['when cancelled', { status: 'cancelled' }, { can_change_sizes: true }, null],
    ['once cash was collected', { latest_payment: cashPayment('collected') }, { can_change_sizes: true }, null],
  ])('labels the add button %s', (_, r, e, label) => {
    expect(addButtonLabel(makeRegistration(r), makeEvent(e), t)).toBe(label);
  });

  // A registration awaiting payment can be cancelled without regard to the change deadline, until
  // cash was collected. A confirmed one needs an event whose changes are open and nobody checked
  // in. Being cancelled already wins over a payment still marked as due.
  it.each<[string, JsonObject, boolean]>([
    ['awaiting payment', { status: 'pending_payment', needs_payment: true }, true],
    ['awaiting payment with cash promised', { status: 'pending_payment', latest_payment: cashPayment('awaiting_cash') }, true],
    ['awaiting payment with cash collected', { status: 'pending_payment', latest_payment: cashPayment('collected') }, false],
    ['cancelled', { status: 'cancelled', needs_payment: true }, false],
    ['confirmed after changes closed', { status: 'confirmed', event: { id: 7, title: 'Reunion' } }, false],
    ['confirmed while changes are open', { status: 'confirmed', event: { id: 7, title: 'Reunion', can_change_sizes: true } }, true],
    ['confirmed with someone checked in', { status: 'confirmed', checked_in_at: '2026-03-05T10:00:00Z', event: { id: 7, title: 'Reunion', can_change_sizes: true } }, false],
  ])('can cancel when %s: %p', (_, r, allowed) => {
    expect(canCancel(makeRegistration(r))).toBe(allowed);
  });

  // The member has id 1 and the child id 2. An `event` override replaces the whole object, so
  // passing one without `can_change_sizes` closes the changes.
  const party = (o: JsonObject = {}) =>
    makeRegistration({
      status: 'confirmed',
      attendees: [
        { id: 1, relation: 'self', name: 'Nusrat' },
        { id: 2, relation: 'child', name: 'Ayaan' },
      ],
      event: { id: 7, title: 'Reunion', can_change_sizes: true },
      ...o,
    });

  // The allowed case comes first, and each later row alters one thing about it: the person, the
  // deadline or the payment.
  it.each<[string, JsonObject, number, boolean]>([
    ['a companion while changes are open', {}, 2, true],
    ['the member themself', {}, 1, false],
    ['a companion after changes closed', { event: { id: 7, title: 'Reunion' } }, 2, false],
    ['a companion once cash was collected', { latest_payment: cashPayment('collected') }, 2, false],
  ])('can remove %s: %p', (_, o, attendeeId, allowed) => {
    const registration = party(o);
    // The `!` holds because the table uses just the ids 1 and 2, both present in `party`.
    expect(canRemove(registration, registration.attendees.find((a) => a.id === attendeeId)!)).toBe(allowed);
  });

  // The part that is kept is the difference between the two amounts: 2000 paid less 1700 refunded
  // leaves 300. A refund of 0 has its own wording, as "Tk 0 will be refunded" would be misleading;
  // when nothing was paid, money is not mentioned.
  it.each<[string, JsonObject, string]>([
    ['nothing was paid', { amount_paid: 0 }, 'Your seats will be released.'],
    ['everything paid comes back', { amount_paid: 2000, refund_on_cancel: 2000 }, 'Your seats will be released and Tk 2,000 will be refunded.'],
    ['a part is kept', { amount_paid: 2000, refund_on_cancel: 1700 }, 'Your seats will be released and Tk 1,700 will be refunded (Tk 300 is not refundable).'],
    ['all of it is kept', { amount_paid: 200, refund_on_cancel: 0 }, 'Your seats will be released. What was paid is not refundable.'],
  ])('says in the cancel dialog what happens when %s', (_, o, text) => {
    expect(cancelText(party(o), t)).toBe(text);
  });
});

/**
 * Taken from the function's return type so that the size table above follows any change to it.
 * Types are resolved before the code runs, so it may be declared after its use.
 */
type PersonRowSize = ReturnType<typeof personRows>[number]['size'];

describe('counts in both languages', () => {
  // Returning the promise makes Jest wait until English is active again before the next test
  // starts.
  afterEach(() => i18next.changeLanguage('en'));

  // English has a singular for 1 and uses the plural for 0, while the Bengali wording is the same
  // for all three counts and only its digits change.
  it.each<[Language, number, string]>([
    ['en', 0, '0 seats left'],
    ['en', 1, '1 seat left'],
    ['en', 2, '2 seats left'],
    ['bn', 0, '০টি আসন বাকি'],
    ['bn', 1, '১টি আসন বাকি'],
    ['bn', 12, '১২টি আসন বাকি'],
  ])('in %s, %p seats read "%s"', async (language, seats, pill) => {
    await i18next.changeLanguage(language);
    // The seats pill comes last, so it is read from the end, whatever pills precede it.
    expect(detailPills(makeEvent({ seats_left: seats }), t).at(-1)?.label).toBe(pill);
  });

  // The state is the server's, worded in the language it was asked in.
  it.each<[Language, number, boolean, string, string]>([
    ['en', 1, true, 'Payment needed', '1 person · Payment needed'],
    ['en', 4, false, 'Confirmed', '4 people · Confirmed'],
    ['bn', 1, true, 'পেমেন্ট বাকি', '১ জন · পেমেন্ট বাকি'],
    ['bn', 4, false, 'নিশ্চিত', '৪ জন · নিশ্চিত'],
  ])('in %s, a registration of %p (owing: %p, "%s") sums up as "%s"', async (language, people, owing, state, summary) => {
    await i18next.changeLanguage(language);
    // Only the count of people is worded here; the language is switched first because `t` reads it
    // at the moment of the call.
    expect(myRegistrationLines(makeRegistration({ people_count: people, needs_payment: owing, status_label: state }), t).summary).toBe(summary);
  });

  it('writes prices and dates of the event page in Bengali digits', async () => {
    await i18next.changeLanguage('bn');
    // 150000 is large enough to show the South Asian grouping, with three digits at the end and
    // pairs before them: 1,50,000. A value below 100,000 would look the same in both systems.
    const event = makeEvent({ is_paid: true, price_per_person: 150000, registration_open: true, registration_closes_at: '2024-12-01T18:00:00Z' });
    expect(detailPills(event, t).map((p) => p.label)).toEqual(['ফি-সহ ইভেন্ট', 'নিবন্ধন চলবে ২ ডিসেম্বর ২০২৪ পর্যন্ত']);
    // A priced event needs at least one payment method, or the bar would report a pause and show
    // no price to check.
    const detail = EventDetail.fromJson({ data: { id: 7, title: 'Reunion', price_per_person: 150000 }, payment_methods: [{ method: 'offline', label: 'Cash' }] });
    expect(footBar(detail, t)).toEqual({ kind: 'open', eventId: 7, price: '৳১,৫০,০০০' });
  });
});
