/*
 * Exercises the signed-in member's own account through the API: editing the profile, changing the
 * password and replacing the photo. Each group starts its own server and signs in once, and its
 * tests run in order on that shared account, so saved changes carry over to later tests. Refused
 * requests are checked for the field that carries the message and, for the profile, for leaving
 * the stored data untouched.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { demoAccount } from '../src/seed/demo-accounts';
import { dimensions, picture } from './images';
import { api, multipart, PASSWORD, signIn, startServer, type Call, type TestServer } from './support';

/**
 * A payload with valid values in all eight editable fields. Tests override single entries, so a
 * refusal can only come from the field that was changed.
 */
const fullProfile = {
  name: 'Nusrat Jahan',
  father_name: 'Abdul Karim',
  mother_name: 'Rokeya Begum',
  email: 'nusrat@example.com',
  facebook_url: 'https://facebook.com/nusrat.jahan',
  occupation: 'Software developer',
  village: 'Orvanne',
  present_address: 'House 12, Lake Circus, Dhaka',
};

describe('own profile', () => {
  let server: TestServer;
  let call: Call;
  before(async () => {
    server = await startServer();
    call = api(server, await signIn(server, demoAccount('member').phone));
  });
  after(() => server.close());

  it('saves the eight fields trimmed, clears optional ones with null, and answers the profile', async () => {
    const res = await call({
      method: 'PATCH',
      url: '/api/v1/me',
      payload: { ...fullProfile, village: '  Char Kalia  ', email: null, facebook_url: '' },
    });
    assert.equal(res.statusCode, 200, res.body);
    const profile = res.json().data;
    assert.equal(profile.village, 'Char Kalia');
    assert.equal(profile.email, null);
    // An empty string clears an optional field just as null does.
    assert.equal(profile.facebook_url, null);
    assert.equal(profile.phone, demoAccount('member').phone);
    // Read again with a separate request, to show the value was stored and not merely echoed in
    // the answer.
    const me = (await call({ method: 'GET', url: '/api/v1/me' })).json().data;
    assert.equal(me.village, 'Char Kalia');
  });

  // Each row holds the test name, the override and the field that must carry the error. Phone and
  // batch_id are not editable here, and sending them is refused openly rather than ignored.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['an empty required field', { name: '   ' }, 'name'],
    ['a required field set to null', { present_address: null }, 'present_address'],
    ['an e-mail without @', { email: 'nusrat.example.com' }, 'email'],
    ['a Facebook link that is not a web address', { facebook_url: 'facebook nusrat' }, 'facebook_url'],
    ['a name that is not text', { name: 42 }, 'name'],
    ['a change of phone', { phone: '01711111111' }, 'phone'],
    ['a change of batch', { batch_id: 3 }, 'batch_id'],
  ];
  for (const [name, change, field] of refusals) {
    it(`refuses ${name} with a message on "${field}" and changes nothing`, async () => {
      const before = (await call({ method: 'GET', url: '/api/v1/me' })).json().data;
      const res = await call({ method: 'PATCH', url: '/api/v1/me', payload: { ...fullProfile, ...change } });
      assert.equal(res.statusCode, 422, res.body);
      // The top-level message repeats the first error of the field, so a client that shows only
      // the message still gives the reason.
      assert.equal(res.json().message, res.json().errors[field][0]);
      const after = (await call({ method: 'GET', url: '/api/v1/me' })).json().data;
      // The payload also carries valid changes, such as an e-mail where the test above stored
      // null. Equality with the earlier read shows that one bad field stops the whole update.
      assert.deepEqual(after, before);
    });
  }

  it('changes the password: a wrong current one is a 422 on current_password, never 401', async () => {
    const wrong = await call({
      method: 'PUT',
      url: '/api/v1/me/password',
      payload: { current_password: 'not-my-password', password: 'new-password-1', password_confirmation: 'new-password-1' },
    });
    // 401 is the answer an ended session gets, as seen further down, so a mistyped password must
    // be distinguishable from it.
    assert.equal(wrong.statusCode, 422);
    assert.ok(wrong.json().errors.current_password);

    // The first payload matches its confirmation but is too short; the second is long enough but
    // does not match. Both are reported on password, not on the confirmation field.
    for (const payload of [
      { current_password: PASSWORD, password: 'short', password_confirmation: 'short' },
      { current_password: PASSWORD, password: 'new-password-1', password_confirmation: 'new-password-2' },
    ]) {
      const res = await call({ method: 'PUT', url: '/api/v1/me/password', payload });
      assert.equal(res.statusCode, 422);
      assert.ok(res.json().errors.password);
    }

    // A second session for the same member, opened under another device name. It must be created
    // before the change, while the old password still works.
    const other = api(server, await signIn(server, demoAccount('member').phone, PASSWORD, 'second-phone'), 'second-phone');
    // Eight blanks pass the length check only because passwords, unlike the profile fields, are
    // not trimmed.
    const ok = await call({
      method: 'PUT',
      url: '/api/v1/me/password',
      payload: { current_password: PASSWORD, password: '        ', password_confirmation: '        ' },
    });
    assert.equal(ok.statusCode, 200, ok.body);
    // This session stays, the other one ends, and the new password (eight blanks) works.
    assert.equal((await call({ method: 'GET', url: '/api/v1/me' })).statusCode, 200);
    assert.equal((await other({ method: 'GET', url: '/api/v1/me' })).statusCode, 401);
    // From here on this account no longer has the shared test password, so a test added below in
    // this group could not sign in with it.
    await signIn(server, demoAccount('member').phone, '        ', 'third-phone');
  });
});

describe('photo upload', () => {
  let server: TestServer;
  let call: Call;
  before(async () => {
    server = await startServer();
    call = api(server, await signIn(server, demoAccount('leader').phone));
  });
  after(() => server.close());

  // The filename and type are what the sender claims and are independent of the bytes, which lets
  // the tests make them disagree.
  const upload = (filename: string, type: string, data: Buffer) =>
    call({ method: 'POST', url: '/api/v1/me/photo', ...multipart({}, { name: 'photo', filename, type, data }) });

  it('stores a JPEG as a 200 × 200 picture served at the profile photo_url, replacing the old one', async () => {
    // JPEG bytes sent under a PNG name and type, in a 4:3 shape that must still come out square.
    const first = await upload('photo.png', 'image/png', await picture('jpeg', 640, 480));
    assert.equal(first.statusCode, 200, first.body);
    const url = new URL(first.json().data.photo_url);
    const served = await server.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(served.statusCode, 200);
    assert.deepEqual(await dimensions(served.rawPayload), [200, 200]);

    const second = await upload('photo.png', 'image/png', await picture('png', 100, 300));
    const secondUrl = new URL(second.json().data.photo_url);
    // A replacement gets a new address and the old one stops being served, so a copy cached under
    // the old address cannot pass for the new photo.
    assert.notEqual(secondUrl.pathname, url.pathname);
    assert.equal((await server.app.inject({ method: 'GET', url: url.pathname })).statusCode, 404);
    assert.deepEqual(await dimensions((await server.app.inject({ method: 'GET', url: secondUrl.pathname })).rawPayload), [200, 200]);
  });

  it('judges the type by the bytes: a PNG named .jpg is accepted, a text named .png is not', async () => {
    const disguised = await upload('holiday.jpg', 'image/jpeg', await picture('png'));
    assert.equal(disguised.statusCode, 200, disguised.body);
    // The stored extension follows the detected format, not the .jpg the sender gave.
    assert.match(disguised.json().data.photo_url, /\.png$/);

    const text = await upload('photo.png', 'image/png', Buffer.from('this is not a picture at all'));
    assert.equal(text.statusCode, 422);
    assert.match(text.json().errors.photo[0], /PNG or JPEG/);
  });

  it('refuses more than 5 MB, a damaged picture and a missing file part', async () => {
    // A valid PNG padded with 5 × 1024 × 1024 zero bytes, so it exceeds the limit by exactly the
    // size of the picture itself. Its beginning is still a proper PNG, which leaves the size as
    // the reason for refusal.
    const big = Buffer.concat([await picture('png'), Buffer.alloc(5 * 1024 * 1024)]);
    const tooBig = await upload('photo.png', 'image/png', big);
    assert.equal(tooBig.statusCode, 422);
    assert.match(tooBig.json().errors.photo[0], /5 MB/);

    const good = await picture('jpeg');
    // The first 400 bytes still start like a JPEG, so the type alone does not give the damage
    // away.
    const damaged = await upload('photo.jpg', 'image/jpeg', good.subarray(0, 400));
    assert.equal(damaged.statusCode, 422, damaged.body);
    assert.ok(damaged.json().errors.photo);

    const none = await call({ method: 'POST', url: '/api/v1/me/photo', ...multipart({ other: 'x' }) });
    assert.equal(none.statusCode, 422);
    // A JSON body with a photo property is not a file part and gets the same 422 as a form without
    // one.
    const json = await call({ method: 'POST', url: '/api/v1/me/photo', payload: { photo: 'x' } });
    assert.equal(json.statusCode, 422);
    // Nothing of the refused uploads is left on disk beyond the one accepted photo.
    const stored = fs.readdirSync(path.join(server.dir, 'uploads', 'photos'));
    // Each accepted photo replaces the one before it, so at most one file can remain however many
    // uploads the earlier tests made.
    assert.ok(stored.length <= 1);
  });

  it('needs a signed-in member', async () => {
    // The picture itself is valid and the client carries no token, so the 401 comes from the
    // missing session alone.
    const res = await api(server)({ method: 'POST', url: '/api/v1/me/photo', ...multipart({}, { name: 'photo', filename: 'p.png', type: 'image/png', data: await picture('png') }) });
    assert.equal(res.statusCode, 401);
  });
});
