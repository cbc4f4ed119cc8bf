/*
 * Starts servers on temporary folders and sends them injected requests to check what a visitor is
 * given: the web app's files, the public member page, and the same data after a restart. The first
 * two groups close their server in a finally block, so a failed assertion does not leave it open.
 * The restart test closes its first server by hand, because the second one must open the same
 * folder. Seeding with members: 0 still leaves the demo accounts, which the member page test signs
 * in with.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { demoAccount } from '../src/seed/demo-accounts';
import { api, signIn, startServer } from './support';
import { offerRelease } from './release-support';

describe('one origin', () => {
  it('serves the web app, and its index.html for the app paths on reload', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'evra-web-'));
    const webDir = path.join(dir, 'web');
    fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
    // This title is the marker for the assertions below: finding it means index.html was sent, not
    // finding it means the fallback stayed out of the way.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>EVRA app</title>');
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    // startServer spreads the given settings last, so this webDir replaces its default folder,
    // which is never created.
    const web = await startServer({ dir, seed: { members: 0 }, settings: { webDir } });
    try {
      for (const url of ['/', '/login', '/event/3', '/registration/5', '/payments', '/approvals', '/profile/edit']) {
        const res = await web.app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 200, url);
        assert.match(res.body, /EVRA app/, url);
      }
      assert.equal((await web.app.inject({ method: 'GET', url: '/_expo/app.js' })).body, 'console.log(1)');
      // Paths of the server itself never fall back to the app.
      for (const url of ['/api/v1/nothing-here', '/uploads/photos/none.png', '/_expo/missing.js', '/control/nothing']) {
        const res = await web.app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 404, url);
        assert.doesNotMatch(res.body, /EVRA app/, url);
      }
      assert.deepEqual((await web.app.inject({ method: 'GET', url: '/api/v1/nothing-here' })).json(), { message: 'Not found.' });
      // The fallback answers page loads only: GET /login gave index.html above, while a POST to
      // the same path is a 404.
      assert.equal((await web.app.inject({ method: 'POST', url: '/login' })).statusCode, 404);
    } finally {
      await web.close();
      // The folder was passed in as dir, so close() leaves it alone and the test removes it, once
      // the server has stopped.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('says how to build the web app when there is none', async () => {
    const server = await startServer({ seed: { members: 0 } });
    try {
      const res = await server.app.inject({ method: 'GET', url: '/' });
      assert.equal(res.statusCode, 200);
      assert.match(res.body, /export:web/);
    } finally {
      await server.close();
    }
  });
});

describe('public member page', () => {
  it('shows only photo, name, batch, occupation and village, escaped', async () => {
    const server = await startServer({ seed: { members: 0 } });
    try {
      const token = await signIn(server, demoAccount('member').phone);
      const call = api(server, token);
      // The values hold angle brackets, an ampersand and double quotes, so each kind of escaping
      // shows in the page: "poet" has to arrive as &quot;poet&quot;.
      await call({
        method: 'PATCH',
        url: '/api/v1/me',
        payload: { name: 'Nusrat <b>Jahan</b>', occupation: 'Engineer & "poet"', village: 'Orvanne' },
      });
      const profile = (await call({ method: 'GET', url: '/api/v1/me' })).json().data;
      // public_url is a full address, while inject is given a path, so just the pathname is used.
      const res = await server.app.inject({ method: 'GET', url: new URL(profile.public_url).pathname });
      assert.equal(res.statusCode, 200);
      assert.ok(res.body.includes('Nusrat &lt;b&gt;Jahan&lt;/b&gt;'));
      assert.ok(res.body.includes('Engineer &amp; &quot;poet&quot;'));
      assert.ok(res.body.includes('SSC 2012'));
      assert.ok(res.body.includes('Orvanne'));
      // These values come from the member's own profile answer, so the check follows the seed data
      // instead of repeating it.
      for (const secret of [profile.phone, profile.email, profile.father_name, profile.present_address]) {
        assert.ok(!res.body.includes(secret), `${secret} must not be on the page`);
      }

      // The pending member does have a slug, read here from the database. Its page answers 404
      // just as an unknown slug does, so the status does not reveal that the application exists.
      const pendingSlug = (server.ctx.db.prepare('SELECT public_slug FROM members WHERE phone = ?').get(demoAccount('pending').phone) as { public_slug: string }).public_slug;
      assert.equal((await server.app.inject({ method: 'GET', url: `/m/${pendingSlug}` })).statusCode, 404);
      assert.equal((await server.app.inject({ method: 'GET', url: '/m/unknown-slug' })).statusCode, 404);
    } finally {
      await server.close();
    }
  });
});

describe('restart', () => {
  it('keeps the data in the database file and does not seed again', async () => {
    const first = await startServer({ seed: { members: 20 } });
    const token = await signIn(first, demoAccount('member').phone);
    await api(first, token)({ method: 'PATCH', url: '/api/v1/me', payload: { village: 'Kadamtali' } });
    await offerRelease(first, { version_code: 7 });
    const count = (first.ctx.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
    // Closes the app and not the TestServer: first was started without dir, so first.close() would
    // delete the folder that the second server needs.
    await first.app.close();

    // The same seed option is passed again on purpose. An equal member count then shows that a
    // filled database is not seeded a second time.
    const second = await startServer({ dir: first.dir, seed: { members: 20 } });
    try {
      assert.equal((second.ctx.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n, count);
      const me = await api(second, token)({ method: 'GET', url: '/api/v1/me' });
      assert.equal(me.statusCode, 200, 'the token still works');
      assert.equal(me.json().data.village, 'Kadamtali');
      // Asking as version 1 makes release 7 the newer one, so the answer carries an update.
      const status = (await api(second)({ method: 'GET', url: '/api/v1/app/status?version_code=1' })).json();
      assert.equal(status.update.version_code, 7);
    } finally {
      await second.close();
      fs.rmSync(first.dir, { recursive: true, force: true });
    }
  });
});
