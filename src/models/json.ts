// Strict readers for the server's JSON answers. A reader throws a ParseError when a
// value has the wrong JSON type; EvraApi runs every parse inside `guard`, which turns
// that into the general "Something went wrong." failure.
import { parseDate, toDouble } from '../i18n/formatters';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json | undefined };

export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string, value: unknown): never {
  const got = value === undefined ? 'nothing' : Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
  throw new ParseError(`"${key}" should be ${expected}, got ${got}`);
}

/** The value as a JSON object, or a ParseError. */
export function asObject(value: unknown, what = 'answer'): JsonObject {
  if (!isObject(value)) fail(what, 'an object', value);
  return value;
}

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

// JSON decoding cannot tell 50 from 50.0: an integral number counts as an integer and a
// fractional one as a number of the wrong type.
function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function reqInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (!isInt(v)) fail(key, 'an integer', v);
  return v;
}

export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (absent(v)) return null;
  if (!isInt(v)) fail(key, 'an integer', v);
  return v;
}

export function intOr(o: JsonObject, key: string, fallback: number): number {
  return optInt(o, key) ?? fallback;
}

export function reqStr(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

export function optStr(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

export function strOr(o: JsonObject, key: string, fallback: string): string {
  return optStr(o, key) ?? fallback;
}

/** True only for the JSON literal true. */
export function trueOnly(o: JsonObject | null | undefined, key: string): boolean {
  return o?.[key] === true;
}

/**
 * A value shown as the server wrote it (12 shows as 12, a list or object as its JSON text);
 * absent or null gives the empty text.
 */
export function plainText(o: JsonObject, key: string): string {
  const v = o[key];
  if (absent(v)) return '';
  if (typeof v !== 'object') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    // Nested too deep to be written out again.
    throw new ParseError(`"${key}" cannot be shown as text`);
  }
}

export function money(o: JsonObject, key: string): number {
  return toDouble(o[key]);
}

export function date(o: JsonObject, key: string): Date | null {
  return parseDate(o[key]);
}

/** A required list whose every element is an object read by `item`. */
export function reqList<T>(o: JsonObject, key: string, item: (e: JsonObject) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v.map((e, i) => item(asObject(e, `${key}[${i}]`)));
}

/** An optional list of objects: absent or null gives an empty list. */
export function listOr<T>(o: JsonObject, key: string, item: (e: JsonObject) => T): T[] {
  return absent(o[key]) ? [] : reqList(o, key, item);
}

/** An optional list of texts; numbers are written as text ("5"). */
export function textListOr(o: JsonObject, key: string): string[] {
  const v = o[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v.map((e, i) => {
    if (typeof e === 'string') return e;
    if (typeof e === 'number') return String(e);
    return fail(`${key}[${i}]`, 'a text', e);
  });
}

/** A nested object read only when the value is a JSON object; anything else gives null. */
export function objOrNull<T>(o: JsonObject, key: string, read: (e: JsonObject) => T): T | null {
  const v = o[key];
  return isObject(v) ? read(v) : null;
}

/** A required nested object. */
export function reqObj<T>(o: JsonObject, key: string, read: (e: JsonObject) => T): T {
  const v = o[key];
  if (!isObject(v)) fail(key, 'an object', v);
  return read(v);
}

/** An optional nested object: absent or null gives null, any other non-object fails. */
export function optObj(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (absent(v)) return null;
  return asObject(v, key);
}

function truncated(key: string, v: unknown): number {
  // JSON.parse reads 1e999 as Infinity.
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a finite number', v);
  return Math.trunc(v) || 0;
}

/** Any finite JSON number cut towards zero (250.9 gives 250); absent or null gives the fallback. */
export function truncIntOr(o: JsonObject, key: string, fallback: number): number {
  const v = o[key];
  return absent(v) ? fallback : truncated(key, v);
}

/** An optional list of finite JSON numbers, each cut towards zero; absent or null gives an empty list. */
export function truncIntListOr(o: JsonObject, key: string): number[] {
  const v = o[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v.map((e, i) => truncated(`${key}[${i}]`, e));
}
