/*
 * Tests reading a page of records in two ways, at once and in slices, with payments as the sample
 * record. Both ways must give the same items in the same order and reject broken pages with a
 * ParseError. The sliced read returns a promise, so its failures arrive as rejections, not as
 * throws.
 */
import { ParseError } from './json';
import { Paged } from './paged';
import { Payment } from './payment';

const item = (tranId: string) => ({ tran_id: tranId, method: 'offline', status: 'paid' });

describe('Paged', () => {
  it('keeps the items in server order', () => {
    // "B" comes before "A" so that sorting the items would be noticed.
    const page = Paged.fromJson({ data: [item('B'), item('A')], meta: { current_page: 1, last_page: 4 } }, Payment.fromJson);
    expect(page.items.map((p) => p.tranId)).toEqual(['B', 'A']);
  });

  it.each<[string, unknown]>([
    ['without meta', { data: [] }],
    ['with meta null', { data: [], meta: null }],
  ])('reads a page %s', (_, body) => {
    expect(Paged.fromJson(body, Payment.fromJson).items).toEqual([]);
  });

  // meta may be left out or null, but once it is an object both page numbers must be right.
  it.each<[string, unknown]>([
    ['meta.current_page is a text', { data: [], meta: { current_page: '1', last_page: 1 } }],
    ['meta.last_page is missing', { data: [], meta: { current_page: 1 } }],
    ['data is missing', { meta: { current_page: 1, last_page: 1 } }],
    ['data is an object', { data: {} }],
    ['an element is a list', { data: [item('A'), []] }],
    ['one element breaks its record', { data: [item('A'), { tran_id: 'B' }] }],
    ['the body is a text', 'oops'],
  ])('fails when %s', (_, body) => {
    expect(() => Paged.fromJson(body, Payment.fromJson)).toThrow(ParseError);
  });

  describe('read in slices', () => {
    // Numbered ids (T0, T1 and so on) make a lost, repeated or swapped item visible in the
    // comparison.
    const long = (n: number) => Array.from({ length: n }, (_, i) => item(`T${i}`));

    it.each([3, 250, 251, 1000])('gives the same %i items in the same order as a plain read', async (n) => {
      const body = { data: long(n), meta: { current_page: 1, last_page: 1 } };
      const sliced = await Paged.fromJsonInSlices(body, Payment.fromJson);
      expect(sliced.items.map((p) => p.tranId)).toEqual(Paged.fromJson(body, Payment.fromJson).items.map((p) => p.tranId));
    });

    it('leaves the task that asks free: no entry of a long page is read before a later task', async () => {
      let read = 0;
      const reading = Paged.fromJsonInSlices({ data: long(600) }, (o) => {
        read += 1;
        return Payment.fromJson(o);
      });
      // This runs before the first await, so an entry read during the call itself would already
      // have raised the count.
      expect(read).toBe(0);
      expect((await reading).items).toHaveLength(600);
    });

    it('names a broken entry by its place in the whole page', async () => {
      const data: unknown[] = long(600);
      // A list is not a record, so entry 412 fails; the error must carry that index and not its
      // position within a slice.
      data[412] = [];
      await expect(Paged.fromJsonInSlices({ data }, Payment.fromJson)).rejects.toThrow(/data\[412\]/);
    });

    it.each<[string, unknown]>([
      ['meta.last_page is missing', { data: long(300), meta: { current_page: 1 } }],
      ['data is an object', { data: {} }],
      ['a late element breaks its record', { data: [...long(500), { tran_id: 'B' }] }],
      ['the body is a text', 'oops'],
    ])('fails when %s', async (_, body) => {
      // Without the await the test would end before the rejection is checked.
      await expect(Paged.fromJsonInSlices(body, Payment.fromJson)).rejects.toThrow(ParseError);
    });
  });
});
