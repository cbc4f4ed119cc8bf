/*
 * Sends device reports that are too deep, too large or carry unknown keys, and checks both the
 * answer and what reaches the `devices` table. Refused bodies must leave the row count unchanged,
 * while unknown keys are dropped without refusing the report.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_JSON_DEPTH, TOO_DEEP } from '../src/http/json-body';
import { api, startServer, type TestServer } from './support';

/** A report the app sends, with `extra` keys added at the top. */
function report(installation: string, extra: Record<string, unknown> = {}) {
  return {
    installation_id: installation,
    app_version: '1.0.0',
    build_number: 1,
    locale: 'en-US',
    timezone: 'Asia/Dhaka',
    meta: { utc_offset_minutes: 360, device: 'a52q', product: 'a52qnsxx', security_patch: '2026-01-01', ram_mb: 5731, low_ram: false, abis: 'arm64-v8a' },
    platform: 'android',
    os_version: '14',
    sdk_int: 34,
    device_name: 'Galaxy A52',
    manufacturer: 'samsung',
    brand: 'samsung',
    model: 'SM-A525F',
    hardware: 'qcom',
    is_physical: true,
    ...extra,
  };
}

/** `{"x":{"x":...}}` nested `depth` levels, as JSON text. */
function nestedText(depth: number): string {
  // A depth of 2 gives `{"x":{"x":1}}`. Building text directly avoids serialising a deeply nested
  // object.
  return '{"x":'.repeat(depth) + '1' + '}'.repeat(depth);
}

describe('device reports: hostile bodies', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Read before and after a request to show whether a row was added.
  const devices = () => server.ctx.db.prepare('SELECT COUNT(*) AS n FROM devices').get() as { n: number };

  test('a body nested deeper than any request of the app is refused with 400 and stores nothing', async () => {
    const before = devices().n;
    const valid = JSON.stringify(report('deep'));
    // Cuts off the closing brace of a valid report and appends one more key, so depth is the only
    // thing wrong with the body. The payload is text, which is why the requests here set the
    // content type themselves.
    const payload = `${valid.slice(0, -1)},"extra":${nestedText(MAX_JSON_DEPTH + 1)}}`;
    const res = await api(server)({ method: 'POST', url: '/api/v1/devices', headers: { 'content-type': 'application/json' }, payload });
    assert.equal(res.statusCode, 400, res.body);
    assert.deepEqual(res.json(), { message: TOO_DEEP });
    assert.equal(devices().n, before);
    // Far deeper, on a route that takes the usual body size.
    const deeper = await api(server)({ method: 'POST', url: '/api/v1/auth/login', headers: { 'content-type': 'application/json' }, payload: nestedText(100_000) });
    assert.equal(deeper.statusCode, 400);
    assert.deepEqual(deeper.json(), { message: TOO_DEEP });
  });

  test('only the keys a report is checked for are stored, at the top and inside meta', async () => {
    const checked = report('extra-keys');
    // Adds two unknown keys at the top and one inside `meta`. The stored report must equal
    // `checked`, which has none of them.
    const body = { ...checked, note: 'x'.repeat(5000), installation: 'other', meta: { ...checked.meta, serial: 'R58M12345' } };
    const res = await api(server)({ method: 'POST', url: '/api/v1/devices', payload: body });
    assert.equal(res.statusCode, 200, res.body);
    const stored: unknown = JSON.parse((server.ctx.db.prepare("SELECT report FROM devices WHERE installation_id = 'extra-keys'").get() as { report: string }).report);
    assert.deepEqual(stored, checked);
  });

  test('a body larger than any report answers 413 and stores nothing', async () => {
    const before = devices().n;
    // Each round uses its own installation id, so any report that got through would add a row.
    for (let i = 0; i < 3; i++) {
      const res = await api(server)({ method: 'POST', url: '/api/v1/devices', payload: report(`big-${i}`, { padding: 'x'.repeat(900 * 1024) }) });
      assert.equal(res.statusCode, 413);
      assert.equal(res.json().message, 'The request body is too large.');
    }
    assert.equal(devices().n, before);
    // The same unknown `padding` key is accepted at 4 KiB, which shows that size alone caused the
    // 413.
    const normal = await api(server)({ method: 'POST', url: '/api/v1/devices', payload: report('normal-size', { padding: 'x'.repeat(4 * 1024) }) });
    assert.equal(normal.statusCode, 200);
  });
});
