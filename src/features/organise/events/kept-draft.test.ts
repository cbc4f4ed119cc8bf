/*
 * Checks that a kept form comes back unchanged, stays apart by member and event, and is refused
 * whole when its stored text is damaged.
 */
import { memoryPreferences } from '../../../test-utils/door-fixtures';
import { emptyAddon, emptyForm, type EventFormValues } from './event-form';
import { draftKey, forgetKept, keep, loadKept, readKept } from './kept-draft';

/**
 * Built on emptyForm so that each field readKept asks for is present; the changes touch a text,
 * both kinds of list and a switch.
 */
const typed: EventFormValues = {
  ...emptyForm(),
  title: 'Iftar Mahfil 2027',
  pricePerPerson: '800',
  addons: [{ ...emptyAddon(), label: 'Mug', unitPrice: '250' }],
  relations: ['guest'],
  tshirtOn: true,
};

describe('the event form kept on the device', () => {
  it('comes back as it was typed, per member and event, until it is forgotten', async () => {
    const store = memoryPreferences();
    const mine = draftKey(1, 'new');
    await keep(store, mine, typed);
    expect(await loadKept(store, mine)).toEqual(typed);
    expect(await loadKept(store, draftKey(2, 'new'))).toBeNull();
    expect(await loadKept(store, draftKey(1, 12))).toBeNull();
    await forgetKept(store, mine);
    expect(await loadKept(store, mine)).toBeNull();
  });

  // The cases made from the valid form break one thing each. JSON.stringify leaves out undefined
  // values, so an undefined venue becomes a missing key.
  it.each([
    ['no text', ''],
    ['broken JSON', '{"title": "Iftar'],
    ['a list', '[]'],
    ['a field missing', JSON.stringify({ ...typed, venue: undefined })],
    ['a field of another type', JSON.stringify({ ...typed, tshirtOn: 'yes' })],
    ['an add-on that is no add-on', JSON.stringify({ ...typed, addons: ['Mug'] })],
    ['a pricing the editor does not know', JSON.stringify({ ...typed, pricingMode: 'auction' })],
  ])('is none when the stored text is %s', (_name, text) => {
    expect(readKept(text)).toBeNull();
  });
});
