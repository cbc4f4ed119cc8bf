/*
 * Checks the plain conversions behind the event editor: typed times to instants and back,
 * description text to HTML and back, and the whole form to a request body. The fixture goes
 * through adminEventFromJson and formOf before requestBody, so the main test covers the full round
 * trip from server answer to request. The remaining tests start from emptyForm and type in awkward
 * values, to show what is dropped, converted or reported.
 */
import { adminEventFromJson } from '../../../models/admin-event';
import { descriptionHtml, descriptionText } from './description-text';
import { emptyAddon, emptyForm, type EventFormValues, formOf, formProblems, instantOf, localTime, requestBody } from './event-form';

/** An event as the server answers it. */
function eventJson(overrides: Record<string, unknown> = {}) {
  // Fills most of the optional parts, so the round trip has something to lose: flexible pricing, a
  // package, an add-on with an id, T-shirt sizes, and the relation "mentor", which the editor has
  // no check box for.
  return {
    id: 12,
    status: 'draft',
    title: 'Iftar Mahfil 2027',
    short_description: 'Iftar for every batch',
    description_html: '<p>Bring your family.<br>Gates open at 5.</p><ul><li>Iftar</li><li>Dinner</li></ul>',
    banner_url: null,
    venue: 'School field',
    starts_at: '2027-03-10T12:30:00.000Z',
    ends_at: null,
    registration_closes_at: '2027-03-08T12:00:00.000Z',
    size_change_until: null,
    pricing_mode: 'flexible',
    price_per_person: 800,
    min_percent: 50,
    max_percent: 200,
    quick_topups: [200, 500],
    max_people: 4,
    young_children_note: null,
    package: { label: 'Iftar', includes: ['Iftar box', 'Dinner'] },
    addons: [{ id: 3, label: 'Souvenir mug', unit_price: 250, max_qty: 2, includes: ['Mug'], required_for: null }],
    allowed_relations: [
      { value: 'guest', label: 'Guest' },
      { value: 'mentor', label: 'Mentor' },
    ],
    tshirt: { label: 'Iftar T-shirt', sizes: { adult: ['M', 'L'], kids: ['8'] } },
    capacity: 300,
    audience: 'ex',
    closed_reason: null,
    payments_paused: false,
    cancelled_reason: null,
    seats_taken: 0,
    registration_open: false,
    registration_blocked_reason: null,
    ...overrides,
  };
}

describe('Bangladesh times', () => {
  // The typed clock time is kept and marked +06:00, not converted to UTC. Single-digit months,
  // days and hours are padded, and Bengali digits are read like Latin ones. 30 February is refused
  // instead of rolling into March, and so are hour 24, minute 60 and a date with the day first.
  it.each([
    ['2027-03-10 18:30', '2027-03-10T18:30:00+06:00'],
    ['2027-3-1 7:05', '2027-03-01T07:05:00+06:00'],
    ['2027-03-10T18:30', '2027-03-10T18:30:00+06:00'],
    ['২০২৭-০৩-১০ ১৮:৩০', '2027-03-10T18:30:00+06:00'],
    ['2027-02-30 10:00', null],
    ['2027-03-10 24:00', null],
    ['2027-03-10 18:60', null],
    ['10/03/2027 18:30', null],
    ['', null],
  ])('reads %p as %p', (text, instant) => {
    expect(instantOf(text)).toBe(instant);
  });

  it('shows a stored instant in Bangladesh time, across midnight', () => {
    // 20:15 UTC plus six hours is 26:15, which is 02:15 on the next day, so the date has to move
    // along with the hour.
    expect(localTime('2027-03-10T20:15:00.000Z')).toBe('2027-03-11 02:15');
    expect(localTime(null)).toBe('');
    // Reading the shown text back gives the same moment in another notation: 02:15 at +06:00 is
    // 20:15 UTC the day before.
    expect(instantOf(localTime('2027-03-10T20:15:00.000Z'))).toBe('2027-03-11T02:15:00+06:00');
  });
});

describe('the description', () => {
  // A single line break becomes a br tag and a blank line starts a new paragraph. Lines beginning
  // with "## " become headings, and neighbouring "- " lines share one list. Typed tags are
  // escaped, so they show as text, and text of nothing but white space gives null.
  it.each([
    ['One line', '<p>One line</p>'],
    ['First line\nsecond line\n\nNew paragraph', '<p>First line<br>second line</p><p>New paragraph</p>'],
    ['## Programme\n- Iftar\n- Dinner & prayers', '<h3>Programme</h3><ul><li>Iftar</li><li>Dinner &amp; prayers</li></ul>'],
    ['Bring <b>friends</b>', '<p>Bring &lt;b&gt;friends&lt;/b&gt;</p>'],
    ['  \n\n ', null],
  ])('writes %p as %p', (text, html) => {
    expect(descriptionHtml(text)).toBe(html);
  });

  it('reads back what it wrote, and the seeded descriptions as text', () => {
    // Mixes a heading, a list, a paragraph, a line break and an ampersand, so each rule has to
    // undo itself exactly, including the escaping.
    const text = '## Programme\n- Iftar\n- Dinner\n\nGates open at 5 & close at 9.\nCome early.';
    expect(descriptionText(descriptionHtml(text))).toBe(text);
    // Bold has no form in the plain text: the words stay and the tags go. Such a description
    // cannot be rebuilt from its text.
    expect(descriptionText('<p>Every taka above the dinner price goes to the fund.<br>Last year we sent <b>14 students</b>.</p>')).toBe(
      'Every taka above the dinner price goes to the fund.\nLast year we sent 14 students.',
    );
  });
});

describe('the form and the request body', () => {
  it('fills the form from an event and sends back the same values', () => {
    const event = adminEventFromJson(eventJson());
    const form = formOf(event);
    // Shown times are six hours ahead of the stored ones: 12:30 becomes 18:30 and 12:00 becomes
    // 18:00. Only "guest" is among the form's relations, yet "mentor" has to come back in the body
    // below.
    expect(form).toMatchObject({ startsAt: '2027-03-10 18:30', registrationClosesAt: '2027-03-08 18:00', relations: ['guest'], adultSizes: 'M, L' });
    // An event straight from the server must pass the local check, or it could not be saved after
    // an unrelated change.
    expect(formProblems(form)).toEqual({});
    // Compares the whole body, so an extra field with a value would fail. Status, banner, seats
    // and the closed and cancelled reasons are absent.
    expect(requestBody(form)).toEqual({
      title: 'Iftar Mahfil 2027',
      short_description: 'Iftar for every batch',
      description_html: '<p>Bring your family.<br>Gates open at 5.</p><ul><li>Iftar</li><li>Dinner</li></ul>',
      venue: 'School field',
      starts_at: '2027-03-10T18:30:00+06:00',
      ends_at: null,
      registration_closes_at: '2027-03-08T18:00:00+06:00',
      size_change_until: null,
      pricing_mode: 'flexible',
      price_per_person: 800,
      min_percent: 50,
      max_percent: 200,
      quick_topups: [200, 500],
      max_people: 4,
      young_children_note: null,
      package: { label: 'Iftar', includes: ['Iftar box', 'Dinner'] },
      addons: [{ id: 3, label: 'Souvenir mug', unit_price: 250, max_qty: 2, includes: ['Mug'], required_for: null }],
      // A relation the editor does not offer stays as the event had it.
      allowed_relations: [
        { value: 'guest', label: 'Guest' },
        { value: 'mentor', label: 'Mentor' },
      ],
      tshirt: { label: 'Iftar T-shirt', sizes: { adult: ['M', 'L'], kids: ['8'] } },
      capacity: 300,
      audience: 'ex',
      payments_paused: false,
    });
  });

  it('sends a fixed price without the pay-what-you-can figures, and no T-shirt or package when they are off', () => {
    // The form keeps the default fixed pricing but carries leftover flexible figures, to prove
    // they are not sent: min_percent comes out as 100 instead of 50, and quick_topups as an empty
    // list. The price in Bengali digits becomes 800.5, the title is trimmed, and the blank line
    // between "Mug" and "Box" gives no entry.
    const form: EventFormValues = {
      ...emptyForm(),
      title: ' Iftar Mahfil 2027 ',
      venue: 'School field',
      startsAt: '2027-03-10 18:30',
      pricePerPerson: '৮০০.৫০',
      minPercent: '50',
      quickTopups: '100, 200',
      addons: [{ ...emptyAddon(), label: 'Mug', unitPrice: '250', maxQty: '2', includes: 'Mug\n\nBox ', requiredFor: 'running' }],
      relations: ['spouse', 'guest'],
    };
    const body = requestBody(form);
    expect(body).toMatchObject({
      title: 'Iftar Mahfil 2027',
      pricing_mode: 'fixed',
      price_per_person: 800.5,
      min_percent: 100,
      max_percent: null,
      quick_topups: [],
      package: null,
      tshirt: null,
      capacity: null,
      addons: [{ label: 'Mug', unit_price: 250, max_qty: 2, includes: ['Mug', 'Box'], required_for: 'running' }],
      allowed_relations: [
        { value: 'spouse', label: 'Spouse' },
        { value: 'guest', label: 'Guest' },
      ],
    });
    // Checked on its own because toMatchObject would let an extra id pass. A new add-on must go
    // out without one.
    expect(body.addons).toEqual([expect.not.objectContaining({ id: expect.anything() })]);
  });

  it('finds what would be refused before anything is sent, named as the server names the fields', () => {
    // Each text is wrong in its own way: an end date without a time, a comma inside the price, a
    // word among the top-ups, a negative capacity and a fractional quantity. A blank max_people is
    // reported, while the blank maximum percent is accepted.
    const form: EventFormValues = {
      ...emptyForm(),
      startsAt: 'next Friday',
      endsAt: '2027-03-10',
      pricePerPerson: '8,00',
      pricingMode: 'flexible',
      minPercent: 'half',
      quickTopups: '100, lots',
      maxPeople: '',
      capacity: '-3',
      addons: [{ ...emptyAddon(), unitPrice: 'free', maxQty: '1.5' }],
    };
    // The comparison is exact, so fields not listed must have no problem. Add-on keys carry the
    // position, the same form the editor uses to look up the message for each add-on field.
    expect(formProblems(form)).toEqual({
      title: 'required',
      venue: 'required',
      starts_at: 'dateTime',
      ends_at: 'dateTime',
      price_per_person: 'amount',
      min_percent: 'wholeNumber',
      quick_topups: 'amounts',
      max_people: 'wholeNumber',
      capacity: 'wholeNumber',
      'addons.0.label': 'required',
      'addons.0.unit_price': 'amount',
      'addons.0.max_qty': 'wholeNumber',
    });
  });
});
