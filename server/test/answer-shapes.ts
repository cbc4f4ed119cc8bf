import type { FastifyInstance, FastifyRequest } from 'fastify';

/*
 * Answer schemas send only what they list and coerce what they type. A test server compares
 * every JSON answer as it left with what its handler gave: a field dropped or added, a number
 * rounded or a type changed is a schema that no longer states the answer. Texts may differ
 * (answers are translated after the handler), their type may not.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function kind(value: Json): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
}

/** Where `sent` departs from `given`, one line per place ("data.0.phone: dropped"). */
export function shapeDifferences(sent: Json, given: Json, at = '(answer)'): string[] {
  if (kind(sent) !== kind(given)) return [`${at}: ${kind(given)} sent as ${kind(sent)}`];
  if (Array.isArray(given)) {
    const list = sent as Json[];
    if (list.length !== given.length) return [`${at}: ${given.length} entries sent as ${list.length}`];
    return given.flatMap((entry, i) => shapeDifferences(list[i], entry, `${at}.${i}`));
  }
  if (given !== null && typeof given === 'object') {
    const object = sent as { [key: string]: Json };
    const dropped = Object.keys(given)
      .filter((key) => !(key in object))
      .map((key) => `${at}.${key}: dropped`);
    const added = Object.keys(object)
      .filter((key) => !(key in given))
      .map((key) => `${at}.${key}: added`);
    const inner = Object.keys(given)
      .filter((key) => key in object)
      .flatMap((key) => shapeDifferences(object[key], given[key], `${at}.${key}`));
    return [...dropped, ...added, ...inner];
  }
  if (typeof given === 'string' || sent === given) return [];
  return [`${at}: ${JSON.stringify(given)} sent as ${JSON.stringify(sent)}`];
}

/** Adds each answer that left otherwise than its handler gave it to `problems`. */
export function watchAnswers(app: FastifyInstance, problems: string[]): void {
  const given = new WeakMap<FastifyRequest, Json>();
  app.addHook('preSerialization', async (request, _reply, payload) => {
    given.set(request, JSON.parse(JSON.stringify(payload)) as Json);
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const before = given.get(request);
    if (before === undefined || typeof payload !== 'string') return payload;
    const differences = shapeDifferences(JSON.parse(payload) as Json, before);
    if (differences.length > 0) {
      problems.push(`${request.method} ${request.routeOptions.url ?? request.url} (${reply.statusCode}): ${differences.slice(0, 5).join('; ')}`);
    }
    return payload;
  });
}
