/*
 * Checks which key signs the tickets: one the install makes and keeps in its folder, or the one
 * given in EVRA_TICKET_SECRET. The tests fetch a real ticket code over the API and verify it with
 * different keys, so they cover the signing itself and not just the setting. The last part checks
 * that the startup banner shows no key.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { startupBanner } from '../src/banner';
import { verifyTicket } from '../src/door/signing';
import { loadSettings } from '../src/settings';
import { api, signIn, startServer, type TestServer } from './support';

/** Nusrat's first live registration and its signed code, as her app fetches it. */
async function ticketCode(server: TestServer): Promise<string> {
  const token = await signIn(server, '01700000003');
  // Taking the lowest id that is not cancelled picks the same registration on each call, which the
  // comparison of codes across the restart depends on.
  const { id } = server.ctx.db
    .prepare("SELECT r.id FROM registrations r JOIN members m ON m.id = r.member_id WHERE m.phone = '01700000003' AND r.status <> 'cancelled' ORDER BY r.id LIMIT 1")
    .get() as { id: number };
  const res = await api(server, token)({ method: 'GET', url: `/api/v1/registrations/${id}/ticket` });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().code as string;
}

describe('the key of the ticket signatures', () => {
  test('without EVRA_TICKET_SECRET each install makes its own, and keeps it across restarts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'evra-test-'));
    try {
      const first = await startServer({ dir, seed: { members: 30 } });
      const code = await ticketCode(first);
      const secret = first.ctx.settings.ticketSecret;
      await first.close();

      // No ticketSecret is passed here either, so an equal key can only have been kept in the
      // shared folder.
      const again = await startServer({ dir });
      try {
        assert.equal(again.ctx.settings.ticketSecret, secret);
        assert.equal(await ticketCode(again), code);
        assert.equal(verifyTicket(again.ctx.settings.ticketSecret, code).ok, true);
      } finally {
        await again.close();
      }

      // Started without dir, this server gets a fresh folder and so makes a key of its own.
      const other = await startServer({ seed: { members: 30 } });
      try {
        assert.notEqual(other.ctx.settings.ticketSecret, secret);
        // The same registration of another install has another code, and this one's code is forged there.
        assert.equal(verifyTicket(other.ctx.settings.ticketSecret, code).ok, false);
        assert.ok(secret.length >= 40);
      } finally {
        await other.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('EVRA_TICKET_SECRET, when set, is the key; the banner never prints a key', async () => {
    const own = 'our-own-ticket-secret-0001';
    const server = await startServer({ seed: { members: 30 }, settings: { ticketSecret: own } });
    try {
      // Verifying with the literal, and not with the server's settings, proves that the given key
      // reached the code that signs.
      assert.equal(verifyTicket(own, await ticketCode(server)).ok, true);
    } finally {
      await server.close();
    }
    // null stands for "not set": loadSettings itself makes no key, so the install's own one has to
    // come from a later step.
    assert.equal(loadSettings({}).ticketSecret, null);
    // A short key stops the start with an error naming the variable, instead of being accepted or
    // replaced.
    assert.throws(() => loadSettings({ EVRA_TICKET_SECRET: 'too-short' }), /EVRA_TICKET_SECRET/);
    // Covers the control routes with and without a key of one's own, and a key without the control
    // routes. In each case the banner must mention the signing but not contain the key.
    for (const env of [{ EVRA_CONTROL: '1' }, { EVRA_CONTROL: '1', EVRA_TICKET_SECRET: own }, { EVRA_TICKET_SECRET: own }]) {
      const banner = startupBanner(loadSettings(env), 'http://127.0.0.1:8080');
      assert.ok(!banner.includes(own) && !/evra-demo-ticket/.test(banner), banner);
      assert.match(banner, /Tickets are signed with/);
    }
  });
});
