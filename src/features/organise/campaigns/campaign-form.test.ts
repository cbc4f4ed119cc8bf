/*
 * Checks both conversions of the campaign form: typed text to the fields that are sent, and a
 * stored campaign back to text.
 */
import { draftOf, emptyDraft, fieldsOf } from './campaign-form';

describe('the campaign form', () => {
  it('reads whole taka in either script, empty as none, and names the fields that are not amounts', () => {
    const cases: [Partial<typeof emptyDraft>, ReturnType<typeof fieldsOf>][] = [
      [{ title: ' Lab ', goal: '', minimum: '' }, { ok: true, fields: { title: 'Lab', description: '', goal: null, minimum: 0 } }],
      [{ title: 'Lab', goal: '১,০০,০০০', minimum: '৫০০' }, { ok: true, fields: { title: 'Lab', description: '', goal: 100000, minimum: 500 } }],
      [{ title: 'Lab', goal: '12.5', minimum: 'ten' }, { ok: false, wrong: ['goal', 'minimum'] }],
      [{ title: 'Lab', goal: '-3' }, { ok: false, wrong: ['goal'] }],
    ];
    // Each case is laid over `emptyDraft`, so a key it leaves out counts as empty: "-3" comes
    // without a minimum, and only `goal` is reported.
    for (const [draft, result] of cases) expect(fieldsOf({ ...emptyDraft, ...draft })).toEqual(result);
  });

  it('fills the form from a campaign, leaving a missing goal and a zero minimum empty', () => {
    const campaign = { id: 1, title: 'Fund', description: null, goalAmount: null, minAmount: 0, raisedAmount: 10, bannerUrl: null, isOpen: true };
    expect(draftOf(campaign)).toEqual({ title: 'Fund', description: '', goal: '', minimum: '' });
    // Amounts come back as plain digits without grouping commas, a form `fieldsOf` can read again.
    expect(draftOf({ ...campaign, goalAmount: 5000, minAmount: 100 })).toEqual({ title: 'Fund', description: '', goal: '5000', minimum: '100' });
  });
});
