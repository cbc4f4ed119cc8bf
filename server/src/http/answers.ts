import { Type, type Static, type TSchema, type TUnsafe } from 'typebox';

/*
 * Answer schemas. Every JSON route lists its answers (`schema: { response: ... }`): Fastify
 * serialises with them and sends only the fields listed, so a field added to a record by mistake
 * never leaves the server, and a listed field the handler does not give is a fault of the server.
 */

/** The schema or null. Plain values get a type list, which the serialiser handles without trying each branch. */
export function nullable<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  const type = (schema as { type?: unknown }).type;
  if (typeof type === 'string') return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] });
  return Type.Unsafe<Static<T> | null>(Type.Union([schema, Type.Null()]));
}

/** Field name → its messages, in the order they apply. */
export const FieldMessages = Type.Record(Type.String(), Type.Array(Type.String()));

/** The body of every failure: a sentence for the member and, for a 422 on fields, the messages per field. */
export const ErrorAnswer = Type.Object({ message: Type.String(), errors: Type.Optional(FieldMessages) });

/** A success told in one sentence. */
export const MessageAnswer = Type.Object({ message: Type.String() });

/** Page figures of a paged list. */
export const PageMeta = Type.Object({
  current_page: Type.Integer(),
  last_page: Type.Integer(),
  per_page: Type.Integer(),
  total: Type.Integer(),
});

const failures = { '4xx': ErrorAnswer, '5xx': ErrorAnswer } as const;

/** A route's answers: its successes by status, and the error body for every 4xx and 5xx. */
export function answers<T extends Record<number, TSchema>>(successes: T): T & typeof failures {
  return { ...successes, ...failures };
}

/** The answers of a route that tells its success in one sentence. */
export const messageAnswers = answers({ 200: MessageAnswer });
