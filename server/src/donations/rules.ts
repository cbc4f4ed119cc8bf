/*
 * Turns a donation request into a stored payment. Errors for the amount, the method and the wallet
 * quote are gathered in one object, so the member sees them together, and nothing is inserted
 * while there are any. The method then decides which kind of payment is created.
 */
import type { Viewer } from '../members/rules';
import type { ServerContext } from '../context';
import { MAX_PAYMENT, money, round2 } from '../events/rules';
import { invalid, notFound, objectBody, type FieldErrors } from '../http';
import { offeredMethods, readMethod } from '../payments/methods';
import { insertPayment, newTranId, type PaymentRecord } from '../payments/repo';
import { insertWalletPaymentFor, readWalletQuote } from '../payments/wallet-pay';
import { isWalletCode } from '../payments/wallets';
import { openCampaignById, type CampaignRecord } from './repo';

/** The largest single donation taken online or in cash. */
export const MAX_DONATION = MAX_PAYMENT;

export function donationPurpose(campaign: Pick<CampaignRecord, 'title'>): string {
  return `Donation to ${campaign.title}`;
}

/**
 * Records a problem in errors and still returns a number; startDonation throws before a refused
 * amount can be used.
 */
function readDonationAmount(raw: unknown, campaign: CampaignRecord, errors: FieldErrors): number {
  if (typeof raw !== 'number' || !Number.isFinite(raw)) {
    errors.amount = ['Enter the amount as a number.'];
    return 0;
  }
  const amount = round2(raw);
  // The minimum is compared with the number as sent, so rounding cannot lift an amount up to it.
  // The test on the rounded amount refuses zero even when the campaign's minimum is 0.
  if (raw < campaign.min_amount || amount <= 0) errors.amount = [`The minimum donation is ${money(campaign.min_amount)}.`];
  else if (amount > MAX_DONATION) errors.amount = [`Donations above ${money(MAX_DONATION)} are arranged with the treasurer.`];
  return amount;
}

/** Starts a donation to an open campaign: at the gateway, or as cash promised to an admin. */
export function startDonation(ctx: ServerContext, viewer: Viewer, rawId: string, body: unknown, nowIso: string): PaymentRecord {
  // At most 15 digits without a leading zero, so Number holds the id exactly; "0", "007" and "12a"
  // give the not-found answer.
  const id = /^[1-9]\d{0,14}$/.test(rawId) ? Number(rawId) : null;
  const campaign = id === null ? null : openCampaignById(ctx.db, id);
  if (!campaign) throw notFound('This campaign was not found.');
  const b = objectBody(body);
  const errors: FieldErrors = {};
  const amount = readDonationAmount(b.amount, campaign, errors);
  const method = readMethod(b.payment_method, offeredMethods(ctx), errors);
  const quote = method !== null && isWalletCode(method) ? readWalletQuote(method, b, errors) : null;
  if (Object.keys(errors).length > 0 || method === null) throw invalid(errors);
  const donation = {
    member_id: viewer.member.id,
    type: 'donation' as const,
    registration_id: null,
    campaign_id: campaign.id,
    amount,
    purpose: donationPurpose(campaign),
    created_at: nowIso,
  };
  // The quote is present here because this relies on readWalletQuote recording an error whenever
  // it returns none.
  if (isWalletCode(method)) return insertWalletPaymentFor(ctx.db, donation, quote!);
  // Any method that is neither a wallet nor sslcommerz is stored as awaiting cash, so a new kind
  // of method needs its own case here.
  return insertPayment(ctx.db, { ...donation, tran_id: newTranId(), method, status: method === 'sslcommerz' ? 'initiated' : 'awaiting_cash' });
}
