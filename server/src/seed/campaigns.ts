/*
 * Inserts the donation campaigns and then gives the plain demo member two donations. The ids
 * returned by the campaign inserts are kept in the order of CAMPAIGN_SEEDS, and each donation
 * names its campaign by position in that list. Donations are created in their opening status and
 * passed to the same settle function that event payments use. The member is looked up by phone, so
 * the members have to be in the database before this step runs.
 */
import { isoAt } from '../clock';
import { donationPurpose } from '../donations/rules';
import { insertPayment, newTranId } from '../payments/repo';
import type { MethodCode } from '../payments/methods';
import { DAY, settle, type PaymentStep } from './bookings';
import { demoAccount } from './demo-accounts';
import type { SeedModule } from './context';

interface CampaignSeed {
  title: string;
  short_description: string | null;
  /**
   * Null means a campaign without a goal; the column is then stored as null too.
   */
  goal_amount: number | null;
  raised_amount: number;
  min_amount: number;
  banner: string | null;
  is_open: boolean;
}

export const CAMPAIGN_SEEDS: readonly CampaignSeed[] = [
  {
    title: 'Library renovation',
    short_description: 'New shelves, fans and 2,000 books for the school library.',
    goal_amount: 500000,
    raised_amount: 318500,
    min_amount: 100,
    banner: 'scholarship',
    is_open: true,
  },
  {
    title: 'Flood relief 2026',
    short_description: 'Food and medicine for families in the char villages.',
    goal_amount: null,
    raised_amount: 86250,
    min_amount: 50,
    banner: null,
    is_open: true,
  },
  {
    title: 'EVRA scholarship fund',
    short_description: 'Tuition for students who cannot afford college.',
    goal_amount: 200000,
    raised_amount: 245500,
    min_amount: 500,
    banner: 'reunion',
    is_open: true,
  },
  {
    title: "Teachers' welfare fund",
    short_description: 'Support for retired teachers of Orvanne High School.',
    goal_amount: 100000,
    raised_amount: 12000,
    min_amount: 99.5,
    banner: null,
    is_open: true,
  },
  {
    title: 'New school gate (2024)',
    short_description: 'Closed: the gate was built in 2024.',
    goal_amount: 150000,
    raised_amount: 152300,
    min_amount: 100,
    banner: null,
    is_open: false,
  },
];

interface DonationSeed {
  /**
   * Zero-based position in CAMPAIGN_SEEDS, not a database id. Reordering or inserting campaigns
   * there moves these donations to another campaign unless the numbers are changed as well.
   */
  campaign: number;
  amount: number;
  method: MethodCode;
  outcome: PaymentStep['outcome'];
  paidWith?: string;
  daysAgo: number;
}

// The plain demo member's donations: one paid online, one in cash waiting for approval.
const DEMO_DONATIONS: DonationSeed[] = [
  { campaign: 0, amount: 2000, method: 'sslcommerz', outcome: 'paid', paidWith: 'bKash', daysAgo: 20 },
  { campaign: 1, amount: 500, method: 'offline', outcome: 'collected', daysAgo: 1 },
];

/** Fund-raising campaigns (with and without a goal, one past its goal, one closed) and a few donations. */
export const seedCampaigns: SeedModule = ({ db, clock, rng }) => {
  const now = clock.now();
  const insert = db.prepare(
    `INSERT INTO donation_campaigns (title, short_description, goal_amount, raised_amount, min_amount, banner, is_open, sort_order, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The array index serves twice: as sort_order in the table and as the link from a donation to
  // its new id. All campaigns are dated 90 days back, which is earlier than the oldest donation at
  // 20 days.
  const ids = CAMPAIGN_SEEDS.map((c, i) =>
    Number(
      insert.run(c.title, c.short_description, c.goal_amount, c.raised_amount, c.min_amount, c.banner, c.is_open ? 1 : 0, i, isoAt(now - 90 * DAY))
        .lastInsertRowid,
    ),
  );
  const member = db.prepare('SELECT id FROM members WHERE phone = ?').get(demoAccount('member').phone) as { id: number } | undefined;
  // Without the demo member the campaigns remain and only the donations are left out.
  if (!member) return;
  for (const d of DEMO_DONATIONS) {
    const at = isoAt(now - d.daysAgo * DAY);
    const payment = insertPayment(db, {
      tran_id: newTranId((n) => rng.int(0, n - 1)),
      member_id: member.id,
      type: 'donation',
      registration_id: null,
      campaign_id: ids[d.campaign],
      method: d.method,
      amount: d.amount,
      status: d.method === 'sslcommerz' ? 'initiated' : 'awaiting_cash',
      purpose: donationPurpose(CAMPAIGN_SEEDS[d.campaign]),
      created_at: at,
    });
    // The online 2,000 goes from 'initiated' to 'paid' with bKash; the cash 500 goes from
    // 'awaiting_cash' to 'collected' and stops there.
    settle(db, payment.tran_id, d, at);
  }
};
