/*
 * Reads the routes from the running app and builds random requests for each of them with
 * fast-check. A generated case is plain data: path parameters, query, body and caller. toRequest
 * turns it into an injectable request only when it is run, and issues a token in the database at
 * that point. routeProperty ties the steps together: generate, convert, inject, then judge the
 * answer with answerProblem. Requests change the server's data, so later cases run on whatever
 * earlier ones left behind.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import * as fc from 'fast-check';
import { issueToken } from '../src/auth/repo';
import { isoAt } from '../src/clock';
import type { TestServer } from './support';

// Hostile requests for every route the server has: malformed and mistyped bodies, odd sizes,
// query strings and ids. Shared by the server tests (few runs, fixed seed) and the longer
// benchmark run.

export interface Route {
  method: string;
  /** With its parameters, e.g. "/api/v1/events/:id/register". */
  url: string;
}

/** Every route of the app, read from Fastify's route tree (HEAD, OPTIONS and the catch-all left out). */
export function listRoutes(app: FastifyInstance): Route[] {
  // Holds the path segments from the root to the current line of the printed tree.
  const stack: string[] = [];
  const routes: Route[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Each level of indent is four characters wide, a bar or a space followed by three spaces. The
    // groups are the indent, the path segment and, where the node has handlers, the methods in
    // brackets.
    const match = /^((?:[│ ] {3})*)[├└]── (.+?)(?: \(([^)]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    // Cutting the stack to the depth drops the segments of the previous branch. For a line '│
    // ├── /:id (GET, HEAD)' below '/api/v1/events' the indent is 4, so the depth is 1, one segment
    // is kept and the url becomes '/api/v1/events/:id', listed for GET.
    stack.length = depth;
    stack.push(match[2]);
    const url = stack.join('');
    // A node without methods is only a shared part of longer paths. Its segment is already on the
    // stack for its children, so it can be skipped here.
    if (url === '*' || !match[3]) continue;
    for (const method of match[3].split(',').map((m) => m.trim())) {
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url });
    }
  }
  return routes;
}

/** Names of fields the API reads somewhere, so mutated bodies reach the checks behind the first one. */
const FIELD_NAMES = [
  'phone', 'password', 'password_confirmation', 'current_password', 'installation_id', 'device_name', 'code',
  'name', 'father_name', 'mother_name', 'email', 'facebook_url', 'occupation', 'village', 'present_address',
  'student_type', 'batch_id', 'attendees', 'relation', 'tshirt_size', 'addons', 'payment_method', 'amount',
  'sizes', 'reason', 'enabled', 'title', 'message', 'ends_at', 'version_code', 'version_name', 'is_forced',
  'digest', 'sha256', 'release_notes', 'size', 'methods', 'platform', 'app_version', 'build_number', 'locale',
  'timezone', 'meta', 'utc_offset_minutes', 'ram_mb', 'low_ram', 'os_version', 'sdk_int', 'is_physical',
  'action', 'instrument', '__proto__', 'constructor', 'toString',
];

/**
 * Real parameter names, so that a good share of the random query strings reach code that reads
 * them.
 */
const QUERY_NAMES = ['page', 'past', 'q', 'search', 'batch_id', 'version_code', 'phone', 'status', 'per_page', 'sort'];

/** Values that have broken servers before: extremes, wrong types, look-alikes of numbers and paths. */
const nasty = fc.constantFrom<unknown>(
  null, true, false, 0, -1, 1.5, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, '', ' ', '0', '-0', '1e308', 'NaN',
  'Infinity', '0x10', '١٢٣', '01700000003', '+8801700000003', '2026-02-30T25:61:00Z', '<script>alert(1)</script>',
  "' OR 1=1 --", '../../etc/passwd', '%00', '\u0000', '\ud800', 'a'.repeat(5000), [], {}, [[[]]], { toString: 1 },
  { valueOf: 'x' }, [{ relation: 'self' }], { self: 'XL' },
);

/**
 * Nasty values make up three in seven. NaN and the infinities from fc.double have no JSON form and
 * are sent as null.
 */
const value: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: nasty },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.double() },
);

/** An object of known field names (and a few unknown ones) with values of any type. */
const fieldsBody = fc.dictionary(fc.oneof(fc.constantFrom(...FIELD_NAMES), fc.string({ maxLength: 8 })), value, { maxKeys: 8 });

/**
 * Builds the text directly, so no deeply nested value has to be created and serialized first. A
 * depth of 2 gives '[[]]' or '{"a":{"a":1}}'. At the largest depth of 20,000 the object form has
 * 120,001 characters.
 */
function nested(depth: number, kind: 'array' | 'object'): string {
  return kind === 'array' ? '['.repeat(depth) + ']'.repeat(depth) : '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
}

/**
 * 'json' is serialized later and is therefore well formed; 'raw' goes out exactly as written and
 * may not match its content type. 'bytes' carries only a size, so a failing case prints a number
 * and not megabytes of content.
 */
type Body =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'raw'; contentType: string; text: string }
  | { kind: 'bytes'; contentType: string; size: number };

/**
 * The weights add up to 13, and 7 of them are well-formed JSON, since malformed bodies tend to
 * stop at the parser and never reach a handler. The byte sizes lie just below and above 1 MiB,
 * which is Fastify's default body limit, and well beyond it.
 */
const body: fc.Arbitrary<Body> = fc.oneof(
  { weight: 1, arbitrary: fc.constant<Body>({ kind: 'none' }) },
  { weight: 5, arbitrary: fieldsBody.map((v): Body => ({ kind: 'json', value: v })) },
  { weight: 2, arbitrary: value.map((v): Body => ({ kind: 'json', value: v })) },
  {
    weight: 2,
    arbitrary: fc.oneof(
      fc.string({ maxLength: 60 }).map((text): Body => ({ kind: 'raw', contentType: 'application/json', text })),
      fc.constantFrom('{', '{"phone":', '[1,]', '{"a":1}{"b":2}', 'null', '"text"', '\ufeff{}', '{"__proto__":{"admin":true}}').map(
        (text): Body => ({ kind: 'raw', contentType: 'application/json', text }),
      ),
      fc.integer({ min: 500, max: 20_000 }).map((depth): Body => ({ kind: 'raw', contentType: 'application/json', text: nested(depth, 'array') })),
      fc.integer({ min: 500, max: 20_000 }).map((depth): Body => ({ kind: 'raw', contentType: 'application/json', text: nested(depth, 'object') })),
    ),
  },
  {
    weight: 2,
    arbitrary: fc.oneof(
      fc.constantFrom(
        'multipart/form-data',
        'multipart/form-data; boundary=',
        'multipart/form-data; boundary=x',
        'multipart/form-data; boundary="unterminated',
      ).chain((contentType) =>
        fc.constantFrom('', '--x\r\n', '--x\r\nContent-Disposition: form-data; name="phone"\r\n\r\n017', '--x--\r\n', 'garbage').map(
          (text): Body => ({ kind: 'raw', contentType, text }),
        ),
      ),
      fc.constantFrom('text/plain', 'application/x-www-form-urlencoded', 'application/xml', 'application/json; charset=latin1', '*/*', 'a/b/c').chain(
        (contentType) => fc.string({ maxLength: 40 }).map((text): Body => ({ kind: 'raw', contentType, text })),
      ),
    ),
  },
  {
    weight: 1,
    arbitrary: fc
      .record({ contentType: fc.constantFrom('application/json', 'multipart/form-data; boundary=x', 'application/octet-stream'), size: fc.constantFrom(1024 * 1024 - 1, 1024 * 1024 + 1, 3 * 1024 * 1024) })
      .map((b): Body => ({ kind: 'bytes', ...b })),
  },
);

/** Ids that exist: the member's and others' registrations, payments, events, campaigns, slugs. */
export function knownIds(server: TestServer): string[] {
  // Needs a seeded database. The result is a snapshot, so records created by later requests are
  // not in it.
  const db = server.ctx.db;
  // The queries name their column v, whatever it is called in the table. Numbers become text
  // because the ids end up in a path.
  const column = (sql: string) => (db.prepare(sql).all() as { v: string | number }[]).map((r) => String(r.v));
  // The kinds of id are mixed on purpose: a payment id or slug also gets tried where a
  // registration id belongs. Values found by more than one query stay in the list twice and are
  // simply picked more often. They are encoded here because toRequest inserts them unchanged.
  return [
    ...column("SELECT r.id AS v FROM registrations r JOIN members m ON m.id = r.member_id WHERE m.phone IN ('01700000003', '01700000001')"),
    ...column('SELECT id AS v FROM registrations ORDER BY id DESC LIMIT 5'),
    ...column("SELECT p.tran_id AS v FROM payments p JOIN members m ON m.id = p.member_id WHERE m.phone = '01700000003'"),
    ...column('SELECT id AS v FROM events'),
    ...column('SELECT id AS v FROM donation_campaigns'),
    ...column("SELECT id AS v FROM members WHERE status = 'pending' LIMIT 5"),
    ...column('SELECT public_slug AS v FROM members LIMIT 3'),
  ].map(encodeURIComponent);
}

/** What stands in for a path parameter: ids that exist, other members' ids, and junk. */
const junkParam = fc.oneof(
  fc.constantFrom('1', '2', '3', '0', '-1', '999999999', '1e3', '1.5', 'NaN', 'abc', '%00', '..%2F..%2Fetc', '%E0%A4', 'EVRA-0000000000', 'reunion.png', 'evra-alumni-1.apk', 'a'.repeat(2000)),
  fc.nat({ max: 400 }).map(String),
  fc.string({ maxLength: 20 }).map(encodeURIComponent),
);

/**
 * Up to four pairs, and the same name may occur more than once. An empty list means no query
 * string at all.
 */
const query = fc.array(
  fc.tuple(fc.oneof(fc.constantFrom(...QUERY_NAMES), fc.constantFrom('page[]', 'phone[$gt]', '__proto__[x]', ''), fc.string({ maxLength: 6 })), fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('-1', '0', '1e309', 'true', 'maybe', '١', 'a'.repeat(3000)))),
  { maxLength: 4 },
);

export interface Caller {
  /** "none" sends no token; "stale" one that was never issued. */
  as: 'none' | 'member' | 'admin' | 'stale';
  /** Send a different X-Installation-Id from the token's. */
  otherInstallation: boolean;
}

/**
 * Repeated entries act as weights: member is picked two times in five, and another installation
 * one time in eight, so most signed-in requests get past the sign-in check.
 */
const caller: fc.Arbitrary<Caller> = fc.record({
  as: fc.constantFrom<Caller['as']>('none', 'member', 'member', 'admin', 'stale'),
  otherInstallation: fc.constantFrom(false, false, false, false, false, false, false, true),
});

export interface FuzzCase {
  /**
   * One entry for each parameter in the route's url, in the order they appear there.
   */
  params: string[];
  query: [string, string][];
  body: Body;
  caller: Caller;
}

export function fuzzCase(route: Route, ids: string[]): fc.Arbitrary<FuzzCase> {
  // '/api/v1/registrations/:id/sizes' has one parameter and a plain list route none. The array
  // below gets exactly this length, so toRequest never runs out of values.
  const count = (route.url.match(/:[A-Za-z]+/g) ?? []).length;
  // Known ids are picked twice as often as junk. constantFrom cannot work with an empty list, so
  // without ids only junk is used.
  const param = ids.length > 0 ? fc.oneof({ weight: 2, arbitrary: fc.constantFrom(...ids) }, { weight: 1, arbitrary: junkParam }) : junkParam;
  return fc.record({
    params: fc.array(param, { minLength: count, maxLength: count }),
    query,
    body: route.method === 'GET' || route.method === 'DELETE' ? fc.constant<Body>({ kind: 'none' }) : body,
    caller,
  });
}

/**
 * Tokens are issued for this installation, and the request header repeats it unless the case asks
 * for a different one.
 */
const FUZZ_INSTALLATION = 'fuzz-installation';
/**
 * These are phone numbers, not row ids; tokenFor looks up the member id with them.
 */
const MEMBER_IDS: Record<'member' | 'admin', string> = { member: '01700000003', admin: '01700000001' };

/** A fresh token for the caller: some routes revoke the one they are called with. */
function tokenFor(server: TestServer, who: Caller['as']): string | null {
  if (who === 'none') return null;
  if (who === 'stale') return 'not-a-token-this-server-issued';
  // Both members must have been seeded. Without the row, reading its id throws and the case fails
  // before any request is sent.
  const row = server.ctx.db.prepare('SELECT id FROM members WHERE phone = ?').get(MEMBER_IDS[who]) as { id: number };
  return issueToken(server.ctx.db, row.id, FUZZ_INSTALLATION, 'fuzz', isoAt(server.clock.now()));
}

/**
 * Has a side effect: for a member or admin it writes a new token to the database, so each call
 * should be for one request.
 */
export function toRequest(server: TestServer, route: Route, c: FuzzCase): InjectOptions {
  let n = 0;
  // Parameters are filled in from left to right and are not encoded again. Known ids are encoded
  // already, and junk such as '%00' or the cut-off '%E0%A4' has to arrive as it is; encoding would
  // turn '%00' into the harmless '%2500'.
  const path = route.url.replace(/:[A-Za-z]+/g, () => c.params[n++]);
  // Query names and values are encoded here, as they are generated in plain form. A '&' or '='
  // inside one therefore stays part of it.
  const search = c.query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  const token = tokenFor(server, c.caller.as);
  const headers: Record<string, string> = {
    'x-installation-id': c.caller.otherInstallation ? 'someone-else' : FUZZ_INSTALLATION,
    ...(token ? { authorization: `Bearer ${token}` } : {}),
  };
  // options keeps a reference to headers, so the content type set in the switch below still
  // reaches the request.
  const options: InjectOptions = { method: route.method as InjectOptions['method'], url: search ? `${path}?${search}` : path, headers };
  switch (c.body.kind) {
    case 'none':
      break;
    case 'json':
      headers['content-type'] = 'application/json';
      // JSON.stringify returns undefined for a value without a JSON form, and the fallback keeps
      // the body valid JSON.
      options.payload = JSON.stringify(c.body.value) ?? 'null';
      break;
    case 'raw':
      headers['content-type'] = c.body.contentType;
      options.payload = c.body.text;
      break;
    case 'bytes':
      headers['content-type'] = c.body.contentType;
      // The buffer is made only now, filled with one repeated byte, so it has the wanted size but
      // is not valid JSON or multipart.
      options.payload = Buffer.alloc(c.body.size, 0x7b);
      break;
  }
  return options;
}

/** Null when the answer is sound; otherwise what is wrong with it. */
export function answerProblem(route: Route, res: LightMyRequestResponse): string | null {
  // Applies to all routes, including those that answer with pages. The body is cut to keep the
  // failure message readable.
  if (res.statusCode >= 500) return `${res.statusCode}: ${res.body.slice(0, 300)}`;
  // Judged by the route's pattern and not by the path sent, because a junk parameter may lead the
  // request elsewhere. Other routes may answer an error without JSON.
  const isApi = route.url.startsWith('/api/') || route.url.startsWith('/control/');
  if (isApi && res.statusCode >= 400) {
    let parsed: unknown;
    try {
      parsed = res.json();
    } catch {
      return `${res.statusCode} without a JSON body: ${res.body.slice(0, 100)}`;
    }
    // The body may be valid JSON and still be null or a bare value; both end up without a message
    // and are reported below.
    const message = (parsed as { message?: unknown } | null)?.message;
    if (typeof message !== 'string' || message === '') return `${res.statusCode} without a message: ${res.body.slice(0, 100)}`;
  }
  return null;
}

/** The property for one route: no request, however malformed, gets a 5xx or an error without a message. */
export function routeProperty(server: TestServer, route: Route, ids: string[]) {
  // The case is turned into a request inside the property, so each run gets its own token, even if
  // an earlier run signed the caller out.
  return fc.asyncProperty(fuzzCase(route, ids), async (c) => {
    const options = toRequest(server, route, c);
    const res = await server.app.inject(options);
    const problem = answerProblem(route, res);
    // Throwing is what marks the run as failed for fast-check, which then reports the generated
    // case along with this method, url and reason.
    if (problem) throw new Error(`${route.method} ${String(options.url)}: ${problem}`);
  });
}
