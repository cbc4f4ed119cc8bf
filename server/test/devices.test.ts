/*
 * Covers how a device report is stored and which reports are refused. There is one row per
 * reported installation id: repeated reports update it, and the member on it follows whoever is
 * signed in when the report arrives. The second half turns a table of faulty reports into one test
 * each and checks that the error names the right field.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoAccount } from '../src/seed/demo-accounts';
import { api, signIn, startServer, type TestServer } from './support';

/**
 * A valid report by default. Overrides replace whole top-level keys, so a changed `meta` must be
 * given in full, and a key set to undefined disappears from the JSON, which is how the cases below
 * leave a field out.
 */
function report(installation: string, overrides: Record<string, unknown> = {}) {
  return {
    installation_id: installation,
    app_version: '1.0.0',
    build_number: 1,
    locale: 'en-US',
    timezone: 'Asia/Dhaka',
    meta: {
      utc_offset_minutes: 360,
      device: 'a52q',
      product: 'a52qnsxx',
      security_patch: '2026-01-01',
      ram_mb: 5731,
      low_ram: false,
      abis: 'arm64-v8a, armeabi-v7a',
    },
    platform: 'android',
    os_version: '14',
    sdk_int: 34,
    device_name: 'Galaxy A52',
    manufacturer: 'samsung',
    brand: 'samsung',
    model: 'SM-A525F',
    hardware: 'qcom',
    is_physical: true,
    ...overrides,
  };
}

/**
 * Only the columns the tests read. `member_id` is the member of the latest report, null when it
 * was anonymous, while `last_member_id` outlives signing out.
 */
interface DeviceRow {
  member_id: number | null;
  last_member_id: number | null;
  header_installation_id: string | null;
  platform: string;
  build_number: number | null;
  report_count: number;
}

describe('device reports', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Undefined when the installation has no row. The strict comparisons with null below therefore
  // fail on a missing row too.
  const row = (installation: string) =>
    server.ctx.db.prepare('SELECT * FROM devices WHERE installation_id = ?').get(installation) as DeviceRow | undefined;

  it('stores an anonymous report, then ties the installation to the member who signs in', async () => {
    const installation = 'fresh-install-1';
    // The third argument of `api` is the installation id sent in the header. The id in the report
    // is passed separately.
    const anonymous = await api(server, undefined, installation)({ method: 'POST', url: '/api/v1/devices', payload: report(installation) });
    assert.equal(anonymous.statusCode, 200, anonymous.body);
    assert.equal(row(installation)?.member_id, null);
    assert.equal(row(installation)?.header_installation_id, installation);

    const token = await signIn(server, demoAccount('member').phone, undefined, installation);
    const signedIn = await api(server, token, installation)({ method: 'POST', url: '/api/v1/devices', payload: report(installation) });
    assert.equal(signedIn.statusCode, 200);
    const memberId = (server.ctx.db.prepare('SELECT id FROM members WHERE phone = ?').get(demoAccount('member').phone) as { id: number }).id;
    assert.equal(row(installation)?.member_id, memberId);
    // One anonymous report and one signed-in report on the same row make 2; signing in does not
    // count as a report.
    assert.equal(row(installation)?.report_count, 2);

    // Signed out again: the report is anonymous but the last member is remembered.
    await api(server, undefined, installation)({ method: 'POST', url: '/api/v1/devices', payload: report(installation) });
    assert.equal(row(installation)?.member_id, null);
    assert.equal(row(installation)?.last_member_id, memberId);
  });

  it('records the X-Installation-Id header next to the reported id', async () => {
    // The two ids differ on purpose: the row is found under the id in the body, and the header's
    // id is only noted on it.
    await api(server, undefined, 'header-id')({ method: 'POST', url: '/api/v1/devices', payload: report('body-id') });
    assert.equal(row('body-id')?.header_installation_id, 'header-id');
  });

  it('accepts the web platform and a null build number', async () => {
    const res = await api(server, undefined, 'web-1')({
      method: 'POST',
      url: '/api/v1/devices',
      payload: report('web-1', { platform: 'web', build_number: null, device_name: '' }),
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(row('web-1')?.platform, 'web');
    assert.equal(row('web-1')?.build_number, null);
  });

  // Each case holds the end of the test name, the payload and the key expected in `errors`. A
  // payload that is no object is reported under `body`, and a field inside `meta` under a dotted
  // name such as `meta.ram_mb`.
  const bad: [string, Record<string, unknown> | unknown[] | null, string][] = [
    ['a list instead of an object', [1, 2], 'body'],
    ['no installation id', report('', { installation_id: undefined }), 'installation_id'],
    ['build number as text', report('x', { build_number: '12' }), 'build_number'],
    ['fractional API level', report('x', { sdk_int: 33.5 }), 'sdk_int'],
    ['unknown platform', report('x', { platform: 'ios' }), 'platform'],
    ['is_physical as a string', report('x', { is_physical: 'true' }), 'is_physical'],
    ['meta missing', report('x', { meta: undefined }), 'meta'],
    ['meta as a list', report('x', { meta: [] }), 'meta'],
    ['RAM as text inside meta', report('x', { meta: { ...report('x').meta, ram_mb: '4096' } }), 'meta.ram_mb'],
    ['model as a number', report('x', { model: 42 }), 'model'],
  ];
  // Tests are registered one per case, so a failure names the faulty report.
  for (const [name, payload, field] of bad) {
    it(`refuses a report with ${name} (422 on "${field}")`, async () => {
      const res = await api(server)({ method: 'POST', url: '/api/v1/devices', payload: payload as object });
      assert.equal(res.statusCode, 422, res.body);
      // The message includes the whole response, to show which field was reported instead.
      assert.ok(res.json().errors[field], `${field} in ${res.body}`);
    });
  }
});
