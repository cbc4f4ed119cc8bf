/*
 * Tests the schema helpers in two ways: directly through checkFields, and through routes that use
 * them. The direct tests share one form schema and one valid input, and change a single field at a
 * time to pin down the exact message and its key. The second check function runs after the field
 * rules and adds errors that depend on values. The route tests then make sure that permission is
 * decided before the input is examined.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { absent, anyText, checkFields, fields, int, listOf, text } from '../src/http/schema';
import { demoAccount } from '../src/seed/demo-accounts';
import { api, signIn, startServer, type TestServer } from './support';

/**
 * Has one field for each behaviour under test: trimming, raw text, numbers sent as text, nesting,
 * lists and a forbidden key. name and note differ in that a missing note is accepted.
 */
const Form = fields(
  {
    name: text({ required: 'Enter a name.', max: 5 }),
    secret: text({ required: 'Enter the secret.', raw: true }),
    note: text({ max: 3 }),
    count: int({ fromText: true, min: 1, message: 'Give a count from 1.' }),
    inner: fields({ size: int({ required: 'Give a size.', min: 0 }), label: anyText({ nullable: true }) }),
    tags: listOf(['a', 'b'] as const, 'Give tags a or b.'),
    phone: absent('The phone cannot be changed here.'),
  },
  (value, add) => {
    if (value.name === 'taken') add('name', 'This name is taken.');
    if (value.secret === 'wrong') add('secret', 'The secret is wrong.');
  },
);

/**
 * note and phone are left out, which must be accepted. ' Ana ' loses its spaces, ' s ' keeps them
 * because the secret is raw, and count is text on purpose.
 */
const good = { name: ' Ana ', secret: ' s ', count: '2', inner: { size: 1, label: null }, tags: ['a'] };

describe('request schemas', () => {
  it('reads values as forms send them: trimmed text, raw passwords, whole numbers from text', () => {
    const result = checkFields(Form, good);
    // Also narrows the type, so value can be read below.
    assert.ok(result.ok);
    assert.deepEqual(result.value, { name: 'Ana', secret: ' s ', count: 2, inner: { size: 1, label: null }, tags: ['a'] });
    // The request's own value is left as it was.
    assert.equal(good.name, ' Ana ');
  });

  // Each input spoils one part of the valid one. ' abcdef ' still has six characters after
  // trimming, one above the limit. Nested fields are keyed by path, as in 'inner.size'. A bad list
  // item is reported on the list without an index. phone counts as sent even when it is null. An
  // input that is no object at all is reported under 'body'.
  const cases: { name: string; input: unknown; errors: Record<string, string[]> }[] = [
    { name: 'blank required text', input: { ...good, name: '   ' }, errors: { name: ['Enter a name.'] } },
    { name: 'null required text', input: { ...good, name: null }, errors: { name: ['Enter a name.'] } },
    { name: 'text too long after trimming', input: { ...good, name: ' abcdef ' }, errors: { name: ['The name may have at most 5 characters.'] } },
    { name: 'text of another type', input: { ...good, note: 12 }, errors: { note: ['The note must be text.'] } },
    { name: 'number text out of range', input: { ...good, count: '0' }, errors: { count: ['Give a count from 1.'] } },
    { name: 'nested field', input: { ...good, inner: { label: 5 } }, errors: { 'inner.size': ['Give a size.'], 'inner.label': ['The label must be text or null.'] } },
    { name: 'nested object missing', input: { ...good, inner: undefined }, errors: { inner: ['The inner must be an object.'] } },
    { name: 'a bad list item is the list’s', input: { ...good, tags: ['a', 'c'] }, errors: { tags: ['Give tags a or b.'] } },
    { name: 'a key that must not be sent', input: { ...good, phone: null }, errors: { phone: ['The phone cannot be changed here.'] } },
    { name: 'check on a field that passed', input: { ...good, name: 'taken' }, errors: { name: ['This name is taken.'] } },
    { name: 'not an object', input: [1, 2], errors: { body: ['Send the request body as a JSON object.'] } },
  ];
  for (const c of cases) {
    it(`refuses ${c.name}`, () => {
      const result = checkFields(Form, c.input);
      assert.ok(!result.ok);
      assert.deepEqual(result.errors, c.errors);
    });
  }

  it('keeps one message per field, a failed field is not checked again, and fields follow the schema order', () => {
    // name fails its type rule, so the check function must not add to it, while secret passes its
    // rule and fails only in the check.
    const result = checkFields(Form, { ...good, name: 123, secret: 'wrong', count: 'x', inner: { size: -1, label: 'x' } });
    assert.ok(!result.ok);
    // secret is found wrong last but is listed second, as in the schema. inner.label is valid and
    // stays out.
    assert.deepEqual(Object.keys(result.errors), ['name', 'secret', 'count', 'inner.size']);
    assert.deepEqual(result.errors.name, ['The name must be text.']);
    assert.deepEqual(result.errors.secret, ['The secret is wrong.']);
  });
});

describe('routes with request schemas', () => {
  let server: TestServer;
  before(async () => {
    // No extra members are needed; the demo accounts are there even with a count of 0.
    server = await startServer({ seed: { members: 0 } });
  });
  after(async () => {
    await server.close();
  });

  it('answer who may not call them before looking at the input', async () => {
    const member = api(server, await signIn(server, demoAccount('member').phone));
    // The first three inputs are invalid too, so a 422 there would mean that the input was read
    // before the caller was checked. The last case sends the body of the first one with a valid
    // sign-in and gets 422, which proves that this body really is refused.
    const cases = [
      { call: api(server), method: 'PATCH' as const, url: '/api/v1/me', payload: { name: 5 }, status: 401 },
      { call: api(server), method: 'GET' as const, url: '/api/v1/members?page=0', status: 401 },
      { call: member, method: 'POST' as const, url: '/api/v1/approvals/1/reject', payload: { reason: 5 }, status: 403 },
      { call: member, method: 'PATCH' as const, url: '/api/v1/me', payload: { name: 5 }, status: 422 },
    ];
    for (const c of cases) {
      const res = await c.call({ method: c.method, url: c.url, payload: c.payload });
      assert.equal(res.statusCode, c.status, `${c.method} ${c.url}: ${res.body}`);
    }
  });
});
