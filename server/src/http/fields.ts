import { invalid, type FieldErrors } from './errors';

export type Body = Record<string, unknown>;

export function isPlainObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface TextRule {
  /** Message when the value is missing or empty; without it the field is optional. */
  required?: string;
  /** Longest accepted length after trimming. */
  max?: number;
  /** Keep surrounding blanks (passwords). */
  raw?: boolean;
  /** Message when the value is not text (defaults to a general one). */
  typeMessage?: string;
}

interface IntRule {
  required?: string;
  min?: number;
  max?: number;
  /** Also accept decimal digits in a text value (multipart fields are all text). */
  fromText?: boolean;
  message?: string;
}

/**
 * Reads and checks the fields of a request body one by one, collecting a message per field.
 * Nothing here throws until `check()`, which answers 422 with every message collected.
 * The getters return null for a missing or failing field, so callers use the values only
 * after `check()`.
 */
export class Fields {
  readonly errors: FieldErrors = {};

  constructor(private readonly body: Body) {}

  /** A JSON object body, or a 422 when the body is missing or of another kind. */
  static of(body: unknown): Fields {
    if (body === undefined || body === null) return new Fields({});
    if (!isPlainObject(body)) {
      throw invalid({ body: ['Send the request body as a JSON object.'] });
    }
    return new Fields(body);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.body, key) && this.body[key] !== undefined;
  }

  raw(key: string): unknown {
    return this.has(key) ? this.body[key] : undefined;
  }

  add(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  hasError(key: string): boolean {
    return (this.errors[key]?.length ?? 0) > 0;
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** Text, trimmed (unless `raw`); empty text counts as missing. */
  text(key: string, rule: TextRule = {}): string | null {
    const value = this.raw(key);
    if (value === undefined || value === null) {
      if (rule.required) this.add(key, rule.required);
      return null;
    }
    if (typeof value !== 'string') {
      this.add(key, rule.typeMessage ?? `The ${key.replace(/_/g, ' ')} must be text.`);
      return null;
    }
    const text = rule.raw ? value : value.trim();
    if (text === '') {
      if (rule.required) this.add(key, rule.required);
      return null;
    }
    if (rule.max !== undefined && text.length > rule.max) {
      this.add(key, `The ${key.replace(/_/g, ' ')} may have at most ${rule.max} characters.`);
      return null;
    }
    return text;
  }

  /** Text that may also be given as the empty text (device facts). */
  anyText(key: string, rule: { max?: number; nullable?: boolean } = {}): string | null {
    const value = this.raw(key);
    if (value === null && rule.nullable) return null;
    if (typeof value !== 'string') {
      this.add(key, `The ${key.replace(/_/g, ' ')} must be text${rule.nullable ? ' or null' : ''}.`);
      return null;
    }
    if (rule.max !== undefined && value.length > rule.max) {
      this.add(key, `The ${key.replace(/_/g, ' ')} may have at most ${rule.max} characters.`);
      return null;
    }
    return value;
  }

  int(key: string, rule: IntRule = {}): number | null {
    const value = this.raw(key);
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(key, rule.required);
      return null;
    }
    let n: number | null = null;
    if (typeof value === 'number' && Number.isSafeInteger(value)) n = value;
    else if (rule.fromText && typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) n = Number(value.trim());
    const bad = rule.message ?? `The ${key.replace(/_/g, ' ')} must be a whole number.`;
    if (n === null) {
      this.add(key, bad);
      return null;
    }
    if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
      this.add(key, bad);
      return null;
    }
    return n;
  }

  /** An integer or null; a missing key is an error. */
  nullableInt(key: string, rule: { min?: number; max?: number } = {}): number | null {
    if (this.raw(key) === null) return null;
    if (!this.has(key)) {
      this.add(key, `The ${key.replace(/_/g, ' ')} must be a whole number or null.`);
      return null;
    }
    return this.int(key, { ...rule, message: `The ${key.replace(/_/g, ' ')} must be a whole number or null.` });
  }

  bool(key: string, rule: { required?: string } = {}): boolean | null {
    const value = this.raw(key);
    if (value === undefined || value === null) {
      if (rule.required) this.add(key, rule.required);
      return null;
    }
    if (typeof value !== 'boolean') {
      this.add(key, `The ${key.replace(/_/g, ' ')} must be true or false.`);
      return null;
    }
    return value;
  }

  oneOf<T extends string>(key: string, values: readonly T[], message: string): T | null {
    const value = this.raw(key);
    if (typeof value === 'string' && (values as readonly string[]).includes(value)) return value as T;
    this.add(key, message);
    return null;
  }

  /** A nested JSON object, checked with its own Fields; its messages are filed as "key.inner". */
  object(key: string, read: (inner: Fields) => void): void {
    const value = this.raw(key);
    if (!isPlainObject(value)) {
      this.add(key, `The ${key.replace(/_/g, ' ')} must be an object.`);
      return;
    }
    const inner = new Fields(value);
    read(inner);
    for (const [innerKey, messages] of Object.entries(inner.errors)) {
      for (const message of messages) this.add(`${key}.${innerKey}`, message);
    }
  }

  /** Throws the 422 answer when any field failed. */
  check(): void {
    if (!this.ok) throw invalid(this.errors);
  }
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
