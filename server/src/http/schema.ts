import type { FastifySchemaCompiler } from 'fastify';
import { Type, type Static, type TProperties, type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { invalid, type FieldErrors } from './errors';
import { isPlainObject, NOT_AN_OBJECT } from './values';

/*
 * Request schemas with this app's field messages.
 *
 * Build params, query strings and bodies with `fields({...})` and the field helpers below. The
 * validator (installed in app.ts) reads values as the forms send them (text trimmed, empty text
 * as missing, whole numbers from text in query strings and forms), checks them against the schema
 * and answers 422 with one message per field, in the schema's field order. `fields(..., check)`
 * adds the checks a schema cannot state (a phone number's form, two passwords that must match);
 * they run on the fields that passed the schema. Domain rules stay with the handlers.
 */

type Kind = 'text' | 'anyText' | 'int' | 'nullableInt' | 'number' | 'bool' | 'oneOf' | 'shape' | 'object' | 'absent';

interface FieldInfo {
  kind: Kind;
  /** Message for a missing required field. */
  required?: string;
  /** Message for any other failure; without it a general one naming the field. */
  message?: string;
  /** Keep surrounding blanks (passwords). */
  raw?: boolean;
  /** A change: the key may be left out; sent empty (or null) it reads as '' (cleared, or the required message). */
  patch?: boolean;
  /** Decimal digits in text count as a whole number. */
  fromText?: boolean;
  nullable?: boolean;
  max?: number;
}

const INFO = 'x-field';
const CHECK = 'x-check';

type Info<T extends TSchema> = T & { [INFO]: FieldInfo };

function field<T extends TSchema>(schema: T, info: FieldInfo): Info<T> {
  return Object.assign(schema, { [INFO]: info });
}

function maybe<T extends TSchema>(schema: T, required: string | undefined) {
  return required ? schema : Type.Optional(schema);
}

interface TextRule {
  required?: string;
  max?: number;
  raw?: boolean;
  typeMessage?: string;
  patch?: boolean;
}

/**
 * Text, trimmed (unless `raw`); empty text counts as missing. Optional without `required`.
 * With `patch`, always optional: sent empty it reads as '', which `required` refuses.
 */
export function text(rule: TextRule = {}) {
  const limits = { ...(rule.max === undefined ? {} : { maxLength: rule.max }), ...(rule.patch && rule.required ? { minLength: 1 } : {}) };
  const schema = field(Type.String(limits), {
    kind: 'text',
    required: rule.required,
    message: rule.typeMessage,
    raw: rule.raw,
    patch: rule.patch,
    max: rule.max,
  });
  return maybe(schema, rule.patch ? undefined : rule.required);
}

/** Text that may be empty (device facts); with `nullable`, null too. Always required. */
export function anyText(rule: { max?: number; nullable?: boolean } = {}) {
  const string = Type.String(rule.max === undefined ? {} : { maxLength: rule.max });
  const schema = rule.nullable ? Type.Union([string, Type.Null()]) : string;
  return field(schema, { kind: 'anyText', nullable: rule.nullable, max: rule.max });
}

interface IntRule {
  required?: string;
  min?: number;
  max?: number;
  fromText?: boolean;
  message?: string;
}

function intSchema(rule: IntRule) {
  return Type.Integer({
    ...(rule.min === undefined ? {} : { minimum: rule.min }),
    ...(rule.max === undefined ? {} : { maximum: rule.max }),
  });
}

/** A whole number; optional without `required`. */
export function int(rule: IntRule = {}) {
  const schema = field(intSchema(rule), { kind: 'int', required: rule.required, message: rule.message, fromText: rule.fromText });
  return maybe(schema, rule.required);
}

/** A whole number or null; the key must be there. */
export function nullableInt(rule: { min?: number; max?: number } = {}) {
  return field(Type.Union([intSchema(rule), Type.Null()]), { kind: 'nullableInt' });
}

/** A number (amounts in taka: fractions allowed); optional without `required`; with `nullable`, null too (the key may still be left out). */
export function number(rule: { required?: string; min?: number; max?: number; message: string; nullable?: boolean }) {
  const limits = { ...(rule.min === undefined ? {} : { minimum: rule.min }), ...(rule.max === undefined ? {} : { maximum: rule.max }) };
  const schema = rule.nullable ? Type.Union([Type.Number(limits), Type.Null()]) : Type.Number(limits);
  return maybe(field(schema, { kind: 'number', required: rule.required, message: rule.message }), rule.required);
}

/** A value of any shape the schema states (a list of objects, an object or null); one message for whatever is wrong inside it. */
export function shaped<T extends TSchema>(schema: T, message: string) {
  return Type.Optional(field(schema, { kind: 'shape', message }));
}

export function bool(rule: { required?: string } = {}) {
  return maybe(field(Type.Boolean(), { kind: 'bool', required: rule.required }), rule.required);
}

/** One of a few texts; missing counts as wrong. */
export function oneOf<const T extends readonly string[]>(values: T, message: string) {
  return field(Type.Unsafe<T[number]>(Type.Union(values.map((value) => Type.Literal(value)))), {
    kind: 'oneOf',
    required: message,
    message,
  });
}

/** A list of some of a few texts (repeats allowed); anything else, or nothing, gets the message. */
export function listOf<const T extends readonly string[]>(values: T, message: string) {
  return field(Type.Array(Type.Unsafe<T[number]>(Type.Union(values.map((value) => Type.Literal(value))))), {
    kind: 'oneOf',
    required: message,
    message,
  });
}

/** A key that must not be sent. */
export function absent(message: string) {
  return Type.Optional(field(Type.Never(), { kind: 'absent', message }));
}

/** Adds the message for a field a check found wrong; a field keeps its first message only. */
export type AddError = (key: string, message: string) => void;

/** An object of fields; nested objects file their messages as "outer.inner". */
export function fields<P extends TProperties>(properties: P, check?: (value: Readonly<Record<string, unknown>>, add: AddError) => void) {
  const schema = field(Type.Object(properties), { kind: 'object' });
  return check ? Object.assign(schema, { [CHECK]: check }) : schema;
}

function infoOf(schema: unknown): FieldInfo | undefined {
  return (schema as Partial<Info<TSchema>> | undefined)?.[INFO];
}

function propertiesOf(schema: TSchema): Record<string, TSchema> {
  return ((schema as { properties?: Record<string, TSchema> }).properties ?? {}) as Record<string, TSchema>;
}

/** Only the keys the schema declares (in nested objects of fields too): what a handler may store. */
export function declaredOnly<T extends TSchema>(schema: T, value: Static<T>): Static<T> {
  const pick = (s: TSchema, v: unknown): unknown => {
    if (!isPlainObject(v)) return v;
    const out: Record<string, unknown> = {};
    for (const [key, property] of Object.entries(propertiesOf(s))) {
      if (Object.hasOwn(v, key)) out[key] = infoOf(property)?.kind === 'object' ? pick(property, v[key]) : v[key];
    }
    return out;
  };
  return pick(schema, value) as Static<T>;
}

/** Reads values as the forms send them; a copy, the request's value is left alone. */
function normalize(schema: TSchema, value: unknown): unknown {
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = { ...value };
  for (const [key, property] of Object.entries(propertiesOf(schema))) {
    const info = infoOf(property);
    if (!info || !(key in out)) continue;
    const v = out[key];
    if (v === undefined) delete out[key];
    else if (info.kind === 'text' && info.patch && (v === null || (typeof v === 'string' && (info.raw ? v : v.trim()) === ''))) out[key] = '';
    else if (info.kind === 'text' || info.kind === 'int' || info.kind === 'bool') {
      if (v === null) delete out[key];
      else if (info.kind === 'text' && typeof v === 'string') {
        const t = info.raw ? v : v.trim();
        if (t === '') delete out[key];
        else out[key] = t;
      } else if (info.kind === 'int' && v === '') delete out[key];
      else if (info.kind === 'int' && info.fromText && typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) out[key] = Number(v.trim());
    } else if (info.kind === 'nullableInt' && v === '') out[key] = null;
    else if (info.kind === 'object') out[key] = normalize(property, v);
  }
  return out;
}

function label(key: string): string {
  return key.replace(/_/g, ' ');
}

function defaultMessage(key: string, info: FieldInfo, keyword: string): string {
  const name = label(key);
  switch (info.kind) {
    case 'text':
    case 'anyText':
      if (keyword === 'maxLength') return `The ${name} may have at most ${info.max} characters.`;
      return `The ${name} must be text${info.nullable ? ' or null' : ''}.`;
    case 'int':
      return `The ${name} must be a whole number.`;
    case 'nullableInt':
      return `The ${name} must be a whole number or null.`;
    case 'bool':
      return `The ${name} must be true or false.`;
    case 'object':
      return `The ${name} must be an object.`;
    default:
      return `The ${name} is not valid.`;
  }
}

function messageFor(key: string, info: FieldInfo | undefined, keyword: string): string {
  if (!info) return `The ${label(key)} is not valid.`;
  if (keyword === 'required' || (keyword === 'minLength' && info.required)) return info.required ?? info.message ?? defaultMessage(key, info, keyword);
  if (info.kind === 'text' && keyword === 'maxLength') return defaultMessage(key, info, keyword);
  return info.message ?? defaultMessage(key, info, keyword);
}

/** Every field path of the schema in order, nested ones right after their object. */
function fieldOrder(schema: TSchema, prefix = ''): string[] {
  return Object.entries(propertiesOf(schema)).flatMap(([key, property]) => [
    prefix + key,
    ...(infoOf(property)?.kind === 'object' ? fieldOrder(property, `${prefix}${key}.`) : []),
  ]);
}

function ordered(errors: FieldErrors, order: readonly string[]): FieldErrors {
  const rank = (key: string) => {
    const i = order.indexOf(key);
    return i === -1 ? order.length : i;
  };
  return Object.fromEntries(Object.entries(errors).sort(([a], [b]) => rank(a) - rank(b)));
}

interface SchemaError {
  keyword: string;
  instancePath: string;
  params: { requiredProperties?: string[] };
}

export type FieldsResult<T> = { ok: true; value: T } | { ok: false; value: unknown; errors: FieldErrors };

/** Checks a value against a schema built here: the value as read, or the field messages. */
export function checkFields<T extends TSchema>(schema: T, input: unknown): FieldsResult<Static<T>> {
  const value = normalize(schema, input);
  const errors: FieldErrors = {};
  const add: AddError = (key, message) => {
    if (!errors[key]) errors[key] = [message];
  };
  const checker = compiled(schema);
  if (!checker.Check(value)) {
    for (const error of checker.Errors(value) as SchemaError[]) {
      const path = error.instancePath.split('/').slice(1);
      if (path.length === 0 && error.keyword !== 'required') {
        add('body', NOT_AN_OBJECT);
        continue;
      }
      const keys = error.keyword === 'required' ? (error.params.requiredProperties ?? []).map((key) => [...path, key]) : [path];
      for (const fullPath of keys) {
        // A failure inside a field that is not an object of fields (a list's item) is the field's.
        let property: TSchema | undefined = schema;
        const keyPath: string[] = [];
        for (const key of fullPath) {
          if (keyPath.length > 0 && infoOf(property)?.kind !== 'object') break;
          property = property ? propertiesOf(property)[key] : undefined;
          keyPath.push(key);
        }
        add(keyPath.join('.'), messageFor(keyPath[keyPath.length - 1], infoOf(property), error.keyword));
      }
    }
  }
  if (errors.body) return { ok: false, value, errors };
  const check = (schema as { [CHECK]?: (value: unknown, add: AddError) => void })[CHECK];
  check?.(value, add);
  if (Object.keys(errors).length > 0) return { ok: false, value, errors: ordered(errors, fieldOrder(schema)) };
  return { ok: true, value: value as Static<T> };
}

const checkers = new WeakMap<TSchema, ReturnType<typeof Compile>>();

function compiled(schema: TSchema): ReturnType<typeof Compile> {
  let checker = checkers.get(schema);
  if (!checker) {
    checker = Compile(schema);
    checkers.set(schema, checker);
  }
  return checker;
}

/** The route validator: a missing body reads as an empty object; failures answer 422 with field messages. */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  compiled(schema);
  return (input) => {
    const result = checkFields(schema, httpPart === 'body' && (input === undefined || input === null) ? {} : input);
    return result.ok ? { value: result.value } : { error: invalid(result.errors) };
  };
};

/** The "page" of a paged list, from 1. */
export function pageNumber() {
  return int({ fromText: true, min: 1, message: 'The page must be a whole number from 1.' });
}

/** Path parameters are read as text; the handlers answer 404 for one that names nothing. */
export const IdParams = Type.Object({ id: Type.String() });
export const TranParams = Type.Object({ tranId: Type.String() });
export const FileParams = Type.Object({ file: Type.String() });
