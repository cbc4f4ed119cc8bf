import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { origin } from '../http';
import { requireMember } from '../members/session';
import { IdParams } from '../http/schema';
import { processDueConfirmations } from '../payments/confirmations';
import { languageOf } from '../i18n/messages';
import { paymentStartJson } from '../payments/json';
import { campaignJson } from './json';
import { openCampaigns } from './repo';
import { startDonation } from './rules';

export const donationRoutes: RouteModule = (app, ctx) => {
  app.get('/donation-campaigns', async (request) => {
    requireMember(request);
    processDueConfirmations(ctx);
    const base = origin(request);
    return { data: openCampaigns(ctx.db).map((c) => campaignJson(base, c)) };
  });

  app.post('/donation-campaigns/:id/donate', { schema: { params: IdParams } }, async (request) => {
    const viewer = requireMember(request);
    const payment = startDonation(ctx, viewer, request.params.id, request.body, isoNow(ctx.clock));
    return { payment: paymentStartJson(origin(request), payment, languageOf(request.headers['accept-language'])) };
  });
};
