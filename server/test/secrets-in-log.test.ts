/*
 * Checks where two secrets may turn up: a reset code in the server's log, and the demo password in
 * the start-up banner. Both are expected to show exactly when the control setting is on. The log
 * test starts a server that writes its log into memory, asks for a code, reads it from the
 * captured SMS and then searches the log for it.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';
import { startupBanner } from '../src/banner';
import { loadSettings } from '../src/settings';
import { startServer } from './support';

/** A server whose log lines are collected, with the control interface on or off. */
async function serverWithLog(control: boolean) {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString('utf8'));
      // Tells the stream that the chunk is taken; without this call later log lines would wait in
      // its buffer and never reach the array.
      done();
    },
  });
  const server = await startServer({ settings: { control }, logger: { level: 'trace', stream } });
  // A function, so the text is joined when asked for and includes lines logged after the start.
  return { server, log: () => lines.join('') };
}

describe('secrets in the log', () => {
  for (const control of [false, true]) {
    test(`a reset code ${control ? 'is' : 'is never'} logged ${control ? 'on a demo server' : 'without the demo settings'}`, async () => {
      const { server, log } = await serverWithLog(control);
      try {
        const res = await server.app.inject({ method: 'POST', url: '/api/v1/auth/password/otp', payload: { phone: '01700000003' } });
        assert.equal(res.statusCode, 200, res.body);
        const code = server.ctx.sms.last('01700000003', 'reset_code')?.value;
        assert.match(code ?? '', /^\d{6}$/);
        // Holds in both runs, so a code absent below was left out of a message that was logged.
        assert.match(log(), /SMS to 01700000003/);
        assert.equal(log().includes(code!), control);
      } finally {
        await server.close();
      }
    });
  }

  test('the start-up banner shows the demo password only on a demo server', () => {
    const password = 'a-custom-demo-secret';
    const plain = startupBanner(loadSettings({ EVRA_DEMO_PASSWORD: password }), 'http://127.0.0.1:8080');
    const demo = startupBanner(loadSettings({ EVRA_DEMO_PASSWORD: password, EVRA_CONTROL: '1' }), 'http://127.0.0.1:8080');
    assert.ok(!plain.includes(password));
    assert.match(plain, /01700000003/);
    assert.ok(demo.includes(`password "${password}"`));
  });
});
