/*
 * Sends the same password reset requests for four kinds of phone number and requires identical
 * answers. Answers are collected in a set, so one distinct entry means that nothing in the status
 * or body tells the numbers apart. Only the SMS outbox may differ, and it is read inside the
 * server, where a caller cannot see it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { demoAccount } from '../src/seed/demo-accounts';
import { startServer, type TestServer } from './support';

// Whether a number is an active member's, a pending applicant's, an inactive member's or nobody's
// must not show in the reset answers.
describe('password reset answers do not tell which numbers are members', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // sendsSms is the one difference allowed: just the active member gets a code.
  const numbers = [
    { who: 'an active member', phone: demoAccount('member').phone, sendsSms: true },
    { who: 'a pending applicant', phone: demoAccount('pending').phone, sendsSms: false },
    { who: 'an inactive member', phone: demoAccount('inactive').phone, sendsSms: false },
    { who: 'nobody', phone: '01999999999', sendsSms: false },
  ];
  // The caller's address is a parameter so that each number can be tried from its own one.
  // Requests for one number then do not use up an address limit for the next.
  const post = (url: string, payload: Record<string, string>, remoteAddress: string) =>
    server.app.inject({ method: 'POST', url: `/api/v1/auth/password/${url}`, payload, remoteAddress });

  test('asking for a code: the same answer, and the same limit, for every number', async () => {
    const shapes = new Set<string>();
    for (const [i, n] of numbers.entries()) {
      const address = `203.0.113.${i + 1}`;
      // Two requests in a row: the first is answered with 200 and the second hits the limit with
      // 429. The limit must also apply to numbers that get no SMS, or its absence would give them
      // away.
      const first = await post('otp', { phone: n.phone }, address);
      const second = await post('otp', { phone: n.phone }, address);
      // The answer repeats the number that was asked for, so it is masked before comparing.
      const text = (res: typeof first) => res.body.split(n.phone).join('<phone>');
      shapes.add(`${first.statusCode} ${text(first)} | ${second.statusCode} ${text(second)}`);
      // last gives null when no such SMS went to the number.
      assert.equal(server.ctx.sms.last(n.phone, 'reset_code') !== null, n.sendsSms, n.who);
    }
    assert.equal(shapes.size, 1, [...shapes].join('\n'));
    const [shape] = shapes;
    assert.match(shape, /^200 \{"message":"If <phone> belongs to an active member, we sent a 6 digit code to it by SMS\."\} \| 429 /);
  });

  test('resetting: the same answer for every number without the right code', async () => {
    const answers = new Set<string>();
    // The active member was sent a code in the test above and the others were not, so a wrong code
    // and no code at all have to read the same.
    for (const [i, n] of numbers.entries()) {
      const res = await post('reset', { phone: n.phone, code: '000000', password: 'brand-new-pass', password_confirmation: 'brand-new-pass' }, `198.51.100.${i + 1}`);
      answers.add(`${res.statusCode} ${res.body}`);
    }
    assert.deepEqual([...answers], [
      '422 {"message":"The code is wrong or has expired. Ask for a new code.","errors":{"code":["The code is wrong or has expired. Ask for a new code."]}}',
    ]);
  });
});
