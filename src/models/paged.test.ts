import { ParseError } from './json';
import { Paged } from './paged';
import { Payment } from './payment';

const item = (tranId: string) => ({ tran_id: tranId, method: 'offline', status: 'paid' });

describe('Paged', () => {
  it('keeps the items in server order', () => {
    const page = Paged.fromJson({ data: [item('B'), item('A')], meta: { current_page: 1, last_page: 4 } }, Payment.fromJson);
    expect(page.items.map((p) => p.tranId)).toEqual(['B', 'A']);
  });

  it.each<[string, unknown]>([
    ['without meta', { data: [] }],
    ['with meta null', { data: [], meta: null }],
  ])('reads a page %s', (_, body) => {
    expect(Paged.fromJson(body, Payment.fromJson).items).toEqual([]);
  });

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
});
