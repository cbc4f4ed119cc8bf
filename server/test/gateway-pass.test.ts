/*
 * Opens sandbox payments through the API and then visits the gateway page directly, to show that
 * the pass in its address decides whether the page and its buttons work. The payment's status is
 * read back through the member's API session, which shows whether a refused press had any effect.
 * The tests share a server and a movable clock, so a test that advances the clock must set it
 * back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoAccount } from '../src/seed/demo-accounts';
import { addEvent, as, json, register, self, type PaymentJson, type PaymentStartJson } from './event-support';
import { api, signIn, startServer, type Call, type TestServer } from './support';

const MINUTE = 60 * 1000;

/** The path and query of an address. */
const local = (url: string) => {
  // The query has to stay, because it carries the pass.
  const u = new URL(url);
  return `${u.pathname}${u.search}`;
};

describe('the sandbox gateway acts only for the session that opened the payment', () => {
  let server: TestServer;
  let member: Call;

  before(async () => {
    server = await startServer({ settings: { paymentConfirmDelayMs: 0 } });
    member = await as(server, 'member');
  });
  after(() => server.close());

  // Adds a fresh paid event each time, so one payment never meets the registration of another.
  async function start(call: Call, title: string): Promise<PaymentStartJson> {
    const id = addEvent(server, { title, price: 700 });
    const res = await register(call, id, { attendees: [self()], addons: {}, payment_method: 'sslcommerz' });
    assert.equal(res.statusCode, 200, res.body);
    return json<{ payment: PaymentStartJson }>(res).payment;
  }

  // Sends the action as form data, the way the page's own buttons would, and without a token: the
  // pass in the path is all that vouches for the caller.
  const press = (path: string, action: string) =>
    server.app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ action }).toString(),
    });
  const status = async (call: Call, tran: string) =>
    json<{ data: PaymentJson }>(await call({ method: 'GET', url: `/api/v1/payments/${tran}` })).data.status;

  it('refuses the page and every action without the pass the app was given, or with a changed, stale or foreign one', async () => {
    const mine = await start(member, 'Gateway pass fixture');
    const other = await start(member, 'Gateway pass fixture 2');
    const path = local(mine.gateway_url!);
    const pass = new URL(mine.gateway_url!).searchParams.get('pass')!;
    assert.ok(pass, mine.gateway_url!);
    const bare = `/gateway/pay/${mine.tran_id}`;
    // Swaps the last character for a different one: 'A' becomes 'B', anything else becomes 'A'.
    // The length stays the same, so the content alone makes it wrong.
    const flipped = pass.slice(0, -1) + (pass.endsWith('A') ? 'B' : 'A');
    const refused: [string, string][] = [
      ['no pass', bare],
      ['a changed pass', `${bare}?pass=${flipped}`],
      ["another payment's pass", `${bare}?pass=${new URL(other.gateway_url!).searchParams.get('pass')}`],
    ];
    for (const [what, url] of refused) {
      assert.equal((await server.app.inject({ method: 'GET', url })).statusCode, 403, `page, ${what}`);
      // Uses 'fail' because, if it were accepted, it would end the payment, and the status check
      // below would notice.
      assert.equal((await press(url, 'fail')).statusCode, 403, `fail, ${what}`);
    }
    assert.equal(await status(member, mine.tran_id), 'initiated', 'nothing ended the payment');

    const page = await server.app.inject({ method: 'GET', url: path });
    assert.equal(page.statusCode, 200);
    // The ampersands are escaped inside the HTML attribute and have to be turned back before
    // comparing with the address.
    const action = /<form method="post" action="([^"]+)"/.exec(page.body)![1].replace(/&amp;/g, '&');
    assert.equal(action, path, 'the form posts with the pass');

    // Moves the clock past the pass's lifetime and back again. The same pass then pays, so its age
    // was the reason for the refusal, and the refused attempt did not use up the payment.
    server.clock.advance(31 * MINUTE);
    assert.equal((await press(path, 'pay')).statusCode, 403, 'a stale pass');
    server.clock.advance(-31 * MINUTE);
    const paid = await press(path, 'pay');
    assert.equal(paid.statusCode, 303, paid.body);
  });

  it('gives its page one level-1 heading and names its choice of method', async () => {
    const page = await server.app.inject({ method: 'GET', url: local((await start(member, 'Gateway page fixture')).gateway_url!) });
    assert.equal(page.statusCode, 200);
    // The global match returns all the headings as an array, so a second one would fail the
    // comparison too.
    assert.deepEqual(page.body.match(/<h1>[^<]*<\/h1>/g), ['<h1>Payment gateway</h1>']);
    assert.match(page.body, /<fieldset>\s*<legend>Payment method<\/legend>\s*<label><input type="radio"/);
  });

  it('ends with the session: signed out, the pass no longer works', async () => {
    // A separate installation with its own token, so that signing out ends this session and leaves
    // the shared member session able to read the status afterwards.
    const installation = 'gateway-pass-installation';
    const token = await signIn(server, demoAccount('member').phone, undefined, installation);
    const session = api(server, token, installation);
    const started = await start(session, 'Gateway session fixture');
    assert.equal((await session({ method: 'POST', url: '/api/v1/auth/logout' })).statusCode, 200);
    assert.equal((await press(local(started.gateway_url!), 'fail')).statusCode, 403);
    assert.equal(await status(member, started.tran_id), 'initiated');
  });
});
