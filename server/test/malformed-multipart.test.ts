/*
 * Sends broken multipart bodies to two upload routes and checks both the answer and the log. The
 * server writes its log to an in-memory stream that collects the level of each entry, and each
 * request is judged by the entries added since it was sent. Requests therefore have to run one
 * after another.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { MALFORMED_FORM } from '../src/http/multipart';
import { api, signIn, startServer, type TestServer } from './support';

describe('malformed multipart forms', () => {
  let server: TestServer;
  let token: string;
  const levels: number[] = [];
  before(async () => {
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        // The logger writes one JSON object per line; the newline at the end leaves an empty
        // string, which must be dropped before parsing.
        for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) levels.push((JSON.parse(line) as { level: number }).level);
        done();
      },
    });
    server = await startServer({ logger: { level: 'info', stream } });
    token = await signIn(server, '01700000003');
  });
  after(() => server.close());

  const forms: { name: string; contentType: string; body: string }[] = [
    { name: 'no boundary', contentType: 'multipart/form-data', body: '--x\r\nContent-Disposition: form-data; name="name"\r\n\r\nRahim\r\n--x--\r\n' },
    { name: 'a body cut short', contentType: 'multipart/form-data; boundary=x', body: '--x\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\n\r\n\x89PNG' },
    { name: 'a closing line only', contentType: 'multipart/form-data; boundary=x', body: '--x' },
    { name: 'no parts at all', contentType: 'multipart/form-data; boundary=x', body: 'garbage' },
  ];
  const routes = [
    { url: '/api/v1/auth/register', signedIn: false },
    { url: '/api/v1/me/photo', signedIn: true },
  ];

  for (const route of routes) {
    test(`${route.url} answers 400 with a sentence and logs below error`, async () => {
      for (const form of forms) {
        // Remembers where the log stands, so entries from signing in or from earlier forms are not
        // counted.
        const before = levels.length;
        const res = await api(server, route.signedIn ? token : undefined)({
          method: 'POST',
          url: route.url,
          headers: { 'content-type': form.contentType },
          payload: form.body,
        });
        assert.equal(res.statusCode, 400, `${form.name}: ${res.body}`);
        assert.deepEqual(res.json(), { message: MALFORMED_FORM }, form.name);
        const logged = levels.slice(before);
        // Level 50 is error in Fastify's logger, so info (30) and warn (40) pass. The length check
        // is needed because every is true for an empty list.
        assert.ok(logged.length > 0 && logged.every((level) => level < 50), `${form.name}: levels ${logged.join()}`);
      }
    });
  }
});
