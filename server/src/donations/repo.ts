import type { Viewer } from '../members/rules';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { bannerUrl } from '../events/json';
import { money, round2 } from '../events/rules';
import { invalid, isPlainObject, notFound, type FieldErrors } from '../http';
import { offeredMethods, readMethod } from '../payments/methods';
import { insertPayment, newTranId, type PaymentRecord } from '../payments/repo';

export interface CampaignRecord {
  id: number;
  title: string;
  short_description: string | null;
  goal_amount: number | null;
  raised_amount: number;
  min_amount: number;
  banner: string | null;
}

const COLUMNS = 'id, title, short_description, goal_amount, raised_amount, min_amount, banner';

/** The largest single donation taken online or in cash. */
export const MAX_DONATION = 10_000_000;

export function openCampaigns(db: Db): CampaignRecord[] {
  return db.prepare(`SELECT ${COLUMNS} FROM donation_campaigns WHERE is_open = 1 ORDER BY sort_order, id`).all() as CampaignRecord[];
}

export function campaignJson(base: string, c: CampaignRecord) {
  return {
    id: c.id,
    title: c.title,
    short_description: c.short_description,
    goal_amount: c.goal_amount,
    raised_amount: c.raised_amount,
    min_amount: c.min_amount,
    banner_url: bannerUrl(base, c.banner),
  };
}

export function donationPurpose(campaign: Pick<CampaignRecord, 'title'>): string {
  return `Donation to ${campaign.title}`;
}

function readDonationAmount(raw: unknown, campaign: CampaignRecord, errors: FieldErrors): number {
  if (typeof raw !== 'number' || !Number.isFinite(raw)) {
    errors.amount = ['Enter the amount as a number.'];
    return 0;
  }
  const amount = round2(raw);
  if (raw < campaign.min_amount || amount <= 0) errors.amount = [`The minimum donation is ${money(campaign.min_amount)}.`];
  else if (amount > MAX_DONATION) errors.amount = [`Donations above ${money(MAX_DONATION)} are arranged with the treasurer.`];
  return amount;
}

/** Starts a donation to an open campaign: at the gateway, or as cash promised to an admin. */
export function startDonation(ctx: ServerContext, viewer: Viewer, rawId: string, body: unknown, nowIso: string): PaymentRecord {
  const id = /^[1-9]\d{0,14}$/.test(rawId) ? Number(rawId) : null;
  const campaign =
    id === null
      ? undefined
      : (ctx.db.prepare(`SELECT ${COLUMNS} FROM donation_campaigns WHERE id = ? AND is_open = 1`).get(id) as CampaignRecord | undefined);
  if (!campaign) throw notFound('This campaign was not found.');
  if (body !== undefined && body !== null && !isPlainObject(body)) throw invalid({ body: ['Send the request body as a JSON object.'] });
  const b = (body ?? {}) as Record<string, unknown>;
  const errors: FieldErrors = {};
  const amount = readDonationAmount(b.amount, campaign, errors);
  const method = readMethod(b.payment_method, offeredMethods(ctx), errors);
  if (Object.keys(errors).length > 0 || method === null) throw invalid(errors);
  return insertPayment(ctx.db, {
    tran_id: newTranId(),
    member_id: viewer.member.id,
    type: 'donation',
    registration_id: null,
    campaign_id: campaign.id,
    method,
    amount,
    status: method === 'sslcommerz' ? 'initiated' : 'awaiting_cash',
    purpose: donationPurpose(campaign),
    created_at: nowIso,
  });
}
