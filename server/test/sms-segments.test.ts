/*
 * Checks how the length of an SMS is counted, then uses that same count on the messages the server
 * really writes. The first group feeds smsSize fixed texts around the limits. The second runs a
 * password reset, an approval and a refusal in English and in Bengali, reads each message back
 * through the control route, and requires the expected encoding and a single part.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoAccount } from '../src/seed/demo-accounts';
import { smsSize } from '../src/sms-segments';
import { as, json } from './event-support';
import { picture } from './images';
import { multipart, startServer, type TestServer } from './support';

describe('the size of an SMS', () => {
  // Each row is name, text, encoding, units, segments. A lone GSM-7 message holds 160 units, but
  // parts of a split one hold 153 each, so 161 units need 2. For UCS-2 the limits are 70 and 67:
  // 134 units are exactly two parts and 135 need a third. Extension characters cost two units, so
  // 158 letters and a euro sign make 160, while 158 and two brackets make 162.
  const cases: [string, string, 'GSM-7' | 'UCS-2', number, number][] = [
    ['plain English', 'Your code is 123456.', 'GSM-7', 20, 1],
    ['160 GSM characters', 'a'.repeat(160), 'GSM-7', 160, 1],
    ['161 GSM characters', 'a'.repeat(161), 'GSM-7', 161, 2],
    ['extension characters count twice', `${'a'.repeat(158)}€`, 'GSM-7', 160, 1],
    ['one more extension character splits', `${'a'.repeat(158)}[]`, 'GSM-7', 162, 2],
    ['GSM accents stay 7-bit', 'Café à 5 £', 'GSM-7', 10, 1],
    ['70 Bengali characters', 'ক'.repeat(70), 'UCS-2', 70, 1],
    ['71 Bengali characters', 'ক'.repeat(71), 'UCS-2', 71, 2],
    ['134 Bengali characters', 'ক'.repeat(134), 'UCS-2', 134, 2],
    ['135 Bengali characters', 'ক'.repeat(135), 'UCS-2', 135, 3],
    ['one Bengali letter turns English into UCS-2', `${'a'.repeat(70)}ক`, 'UCS-2', 71, 2],
    ['a curly quote is not GSM', 'It’s here', 'UCS-2', 9, 1],
  ];
  for (const [name, text, encoding, units, segments] of cases) {
    it(name, () => assert.deepEqual(smsSize(text), { encoding, units, segments }));
  }
});

describe('every SMS the server writes fits one part in either language', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Relies on the control routes, which startServer switches on, and on the newest message being
  // last in the list. With no message for the phone the result is undefined, and the test fails
  // when it reads the kind.
  const lastSms = async (phone: string) =>
    json<{ data: { text: string; kind: string }[] }>(await server.app.inject({ method: 'GET', url: `/control/sms?phone=${phone}` })).data.at(-1)!;

  // Sends a complete application with a photo in the given language and returns the new member's
  // id, which the approval routes take in their path.
  async function apply(phone: string, language: string): Promise<number> {
    const batchId = (server.ctx.db.prepare("SELECT id FROM batches WHERE name = 'SSC 2012'").get() as { id: number }).id;
    const form = multipart(
      {
        name: 'Mohammad Abdur Rahman Chowdhury', father_name: 'Abdul Karim', mother_name: 'Salma Begum', phone, occupation: 'Teacher', village: 'Shibpur',
        present_address: 'Shibpur Bazar', password: 'secret-pass', password_confirmation: 'secret-pass', student_type: 'ex', batch_id: String(batchId),
      },
      { name: 'photo', filename: 'photo.png', type: 'image/png', data: await picture('png', 64, 64) },
    );
    const applied = await server.app.inject({ method: 'POST', url: '/api/v1/auth/register', headers: { ...form.headers, 'accept-language': language }, payload: form.payload });
    assert.equal(applied.statusCode, 201, applied.body);
    return (server.ctx.db.prepare('SELECT id FROM members WHERE phone = ?').get(phone) as { id: number }).id;
  }

  // Both languages run against one server, so each has its own two phone numbers: the first is
  // approved, the second refused.
  for (const [language, encoding, phones] of [
    ['en', 'GSM-7', ['01855500011', '01855500012']],
    ['bn', 'UCS-2', ['01855500021', '01855500022']],
  ] as const) {
    it(`in ${language}: the reset code, the approval and the refusal`, async () => {
      const { phone } = demoAccount(language === 'en' ? 'admin' : 'leader');
      const asked = await server.app.inject({ method: 'POST', url: '/api/v1/auth/password/otp', payload: { phone }, headers: { 'accept-language': language } });
      assert.equal(asked.statusCode, 200, asked.body);
      // The message is read right after the step that sends it, since lastSms sees just the newest
      // one for a phone.
      const texts = [await lastSms(phone)];

      const leader = await as(server, 'leader');
      const approved = await apply(phones[0], language);
      assert.equal((await leader({ method: 'POST', url: `/api/v1/approvals/${approved}/approve` })).statusCode, 200);
      texts.push(await lastSms(phones[0]));
      const refused = await apply(phones[1], language);
      assert.equal((await leader({ method: 'POST', url: `/api/v1/approvals/${refused}/reject`, payload: {} })).statusCode, 200);
      texts.push(await lastSms(phones[1]));

      assert.deepEqual(texts.map((m) => m.kind), ['reset_code', 'approved', 'rejected']);
      // Comparing the encoding as well as the count catches an English text with one stray
      // character outside GSM-7, such as a curly quote, even when it is short enough to stay in
      // one part.
      for (const { text } of texts) assert.deepEqual([smsSize(text).encoding, smsSize(text).segments], [encoding, 1], text);
    });
  }
});
