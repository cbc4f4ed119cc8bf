/*
 * Follows app releases and maintenance mode from the admin routes to what a phone, the website and
 * the downloads folder show. The tests of the first suite share one server and build on each
 * other: 42 is uploaded, then 43, both are withdrawn, then 44 is uploaded. They must run in the
 * order written, and a new upload in between shifts the version codes the later tests expect. The
 * second suite starts its own server with the control interface switched off.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { apkFile, zipArchive } from '../../test-fixtures/apk-file';
import { demoAccount } from '../src/seed/demo-accounts';
import { asAdmin, uploadRelease } from './release-support';
import { api, signIn, startServer, type Call, type TestServer } from './support';

describe('app status as admins set it', () => {
  let server: TestServer;
  let admin: Call;
  before(async () => {
    // No extra members are needed; the demo accounts that sign in below exist all the same.
    server = await startServer({ seed: { members: 0 } });
    admin = await asAdmin(server);
  });
  after(() => server.close());

  // Asks as a phone does, without signing in. The version code is the build the phone is running,
  // not the one on offer.
  const status = async (versionCode: number | string) => {
    const res = await api(server)({ method: 'GET', url: `/api/v1/app/status?version_code=${versionCode}` });
    assert.equal(res.statusCode, 200, res.body);
    return res.json();
  };
  const maintenance = (payload: object) => admin({ method: 'PUT', url: '/api/v1/admin/app/maintenance', payload });
  // For uploads that must succeed. Tests that expect a refusal or need the exact bytes call
  // uploadRelease themselves.
  const upload = async (fields: Parameters<typeof uploadRelease>[1], size?: number) => {
    const res = await uploadRelease(admin, fields, { size });
    assert.equal(res.statusCode, 201, res.body);
    return res.json();
  };
  // The audit list has the newest entry first, so a limit of 1 returns the latest change. Call it
  // before anything else is recorded.
  const lastAudit = async () => (await admin({ method: 'GET', url: '/api/v1/admin/audit?limit=1' })).json().items[0];

  // Holds only as the first test, before any release or maintenance message is stored.
  it('starts open, with no update', async () => {
    assert.deepEqual(await status(1), { maintenance: { enabled: false, title: '', message: '', ends_at: null }, update: null });
  });

  it('turns maintenance on and off, recording each change', async () => {
    // The end time must come back as the same text, offset included. It isn't turned into UTC,
    // which would read 12:00.
    const on = await maintenance({ enabled: true, title: 'Back soon', message: 'We are moving servers.', ends_at: '2026-03-05T18:00:00+06:00' });
    assert.equal(on.statusCode, 200, on.body);
    assert.deepEqual(on.json().maintenance, { enabled: true, title: 'Back soon', message: 'We are moving servers.', ends_at: '2026-03-05T18:00:00+06:00' });
    assert.deepEqual((await status(1)).maintenance, on.json().maintenance);
    assert.deepEqual(
      { action: (await lastAudit()).action, summary: (await lastAudit()).summary },
      { action: 'maintenance.change', summary: 'off → on: Back soon' },
    );
    // Switching off needs no title. The audit summary still names the old one, because it
    // describes the state before and after the change.
    await maintenance({ enabled: false });
    assert.equal((await status(1)).maintenance.enabled, false);
    assert.equal((await lastAudit()).summary, 'on: Back soon → off');
    // Each body has one fault. The last one shows that switching maintenance on requires a title,
    // although switching it off doesn't.
    for (const [body, field] of [
      [{ enabled: 'yes' }, 'enabled'],
      [{ enabled: true, title: 'Soon', ends_at: 'tomorrow' }, 'ends_at'],
      [{ enabled: true, message: 'No title' }, 'title'],
    ] as const) {
      const res = await maintenance(body);
      assert.equal(res.statusCode, 422, JSON.stringify(body));
      assert.deepEqual(Object.keys(res.json().errors), [field]);
    }
  });

  it('offers an uploaded release whose package downloads with the size and digest the server measured', async () => {
    // The bytes are kept here so that the digest and the download can be checked against the file
    // itself and not only against what the server says.
    const file = apkFile({ size: 200_000, seed: 42 });
    const res = await uploadRelease(admin, { version_code: 42, version_name: '2.1.0', is_forced: true, release_notes: 'Faster sign-in.' }, { data: file });
    assert.equal(res.statusCode, 201, res.body);
    assert.equal(res.json().release.sha256, crypto.createHash('sha256').update(file).digest('hex'));
    // Build 41 is one below the release, so the update must be reported as available.
    const update = (await status(41)).update;
    assert.deepEqual(
      { ...update, url: undefined },
      {
        version_code: 42,
        version_name: '2.1.0',
        is_forced: true,
        update_available: true,
        release_notes: 'Faster sign-in.',
        size: 200_000,
        sha256: res.json().release.sha256,
        url: undefined,
      },
    );
    assert.match(update.url, /^http:\/\/localhost(:\d+)?\/downloads\/evra-alumni-42\.apk$/);

    const download = await server.app.inject({ method: 'GET', url: new URL(update.url).pathname });
    assert.equal(download.statusCode, 200);
    assert.equal(download.headers['content-type'], 'application/vnd.android.package-archive');
    assert.ok(download.rawPayload.equals(file), 'the uploaded bytes');

    const audit = await lastAudit();
    assert.deepEqual(
      { action: audit.action, target: [audit.target_type, audit.target_id], summary: audit.summary, actor: audit.actor.name },
      { action: 'release.upload', target: ['release', '42'], summary: 'none → 2.1.0 (42), forced', actor: demoAccount('admin').name },
    );

    // Only the offered version can be fetched.
    assert.equal((await server.app.inject({ method: 'GET', url: '/downloads/evra-alumni-41.apk' })).statusCode, 404);
    // With the encoded slash decoded, this name would point one folder above the downloads.
    assert.equal((await server.app.inject({ method: 'GET', url: '/downloads/..%2Fevra.sqlite' })).statusCode, 404);
  });

  it('marks the update available only for older builds', async () => {
    await upload({ version_code: 43 }, 1000);
    // Only a build strictly below 43 is offered the update: 42 is, 43 itself and a newer 44 are
    // not. The release is described in each case; only the flag changes.
    for (const [code, available] of [[0, true], [42, true], [43, false], [44, false]] as const) {
      const update = (await status(code)).update;
      assert.equal(update.update_available, available, `running ${code}`);
      // Release 42 was forced and 43 is not. The flag belongs to the release on offer and isn't
      // inherited.
      assert.equal(update.is_forced, false);
    }
    // A caller that doesn't state its build is treated as an older one, while a build that is no
    // number is refused.
    const missing = await api(server)({ method: 'GET', url: '/api/v1/app/status' });
    assert.equal(missing.json().update.update_available, true);
    assert.equal((await api(server)({ method: 'GET', url: '/api/v1/app/status?version_code=abc' })).statusCode, 422);
  });

  it('refuses a release it cannot offer, with a message on the field, keeping the one on offer', async () => {
    const notZip = Buffer.from('MZ this is a Windows program, not a package');
    const zipWithoutManifest = zipArchive([{ name: 'classes.dex', data: Buffer.alloc(64, 1) }]);
    // Code 50 is above 43, so in the cases that use it the version code is fine and only the named
    // field can be at fault. The files fail at different depths: no zip at all, a readable zip
    // without a manifest, and no bytes.
    const cases: [string, Parameters<typeof uploadRelease>[1], Parameters<typeof uploadRelease>[2], string][] = [
      ['the same version code', { version_code: 43 }, {}, 'version_code'],
      ['a lower version code', { version_code: 7 }, {}, 'version_code'],
      ['a version code that is no number', { version_code: 'next' }, {}, 'version_code'],
      ['no version name', { version_code: 50, version_name: '' }, {}, 'version_name'],
      ['a forced flag that is no flag', { version_code: 50, is_forced: 'maybe' }, {}, 'is_forced'],
      ['a file that is no zip', { version_code: 50 }, { data: notZip }, 'apk'],
      ['a zip without a manifest', { version_code: 50 }, { data: zipWithoutManifest }, 'apk'],
      ['an empty file', { version_code: 50 }, { data: Buffer.alloc(0) }, 'apk'],
    ];
    for (const [what, fields, file, field] of cases) {
      const res = await uploadRelease(admin, fields, file);
      assert.equal(res.statusCode, 422, `${what}: ${res.body}`);
      assert.deepEqual(Object.keys(res.json().errors), [field], what);
    }
    assert.equal(
      (await uploadRelease(admin, { version_code: 43 })).json().errors.version_code[0],
      "The version code must be above 43, the last release's.",
    );
    assert.equal((await status(1)).update.version_code, 43);
    // Sorted, because the order of a directory listing isn't guaranteed. The package of 42 is
    // still there although 43 is on offer; a withdrawal falls back to it.
    const left = fs.readdirSync(server.ctx.paths.downloadsDir).sort();
    assert.deepEqual(left, ['evra-alumni-42.apk', 'evra-alumni-43.apk'], 'no refused upload is left on disk');
  });

  it('withdraws the release on offer: the one before it is offered again, and its version code stays used', async () => {
    const withdrawn = await admin({ method: 'DELETE', url: '/api/v1/admin/app/release' });
    assert.equal(withdrawn.statusCode, 200, withdrawn.body);
    // The offer goes back to 42 but the highest code stays 43, and new uploads are measured
    // against that. This is why 43 is refused again below.
    assert.deepEqual([withdrawn.json().release.version_code, withdrawn.json().highest_version_code], [42, 43]);
    assert.equal((await status(1)).update.version_code, 42);
    assert.equal((await server.app.inject({ method: 'GET', url: '/downloads/evra-alumni-43.apk' })).statusCode, 404);
    assert.equal((await lastAudit()).summary, '1.0.43 (43) → 2.1.0 (42)');
    assert.equal((await uploadRelease(admin, { version_code: 43 })).statusCode, 422, 'phones that installed 43 would not take another 43');

    // The second withdrawal takes back 42, the last one left, so nothing is on offer. A third has
    // nothing to withdraw and gets 404.
    await admin({ method: 'DELETE', url: '/api/v1/admin/app/release' });
    assert.equal((await status(1)).update, null);
    assert.equal((await admin({ method: 'DELETE', url: '/api/v1/admin/app/release' })).statusCode, 404);
  });

  it('shows the website download page with a link to the package, escaping the notes', async () => {
    // 44 is the lowest code still accepted: although nothing is on offer, 43 remains the highest
    // used.
    await upload({ version_code: 44, version_name: '2.2.0', release_notes: '<script>alert(1)</script>' });
    const res = await server.app.inject({ method: 'GET', url: '/app' });
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /text\/html/);
    assert.match(res.body, /href="\/downloads\/evra-alumni-44\.apk"/);
    // Looks at the whole page, so the page's own markup must not contain a plain script tag
    // either.
    assert.ok(!res.body.includes('<script>'));
    assert.ok(res.body.includes('&lt;script&gt;'));
  });

  it('lets only admins read and change releases and maintenance', async () => {
    const member = api(server, await signIn(server, demoAccount('member').phone));
    // The maintenance body is invalid on purpose: 401 and 403 must come before the body is
    // checked, otherwise this would be a 422.
    const requests: [string, (call: Call) => ReturnType<Call>][] = [
      ['GET /admin/app', (call) => call({ method: 'GET', url: '/api/v1/admin/app' })],
      ['upload', (call) => uploadRelease(call, { version_code: 99 })],
      ['withdraw', (call) => call({ method: 'DELETE', url: '/api/v1/admin/app/release' })],
      ['maintenance', (call) => call({ method: 'PUT', url: '/api/v1/admin/app/maintenance', payload: { enabled: 'bad' } })],
    ];
    for (const [what, send] of requests) {
      assert.equal((await send(api(server))).statusCode, 401, `${what} signed out`);
      assert.equal((await send(member)).statusCode, 403, `${what} as a member`);
    }
    // Still 44, so neither the upload of 99 nor the withdrawal took effect for the callers who
    // were turned away.
    assert.equal((await status(1)).update.version_code, 44);
    const state = await admin({ method: 'GET', url: '/api/v1/admin/app' });
    assert.deepEqual(
      { code: state.json().release.version_code, highest: state.json().highest_version_code, maintenance: state.json().maintenance.enabled },
      { code: 44, highest: 44, maintenance: false },
    );
  });

  it('keeps only the status page of app status under /control', async () => {
    const control = await server.app.inject({ method: 'GET', url: '/control/status' });
    assert.equal(control.json().update.version_code, 44);
    // The status page can still be read under /control, but the addresses for changing maintenance
    // and updates answer 404 there; changes go through the admin routes.
    for (const [method, url] of [['POST', '/control/maintenance'], ['POST', '/control/update'], ['DELETE', '/control/update']] as const) {
      assert.equal((await server.app.inject({ method, url, payload: method === 'POST' ? { enabled: true, version_code: 50 } : undefined })).statusCode, 404, url);
    }
  });
});

describe('control interface switched off', () => {
  it('answers 404 under /control', async () => {
    const server = await startServer({ seed: { members: 0 }, settings: { control: false } });
    // The server is closed even when an assertion fails, so that it isn't left running after the
    // test.
    try {
      for (const [method, url] of [['GET', '/control/status'], ['GET', '/control/sms'], ['GET', '/control/otp?phone=01700000003']] as const) {
        assert.equal((await server.app.inject({ method, url })).statusCode, 404, url);
      }
    } finally {
      await server.close();
    }
  });
});
