/*
 * Lists the open campaigns and starts donations to them, for signed-in members only. Starting a
 * donation creates a payment through startDonation and answers with what the app needs to go on
 * with it.
 */
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { origin } from '../http';
import { requireMember } from '../members/session';
import { IdParams } from '../http/schema';
import { processDueConfirmations } from '../payments/confirmations';
import { languageOf } from '../i18n/messages';
import { gatewayPass } from '../payments/gateway-pass';
import { paymentStartJson } from '../payments/json';
import { campaignJson } from './json';
import { openCampaigns } from './repo';
import { startDonation } from './rules';
import { CampaignListAnswers } from './schemas';
import { PaymentStartAnswers } from '../payments/schemas';

export const donationRoutes: RouteModule = (app, ctx) => {
  app.get('/donation-campaigns', { schema: { response: CampaignListAnswers } }, async (request) => {
    requireMember(request);
    // Runs before the campaigns are read, so donations it books are already in raised_amount.
    processDueConfirmations(ctx);
    const base = origin(request);
    return { data: openCampaigns(ctx.db).map((c) => campaignJson(base, c)) };
  });

  app.post('/donation-campaigns/:id/donate', { schema: { params: IdParams, response: PaymentStartAnswers } }, async (request) => {
    const viewer = requireMember(request);
    // The route declares no body schema; startDonation checks the raw body and throws the field
    // errors itself.
    const payment = startDonation(ctx, viewer, request.params.id, request.body, isoNow(ctx.clock));
    // The pass is made through a callback, tied to the token the member is signed in with.
    return { payment: paymentStartJson(origin(request), payment, languageOf(request.headers['accept-language']), (tran) => gatewayPass(ctx, viewer.tokenId, tran)) };
  });
};
