/*
 * Sets parameters that read as a number against those that give null, including repeated
 * parameters, exponents and integers beyond the safe range.
 */
import { decimalId } from './route-id';

describe('decimalId', () => {
  it.each<[string | string[] | undefined, number | null]>([
    ['12', 12],
    ['007', 7],
    ['+7', 7],
    ['-3', -3],
    ['12abc', null],
    ['1.5', null],
    ['1e3', null],
    ['0x1A', null],
    [' 12', null],
    ['', null],
    ['99999999999999999999', null],
    [['1', '2'], null],
    [undefined, null],
  ])('reads %p as %p', (param, id) => {
    expect(decimalId(param)).toBe(id);
  });
});
