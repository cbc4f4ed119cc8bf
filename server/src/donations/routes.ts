import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { origin, requireMember } from '../http';
import { processDueConfirmations } from '../payments/confirmations';
import { paymentStartJson } from '../payments/json';
import { campaignJson, openCampaigns, startDonation } from './repo';

export const donationRoutes: RouteModule = (app, ctx) => {
  app.get('/donation-campaigns', async (request) => {
    requireMember(request);
    processDueConfirmations(ctx);
    const base = origin(request);
    return { data: openCampaigns(ctx.db).map((c) => campaignJson(base, c)) };
  });

  app.post<{ Params: { id: string } }>('/donation-campaigns/:id/donate', async (request) => {
    const viewer = requireMember(request);
    const payment = startDonation(ctx, viewer, request.params.id, request.body, isoNow(ctx.clock));
    return { payment: paymentStartJson(origin(request), payment) };
  });
};
