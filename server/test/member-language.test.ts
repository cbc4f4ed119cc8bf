/*
 * Checks in which language the server's sentences come back, first over HTTP and then by calling
 * languageOf and translate directly. The HTTP tests share one started server, so what a request
 * leaves behind, such as the waiting time after a reset code, still holds for the requests after
 * it. Bengali has to be asked for through the accept-language header; anything else ends in
 * English.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { languageOf, translate } from '../src/i18n/messages';
import { demoAccount } from '../src/seed/demo-accounts';
import { INSTALLATION, startServer, type TestServer } from './support';

describe('the language of the server sentences', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Without a language the header is left out altogether, so the undefined case tests a missing
  // header and not an empty one.
  const post = (url: string, payload: Record<string, unknown>, language?: string) =>
    server.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'x-installation-id': INSTALLATION, ...(language === undefined ? {} : { 'accept-language': language }) },
    });
  // Phone and password come from the body alone, so a test can leave one out to get its field
  // message.
  const signIn = (body: Record<string, unknown>, language?: string) =>
    post('/api/v1/auth/login', { device_name: 'evra-app', installation_id: INSTALLATION, ...body }, language);

  it('refuses a wrong password in Bengali when asked, and in the same English otherwise', async () => {
    const body = { phone: demoAccount('member').phone, password: 'wrong-password' };
    const bengali = await signIn(body, 'bn');
    assert.equal(bengali.statusCode, 422);
    assert.deepEqual(bengali.json(), { message: 'মোবাইল নম্বর বা পাসওয়ার্ড সঠিক নয়।', errors: { phone: ['মোবাইল নম্বর বা পাসওয়ার্ড সঠিক নয়।'] } });
    assert.equal(bengali.headers.vary?.toString().includes('Accept-Language'), true);
    // 'en-US,bn;q=0.5' does name Bengali, but at 0.5 against the implied 1 of English, so English
    // stays.
    for (const language of [undefined, 'en', 'en-US,bn;q=0.5', 'fr']) {
      const english = await signIn(body, language);
      assert.equal(english.json().message, 'The phone number or password is incorrect.', String(language));
    }
  });

  it('writes the request schemas field messages in Bengali', async () => {
    // The region in 'bn-BD' does not matter. The password is missing, so both fields must report
    // in the same answer.
    const res = await signIn({ phone: '0123' }, 'bn-BD');
    assert.equal(res.statusCode, 422);
    assert.deepEqual(res.json().errors, { phone: ['আপনার ১১ সংখ্যার মোবাইল নম্বর দিন।'], password: ['আপনার পাসওয়ার্ড দিন।'] });
  });

  it('answers a reset-code request and a wrong code in Bengali', async () => {
    const sent = await post('/api/v1/auth/password/otp', { phone: '01999999999' }, 'bn');
    assert.equal(sent.statusCode, 200, sent.body);
    assert.equal(sent.json().message, '01999999999 নম্বরটি কোনো সক্রিয় সদস্যের হলে আমরা সেখানে এসএমএসে ৬ সংখ্যার একটি কোড পাঠিয়েছি।');
    // Sent at once after the first request for this phone, so it falls within the one minute wait.
    // It depends on the request above having been accepted.
    const again = await post('/api/v1/auth/password/otp', { phone: '01999999999' }, 'bn');
    assert.equal(again.statusCode, 429);
    assert.equal(again.json().message, 'নতুন কোড চাওয়ার আগে ১ মিনিট অপেক্ষা করুন।');
    const reset = await post('/api/v1/auth/password/reset', { phone: '01999999999', code: '123456', password: 'long-enough', password_confirmation: 'long-enough' }, 'bn');
    assert.equal(reset.json().errors.code[0], 'কোডটি ভুল বা মেয়াদ শেষ। নতুন কোড চেয়ে নিন।');
  });
});

describe('choosing the language', () => {
  it('takes Bengali only when the header ranks it above English', () => {
    // A language without q counts as 1: in 'en;q=0.9,bn' Bengali wins although it is listed
    // second. A q of 0 means not wanted, and a header with neither language falls back to English.
    const cases: [string | undefined, string][] = [
      [undefined, 'en'],
      ['', 'en'],
      ['bn', 'bn'],
      ['bn-BD,en;q=0.8', 'bn'],
      ['en;q=0.9,bn', 'bn'],
      ['en,bn;q=0.9', 'en'],
      ['bn;q=0', 'en'],
      ['fr,de', 'en'],
      ['BN', 'bn'],
    ];
    for (const [header, language] of cases) assert.equal(languageOf(header), language, String(header));
  });

  it('keeps a sentence without a Bengali form, and every sentence in English, as it is', () => {
    // A missing translation gives back the sentence itself, so a new English sentence still
    // reaches the reader.
    assert.equal(translate('A sentence nobody translated.', 'bn'), 'A sentence nobody translated.');
    assert.equal(translate('Enter your password.', 'en'), 'Enter your password.');
  });
});
