/*
 * Guards for untyped input: `objectBody` throws on a wrong shape, while the predicates just answer
 * true or false.
 */
import { invalid } from './errors';

export type Body = Record<string, unknown>;

export const NOT_AN_OBJECT = 'Send the request body as a JSON object.';

/**
 * Works by exclusion, so a Date or other class instance passes too.
 */
export function isPlainObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object body (none reads as an empty one), or a 422 on "body". */
export function objectBody(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (!isPlainObject(body)) throw invalid({ body: [NOT_AN_OBJECT] });
  return body;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function looksLikeEmail(text: string): boolean {
  return emailPattern.test(text);
}

export function looksLikeWebLink(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname.includes('.');
  } catch {
    return false;
  }
}
