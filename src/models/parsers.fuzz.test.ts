/*
 * Runs the shared parser checks over each case in `parserCases`, first with well-formed answers
 * and then with damaged ones, and afterwards tests `unsoundPart`, which names the first thing a
 * screen could not show.
 */
import { checkDamaged, checkWellFormed, parserCases, unsoundPart } from '../test-utils/parser-fuzz';

// Fixed seeds keep every run the same; `npm run bench:fuzz-app` tries many more answers.
const run = { seed: 20261220, numRuns: 150 };

describe.each(parserCases)('$name', (c) => {
  it('reads every well-formed answer into sound records', () => checkWellFormed(c, run));

  // The spread keeps the seed and replaces only the run count, 300 instead of 150.
  it('fails on a damaged answer only with a ParseError', () => checkDamaged(c, { ...run, numRuns: 300 }));
});

describe('unsoundPart', () => {
  class Box {
    constructor(readonly inner: unknown) {}
  }

  it.each<[unknown, string | null]>([
    [new Box([1, 'a', null, new Date(0)]), null],
    [new Box({ raw: 1 }), 'record.inner is raw JSON'],
    [new Box([0, Infinity]), 'record.inner[1] is Infinity'],
    [new Box(new Date(NaN)), 'record.inner is an invalid date'],
  ])('finds what a screen cannot show in %p', (value, found) => expect(unsoundPart(value)).toBe(found));
});
