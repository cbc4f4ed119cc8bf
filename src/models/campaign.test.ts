/*
 * Checks that a campaign is read from JSON with its amounts as numbers, whether they were sent as
 * numbers or as texts, and that broken required keys raise ParseError.
 */
import { Campaign } from './campaign';
import { type JsonObject, ParseError } from './json';

const campaign: JsonObject = { id: 2, title: 'Library fund', raised_amount: '12000', min_amount: 99.5 };

describe('Campaign', () => {
  it.each<[string, JsonObject[string], number | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['a number', 50000, 50000],
    ['a numeric text', '50000', 50000],
    ['a non-numeric text', 'lots', 0],
    ['zero', 0, 0],
  ])('reads a goal that is %s', (_, goal, amount) => {
    // No goal and a goal of zero are different results: absent and null stay null, while an
    // unreadable text such as 'lots' becomes 0.
    expect(Campaign.fromJson({ ...campaign, goal_amount: goal }).goalAmount).toBe(amount);
  });

  it('reads amounts through the money rules', () => {
    const c = Campaign.fromJson(campaign);
    expect([c.raisedAmount, c.minAmount, c.shortDescription]).toEqual([12000, 99.5, null]);
    // Unlike the goal, a missing minimum becomes 0.
    expect(Campaign.fromJson({ id: 1, title: 'T' }).minAmount).toBe(0);
  });

  it.each<[string, JsonObject]>([
    ['title missing', { title: undefined }],
    ['id fractional', { id: 2.5 }],
    ['banner_url a number', { banner_url: 1 }],
  ])('fails when %s', (_, patch) => {
    expect(() => Campaign.fromJson({ ...campaign, ...patch })).toThrow(ParseError);
  });
});
