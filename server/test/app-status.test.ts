/*
 * Sets maintenance and update offers through the control routes and checks what the app's status
 * route, the package download and the website page then show. The first suite keeps one server for
 * all its tests, and the control state carries over from test to test: the opening test needs it
 * untouched, and the clearing test relies on the offer made just before it. The second suite
 * starts a server with the control interface switched off. No members are seeded, since the
 * requests here need no sign-in.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { api, startServer, type TestServer } from './support';

describe('app status driven by the control interface', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ seed: { members: 0 } });
  });
  after(() => server.close());

  const status = async (versionCode: number | string) => {
    const res = await api(server)({ method: 'GET', url: `/api/v1/app/status?version_code=${versionCode}` });
    assert.equal(res.statusCode, 200, res.body);
    return res.json();
  };
  // Control requests go straight to inject with no token, and DELETE is sent without a body.
  const control = (method: 'POST' | 'DELETE', url: string, payload?: object) => server.app.inject({ method, url: `/control${url}`, payload });

  it('starts open, with no update', async () => {
    assert.deepEqual(await status(1), { maintenance: { enabled: false, title: '', message: '', ends_at: null }, update: null });
  });

  it('turns maintenance on and off', async () => {
    // The end time has a +06:00 offset and must come back in the same spelling, not converted to
    // UTC.
    const on = await control('POST', '/maintenance', { enabled: true, title: 'Back soon', message: 'We are moving servers.', ends_at: '2026-03-05T18:00:00+06:00' });
    assert.equal(on.statusCode, 200, on.body);
    assert.deepEqual((await status(1)).maintenance, { enabled: true, title: 'Back soon', message: 'We are moving servers.', ends_at: '2026-03-05T18:00:00+06:00' });
    await control('POST', '/maintenance', { enabled: false });
    assert.equal((await status(1)).maintenance.enabled, false);
    // The text "yes" is not turned into a boolean, and an end time that is not a date is refused
    // as well.
    assert.equal((await control('POST', '/maintenance', { enabled: 'yes' })).statusCode, 422);
    assert.equal((await control('POST', '/maintenance', { enabled: true, ends_at: 'tomorrow' })).statusCode, 422);
  });

  it('offers an update whose package downloads with the announced size and digest', async () => {
    // The offer gives only a size and no file, yet the download below must have exactly that many
    // bytes.
    const offer = await control('POST', '/update', { version_code: 42, version_name: '2.1.0', is_forced: true, release_notes: 'Faster sign-in.', size: 200_000 });
    assert.equal(offer.statusCode, 200, offer.body);
    const update = (await status(41)).update;
    assert.equal(update.version_code, 42);
    assert.equal(update.version_name, '2.1.0');
    assert.equal(update.is_forced, true);
    assert.equal(update.update_available, true);
    assert.equal(update.release_notes, 'Faster sign-in.');
    assert.equal(update.size, 200_000);
    assert.match(update.url, /^http:\/\/localhost(:\d+)?\/downloads\/evra-alumni-42\.apk$/);

    // Only the path is needed, because inject calls the server without going through a host or
    // port.
    const file = await server.app.inject({ method: 'GET', url: new URL(update.url).pathname });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'application/vnd.android.package-archive');
    assert.equal(file.rawPayload.length, 200_000);
    // The digest is worked out from the bytes received, so the announced one must belong to this
    // very package.
    assert.equal(crypto.createHash('sha256').update(file.rawPayload).digest('hex'), update.sha256);

    // Only the offered version can be fetched.
    assert.equal((await server.app.inject({ method: 'GET', url: '/downloads/evra-alumni-41.apk' })).statusCode, 404);
    // Decoded, %2F is a slash and the name becomes ../evra.sqlite, which must not reach a file
    // outside the downloads.
    assert.equal((await server.app.inject({ method: 'GET', url: '/downloads/..%2Fevra.sqlite' })).statusCode, 404);
  });

  it('marks the update available only for older builds', async () => {
    // Replaces the forced offer of the test before. Since is_forced is left out, it must fall back
    // to false.
    await control('POST', '/update', { version_code: 42, size: 1000 });
    // The comparison is strict: 41 is below 42 and gets the update, while 42 itself does not. The
    // offer is still sent to newer builds, with update_available false.
    for (const [code, available] of [[0, true], [41, true], [42, false], [43, false]] as const) {
      const update = (await status(code)).update;
      assert.equal(update.update_available, available, `running ${code}`);
      assert.equal(update.is_forced, false);
    }
    // A request without a version counts as an old build, but one that is not a number is refused.
    const missing = await api(server)({ method: 'GET', url: '/api/v1/app/status' });
    assert.equal(missing.json().update.update_available, true);
    assert.equal((await api(server)({ method: 'GET', url: '/api/v1/app/status?version_code=abc' })).statusCode, 422);
  });

  it('sends no digest, or a given one, when told to', async () => {
    await control('POST', '/update', { version_code: 43, digest: false, size: 1000 });
    assert.equal((await status(1)).update.sha256, null);
    // 64 hex digits that have nothing to do with the package. The status must repeat them as
    // given, without checking them against the bytes.
    const wrong = 'ab'.repeat(32);
    await control('POST', '/update', { version_code: 43, sha256: wrong, size: 1000 });
    assert.equal((await status(1)).update.sha256, wrong);
    // A digest of the wrong form and an offer without a version code are both refused.
    assert.equal((await control('POST', '/update', { version_code: 43, sha256: 'xyz' })).statusCode, 422);
    assert.equal((await control('POST', '/update', { version_name: 'no code' })).statusCode, 422);
  });

  it('clears the update', async () => {
    await control('DELETE', '/update');
    assert.equal((await status(1)).update, null);
    // 43 is the version offered by the test before, so its package has to disappear together with
    // the offer.
    assert.equal((await server.app.inject({ method: 'GET', url: '/downloads/evra-alumni-43.apk' })).statusCode, 404);
  });

  it('shows the website download page with a link to the package, escaping the notes', async () => {
    // The notes contain markup that would run as a script if the page printed them unescaped.
    await control('POST', '/update', { version_code: 44, version_name: '2.2.0', release_notes: '<script>alert(1)</script>', size: 1000 });
    const res = await server.app.inject({ method: 'GET', url: '/app' });
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /text\/html/);
    assert.match(res.body, /href="\/downloads\/evra-alumni-44\.apk"/);
    // This looks at the whole page, so it would also fail if the page had a plain script tag of
    // its own.
    assert.ok(!res.body.includes('<script>'));
    assert.ok(res.body.includes('&lt;script&gt;'));
  });
});

describe('control interface switched off', () => {
  it('answers 404 under /control', async () => {
    const server = await startServer({ seed: { members: 0 }, settings: { control: false } });
    try {
      // With the interface off, reads and writes alike must look like unknown paths, so 404 is
      // expected rather than 403. Only the POST carries a body.
      for (const [method, url] of [['GET', '/control/status'], ['POST', '/control/maintenance'], ['GET', '/control/otp?phone=01700000003']] as const) {
        assert.equal((await server.app.inject({ method, url, payload: method === 'POST' ? { enabled: true } : undefined })).statusCode, 404, url);
      }
    } finally {
      await server.close();
    }
  });
});
