import type { FastifyInstance } from 'fastify';

class JsonBodyError extends Error {
  readonly statusCode = 400;
  constructor(
    message: string,
    readonly code = 'FST_ERR_CTP_INVALID_JSON_BODY',
  ) {
    super(message);
  }
}

/** No request of the app nests deeper than a few levels; deeper bodies only make work. */
export const MAX_JSON_DEPTH = 16;
export const TOO_DEEP = 'The request body is nested too deeply.';

/** Whether `value` nests arrays and objects deeper than `max` (checked without recursion). */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > max) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

/** JSON bodies; an empty body counts as no body rather than an error. */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      done(new JsonBodyError('The request body is not valid JSON.'), undefined);
      return;
    }
    if (nestedDeeperThan(parsed, MAX_JSON_DEPTH)) done(new JsonBodyError(TOO_DEEP, 'EVRA_JSON_TOO_DEEP'), undefined);
    else done(null, parsed);
  });
}
