/*
 * Exercises the admin campaign routes over HTTP, from creation to closing, and the refusals around
 * them. Both tests share one server and two signed-in callers, an admin and a member. Results are
 * checked from three sides: the admin's response, the list a member gets, and the audit rows read
 * straight from the database. The first test closes the campaign it creates, so the second works
 * on another one that is still open.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { as, json, type ErrorJson } from './event-support';
import { dimensions, picture } from './images';
import { multipart, startServer, type Call, type TestServer } from './support';

interface AdminCampaign {
  id: number;
  title: string;
  short_description: string | null;
  goal_amount: number | null;
  min_amount: number;
  banner_url: string | null;
  is_open: boolean;
}

describe('campaigns kept by admins', () => {
  let server: TestServer;
  let admin: Call;
  let member: Call;

  before(async () => {
    server = await startServer();
    [admin, member] = await Promise.all([as(server, 'admin'), as(server, 'member')]);
  });
  after(() => server.close());

  // Reads the actions recorded for one campaign, oldest first, so a comparison also proves the
  // order of the steps. The id is passed as a string, the form in which target_id is matched.
  const audit = (id: number) =>
    (server.ctx.db.prepare("SELECT action FROM audit_log WHERE target_type = 'campaign' AND target_id = ? ORDER BY id").all(String(id)) as { action: string }[]).map(
      (a) => a.action,
    );
  const membersSee = async () => json<{ data: { id: number; banner_url: string | null }[] }>(await member({ method: 'GET', url: '/api/v1/donation-campaigns' })).data;

  it('creates, edits, gives a banner and closes a campaign, each step audited; members see it until it closes', async () => {
    const created = await admin({
      method: 'POST',
      url: '/api/v1/admin/campaigns',
      payload: { title: 'Science Lab Fund', short_description: 'Microscopes for Class 9', goal_amount: 200000, min_amount: 100 },
    });
    assert.equal(created.statusCode, 201, created.body);
    const campaign = json<{ data: AdminCampaign }>(created).data;
    assert.deepEqual([campaign.title, campaign.goal_amount, campaign.min_amount, campaign.is_open], ['Science Lab Fund', 200000, 100, true]);
    assert.ok((await membersSee()).some((c) => c.id === campaign.id));

    // Null clears the goal and an empty description comes back as null, while the title and
    // minimum, which are not sent, must keep their values.
    const edited = await admin({ method: 'PATCH', url: `/api/v1/admin/campaigns/${campaign.id}`, payload: { goal_amount: null, short_description: '' } });
    assert.equal(edited.statusCode, 200, edited.body);
    assert.deepEqual(
      (({ title, short_description, goal_amount, min_amount }) => ({ title, short_description, goal_amount, min_amount }))(json<{ data: AdminCampaign }>(edited).data),
      { title: 'Science Lab Fund', short_description: null, goal_amount: null, min_amount: 100 },
    );

    // A square source cannot reach 1200 by 450, a ratio of 8 to 3, by even scaling alone, so the
    // size check below proves that the picture was cropped.
    const form = multipart({}, { name: 'photo', filename: 'lab.jpg', type: 'image/jpeg', data: await picture('jpeg', 1600, 1600) });
    const banner = await admin({ method: 'POST', url: `/api/v1/admin/campaigns/${campaign.id}/banner`, ...form });
    assert.equal(banner.statusCode, 200, banner.body);
    const url = json<{ data: AdminCampaign }>(banner).data.banner_url!;
    // The stored name is 32 hexadecimal digits and keeps nothing of the uploaded name lab.jpg.
    assert.match(url, /\/uploads\/photos\/[a-f0-9]{32}\.jpg$/);
    // The last segment of the URL is also the file's name in the photos directory, which lets the
    // test measure what was really written to disk.
    const file = path.join(server.ctx.paths.photosDir, decodeURIComponent(url.split('/').pop()!));
    assert.deepEqual(await dimensions(fs.readFileSync(file)), [1200, 450], 'cropped to the banner shape');
    assert.equal((await membersSee()).find((c) => c.id === campaign.id)?.banner_url, url);

    const closed = await admin({ method: 'POST', url: `/api/v1/admin/campaigns/${campaign.id}/close` });
    assert.equal(json<{ data: AdminCampaign }>(closed).data.is_open, false);
    assert.ok(!(await membersSee()).some((c) => c.id === campaign.id));
    // Closing is not repeatable: the second call gets 422, and the audit list below still holds a
    // single campaign.close.
    const again = await admin({ method: 'POST', url: `/api/v1/admin/campaigns/${campaign.id}/close` });
    assert.equal(again.statusCode, 422);
    assert.deepEqual(audit(campaign.id), ['campaign.create', 'campaign.edit', 'campaign.banner', 'campaign.close']);
    const list = json<{ data: AdminCampaign[] }>(await admin({ method: 'GET', url: '/api/v1/admin/campaigns' })).data;
    assert.equal(list.find((c) => c.id === campaign.id)?.is_open, false, 'admins still see closed ones');
  });

  it('refuses bad fields with a message each, and anyone but an admin', async () => {
    // Each case holds the payload, the field that must carry the error and the exact message. An
    // empty message means that only the presence of an error is checked. The title of 121
    // characters is one above the limit, and the minimum of 5000 is valid by itself but exceeds
    // the goal of 1000.
    const cases: [Record<string, unknown>, string, string][] = [
      [{}, 'title', 'Enter the campaign title.'],
      [{ title: '   ' }, 'title', 'Enter the campaign title.'],
      [{ title: 'x'.repeat(121) }, 'title', 'The title may have at most 120 characters.'],
      [{ title: 'Fund', min_amount: -1 }, 'min_amount', 'The minimum donation must be a whole number of taka from 0.'],
      [{ title: 'Fund', goal_amount: 1000, min_amount: 5000 }, 'min_amount', 'The minimum donation cannot be above the goal.'],
      [{ title: 'Fund', goal_amount: 0 }, 'goal_amount', ''],
    ];
    for (const [payload, field, message] of cases) {
      const res = await admin({ method: 'POST', url: '/api/v1/admin/campaigns', payload });
      assert.equal(res.statusCode, 422, JSON.stringify(payload));
      const errors = json<ErrorJson>(res).errors ?? {};
      assert.ok(errors[field], `${JSON.stringify(payload)}: ${JSON.stringify(errors)}`);
      if (message) assert.deepEqual(errors[field], [message]);
    }
    // Needs a campaign that is open and has no audit rows yet, since the last assertion expects
    // none at all for it.
    const open = json<{ data: AdminCampaign[] }>(await admin({ method: 'GET', url: '/api/v1/admin/campaigns' })).data.find((c) => c.is_open)!;
    // Editing applies the same rule as creating: a minimum of 2 may not exceed a goal of 1.
    const aboveGoal = await admin({ method: 'PATCH', url: `/api/v1/admin/campaigns/${open.id}`, payload: { goal_amount: 1, min_amount: 2 } });
    assert.equal(aboveGoal.statusCode, 422);
    // The file name and the declared type both say JPEG, so the refusal has to come from the bytes
    // themselves.
    const notPicture = multipart({}, { name: 'photo', filename: 'x.jpg', type: 'image/jpeg', data: Buffer.from('not a picture') });
    const res = await admin({ method: 'POST', url: `/api/v1/admin/campaigns/${open.id}/banner`, ...notPicture });
    assert.deepEqual(json<ErrorJson>(res).errors?.photo, ['The photo must be a PNG or JPEG picture.']);
    assert.equal((await admin({ method: 'PATCH', url: '/api/v1/admin/campaigns/999999', payload: { title: 'x' } })).statusCode, 404);

    const anonymous = (method: 'GET' | 'POST', url: string) => server.app.inject({ method, url, payload: method === 'POST' ? {} : undefined, headers: { 'x-installation-id': 'test-installation-0001' } });
    // Without a session the answer is 401; a signed-in member who is not an admin gets 403. Trying
    // both on each route keeps the two checks apart.
    for (const [method, url] of [['GET', '/api/v1/admin/campaigns'], ['POST', '/api/v1/admin/campaigns'], ['POST', `/api/v1/admin/campaigns/${open.id}/close`]] as const) {
      assert.equal((await anonymous(method, url)).statusCode, 401, url);
      assert.equal((await member({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode, 403, url);
    }
    // Covers the refused edit, banner and close attempts on this campaign. A refused creation
    // yields no id to look up here.
    assert.equal(audit(open.id).length, 0, 'refusals record nothing');
  });
});
