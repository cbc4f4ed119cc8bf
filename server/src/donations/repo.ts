import type { Db } from '../db';
import type { PaymentRecord } from '../payments/repo';

export interface CampaignRecord {
  id: number;
  title: string;
  short_description: string | null;
  goal_amount: number | null;
  raised_amount: number;
  min_amount: number;
  banner: string | null;
  /** An uploaded banner picture (a file among the photos), shown instead of the drawn scene. */
  banner_photo: string | null;
}

const COLUMNS = 'id, title, short_description, goal_amount, raised_amount, min_amount, banner, banner_photo';

export function openCampaigns(db: Db): CampaignRecord[] {
  return db.prepare(`SELECT ${COLUMNS} FROM donation_campaigns WHERE is_open = 1 ORDER BY sort_order, id`).all() as CampaignRecord[];
}

export function openCampaignById(db: Db, id: number): CampaignRecord | null {
  return (db.prepare(`SELECT ${COLUMNS} FROM donation_campaigns WHERE id = ? AND is_open = 1`).get(id) as CampaignRecord | undefined) ?? null;
}

/** Adds a donation that came in to its campaign's total. */
export function bookDonation(db: Db, payment: PaymentRecord): void {
  db.prepare('UPDATE donation_campaigns SET raised_amount = ROUND(raised_amount + ?, 2) WHERE id = ?').run(
    payment.amount,
    payment.campaign_id,
  );
}
