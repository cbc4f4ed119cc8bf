/*
 * Pins the exact request text, since order matters for a Map.
 */
import { jsonBody } from './json-body';

describe('jsonBody', () => {
  it('keeps map entries in insertion order, ids as decimal text', () => {
    // As a plain object these ids would come out ascending, 3, 7, 12; the expected text keeps 12,
    // 3, 7.
    const addons = new Map<number, number>([[12, 2], [3, 0], [7, 1]]);
    expect(jsonBody({ attendees: [{ relation: 'guest', name: 'Rina' }], addons })).toBe(
      '{"attendees":[{"relation":"guest","name":"Rina"}],"addons":{"12":2,"3":0,"7":1}}',
    );
  });

  it('writes plain values as JSON does and leaves out undefined keys', () => {
    const value = { a: 1.5, b: null, c: undefined, d: 'x"y', e: [true, undefined] };
    expect(jsonBody(value)).toBe(JSON.stringify(value));
    expect(jsonBody(new Map())).toBe('{}');
  });
});
