/*
 * Lets admins list, create, edit and close donation campaigns and replace their banner pictures.
 * Each change is written in one transaction with its audit entry, so neither is kept without the
 * other. After a change the campaign is read again from the database and that fresh row is sent
 * back. The banner route also handles a file on disk, which the transaction cannot undo, so it
 * cleans up by itself.
 */
import { recordAudit } from '../audit/repo';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { idParam } from '../events/repo';
import { money } from '../events/rules';
import { invalid, invalidField, notFound, origin, readMultipart, unprocessable } from '../http';
import { IdParams } from '../http/schema';
import { MAX_PHOTO_BYTES, photoProblemMessages, removePhoto, storePhoto } from '../images';
import { adminOnly, requireAdmin } from '../members/session';
import { bannerPicture } from './banner-picture';
import {
  allCampaigns,
  campaignById,
  closeCampaign,
  insertCampaign,
  setCampaignBanner,
  updateCampaign,
  type AdminCampaignRecord,
  type CampaignFields,
} from './campaign-admin-repo';
import { AdminCampaignAnswers, AdminCampaignListAnswers, CampaignPatchBody, NewCampaignAnswers, NewCampaignBody } from './campaign-admin-schemas';
import { campaignJson } from './json';

function adminCampaignJson(base: string, c: AdminCampaignRecord) {
  return { ...campaignJson(base, c), is_open: c.is_open, created_at: c.created_at, closed_at: c.closed_at };
}

/** "Library Fund, goal Tk 500,000, minimum Tk 100": what the audit keeps of a campaign's fields. */
function describe(c: CampaignFields): string {
  return `${c.title}, goal ${c.goal_amount === null ? 'none' : money(c.goal_amount)}, minimum ${money(c.min_amount)}`;
}

/** Donation campaigns for admins: every campaign, creating, editing, closing, the banner picture. */
export const campaignAdminRoutes: RouteModule = (app, ctx) => {
  // An id that idParam rejects and an id without a row end in the same not-found answer. Closed
  // campaigns are found too, so they can still be edited or given a banner.
  const found = (raw: string): AdminCampaignRecord => {
    const id = idParam(raw);
    const campaign = id === null ? null : campaignById(ctx.db, id);
    if (!campaign) throw notFound('This campaign was not found.');
    return campaign;
  };

  app.get('/admin/campaigns', { preValidation: adminOnly, schema: { response: AdminCampaignListAnswers } }, async (request) => ({
    data: allCampaigns(ctx.db).map((c) => adminCampaignJson(origin(request), c)),
  }));

  // adminOnly runs before Fastify validates the body; requireAdmin then gives the handler the
  // viewer whose id goes into the audit.
  app.post('/admin/campaigns', { preValidation: adminOnly, schema: { body: NewCampaignBody, response: NewCampaignAnswers } }, async (request, reply) => {
    const viewer = requireAdmin(request);
    const body = request.body;
    // Left-out fields get their stored form here: no description, no goal and a minimum of 0.
    const c: CampaignFields = {
      title: body.title,
      short_description: body.short_description ?? null,
      goal_amount: body.goal_amount ?? null,
      min_amount: body.min_amount ?? 0,
    };
    const at = isoNow(ctx.clock);
    // better-sqlite3 transactions are synchronous: the function must not await, and a throw inside
    // it rolls back both writes.
    const id = ctx.db.transaction(() => {
      const newId = insertCampaign(ctx.db, c, at);
      recordAudit(ctx.db, at, { actorId: viewer.member.id, action: 'campaign.create', targetType: 'campaign', targetId: newId, summary: `none → ${describe(c)}` });
      return newId;
    })();
    // Read back because the insert leaves some columns, such as the amount raised, to the
    // database.
    return reply.code(201).send({ data: adminCampaignJson(origin(request), campaignById(ctx.db, id)!) });
  });

  app.patch(
    '/admin/campaigns/:id',
    { preValidation: adminOnly, schema: { params: IdParams, body: CampaignPatchBody, response: AdminCampaignAnswers } },
    async (request) => {
      const viewer = requireAdmin(request);
      const before = found(request.params.id);
      const body = request.body;
      // An absent key keeps the stored value. For the goal, null is different from absent: it
      // removes the goal, which is why that line tests for undefined instead of using ??. An
      // emptied description is stored as null.
      const after: CampaignFields = {
        title: body.title ?? before.title,
        short_description: body.short_description === undefined ? before.short_description : body.short_description || null,
        goal_amount: body.goal_amount === undefined ? before.goal_amount : body.goal_amount,
        min_amount: body.min_amount ?? before.min_amount,
      };
      // Checks the merged values, which the body schema cannot see: with a stored goal of 500, a
      // patch of only min_amount 600 passes the schema and is refused here. Lowering only the goal
      // below the stored minimum is caught as well.
      if (after.goal_amount !== null && after.min_amount > after.goal_amount) throw invalidField('min_amount', 'The minimum donation cannot be above the goal.');
      const at = isoNow(ctx.clock);
      ctx.db.transaction(() => {
        updateCampaign(ctx.db, before.id, after);
        recordAudit(ctx.db, at, { actorId: viewer.member.id, action: 'campaign.edit', targetType: 'campaign', targetId: before.id, summary: `${describe(before)} → ${describe(after)}` });
      })();
      return { data: adminCampaignJson(origin(request), campaignById(ctx.db, before.id)!) };
    },
  );

  app.post('/admin/campaigns/:id/close', { preValidation: adminOnly, schema: { params: IdParams, response: AdminCampaignAnswers } }, async (request) => {
    const viewer = requireAdmin(request);
    const campaign = found(request.params.id);
    const at = isoNow(ctx.clock);
    ctx.db.transaction(() => {
      // The update itself decides whether the campaign was still open. Throwing here leaves the
      // transaction before the audit entry is written, so a repeated close leaves no trace in the
      // audit.
      if (!closeCampaign(ctx.db, campaign.id, at)) throw unprocessable('This campaign is closed already.');
      recordAudit(ctx.db, at, { actorId: viewer.member.id, action: 'campaign.close', targetType: 'campaign', targetId: campaign.id, summary: 'open → closed' });
    })();
    return { data: adminCampaignJson(origin(request), campaignById(ctx.db, campaign.id)!) };
  });

  app.post('/admin/campaigns/:id/banner', { preValidation: adminOnly, schema: { params: IdParams, response: AdminCampaignAnswers } }, async (request) => {
    const viewer = requireAdmin(request);
    const campaign = found(request.params.id);
    // Checked before readMultipart, so a request of another type gets a field error on photo.
    if (!request.isMultipart()) throw invalid({ photo: ['Send the picture as a multipart form.'] });
    const form = await readMultipart(request, 'photo', MAX_PHOTO_BYTES);
    // Tested before the missing-file check, so an oversized picture is reported as too large and
    // not as missing.
    if (form.fileTooLarge) throw invalidField('photo', photoProblemMessages.tooLarge);
    if (!form.file || form.file.data.length === 0) throw invalidField('photo', 'Choose a picture for the banner.');
    // The client's address is the key under which bannerPicture handles one picture at a time.
    const picture = await bannerPicture(form.file.data, request.ip);
    if (!picture.ok) throw invalidField('photo', photoProblemMessages[picture.problem]);
    // The file is written before the row names it, so a committed banner_photo refers to a picture
    // already stored.
    const file = storePhoto(ctx.paths.photosDir, picture.data, picture.kind);
    const at = isoNow(ctx.clock);
    try {
      ctx.db.transaction(() => {
        setCampaignBanner(ctx.db, campaign.id, file);
        recordAudit(ctx.db, at, {
          actorId: viewer.member.id,
          action: 'campaign.banner',
          targetType: 'campaign',
          targetId: campaign.id,
          summary: `${campaign.banner_photo === null ? 'drawn banner' : 'earlier picture'} → new picture`,
        });
      })();
    } catch (error) {
      // The transaction failed, so no row names the new file; it is removed and the error passed
      // on.
      removePhoto(ctx.paths.photosDir, file);
      throw error;
    }
    // Only after the commit: removing the earlier picture sooner would leave the row naming a
    // missing file if the transaction failed.
    removePhoto(ctx.paths.photosDir, campaign.banner_photo);
    return { data: adminCampaignJson(origin(request), campaignById(ctx.db, campaign.id)!) };
  });
};
