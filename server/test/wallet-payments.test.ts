/*
 * Drives one running test server over HTTP through the life of a wallet payment: a member quotes a
 * TrxID, the payment waits as "verifying", and an admin confirms it, rejects it or lets a CSV
 * statement confirm it. The helpers send requests as an admin, a member or a leader, and the tests
 * check the reply and then its effects on registrations, campaigns, notices, the audit log and
 * home figures. The server, its database and the TrxID counter are shared, so whatever one test
 * stores is still there for the next. Order matters: the first group starts with no wallet
 * accounts and ends by setting them, and the later groups can pay by wallet only because of that.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { translate } from '../src/i18n/messages';
import { parseStatement } from '../src/payments/statements';
import { addEvent, as, json, register, self, type ErrorJson, type PaymentJson, type PaymentStartJson, type RegistrationJson } from './event-support';
import { api, multipart, startServer, type Call, type TestServer } from './support';

/**
 * The first number is written with a dash on purpose: a later test expects it back as 01711000111.
 * The order counts too, because the tests expect the stored list, the offered methods and the
 * audit summary in this same order.
 */
const ACCOUNTS = [
  { wallet: 'bkash', number: '01711-000111', account_name: 'EVRA Treasury', type: 'merchant' },
  { wallet: 'nagad', number: '01811000222', account_name: 'EVRA Treasury', type: 'personal' },
  { wallet: 'rocket', number: '01911000333', account_name: 'EVRA Treasury', type: 'personal' },
];

/**
 * A row of the admin's queue as the tests read it. `amount` is what the payment was made for,
 * while `amount_received` is what the admin entered on confirming, so it can be null.
 */
interface QueueItem {
  tran_id: string;
  trx_id: string;
  wallet: string;
  amount: number;
  sender_number: string;
  created_at: string;
  member: { member_no: number | null; name: string };
  purpose: string | null;
  reference: string | null;
  status: string;
  amount_received: number | null;
}

/**
 * The last three fields are optional because the tests look for them on wallet entries only; for
 * the gateway and offline methods they compare just `method`.
 */
interface MethodJson {
  method: string;
  kind?: string;
  number?: string;
  account_name?: string;
}

/**
 * Read relative to this directory, so the working directory does not matter. Its TrxIDs, amounts
 * and line numbers are repeated in the statement tests, so an edit to the CSV must be carried over
 * there.
 */
const fixture = fs.readFileSync(path.join(__dirname, 'fixtures', 'wallet-statement.csv'), 'utf8');

describe('sending money from a wallet with its TrxID', () => {
  let server: TestServer;
  let admin: Call;
  let member: Call;
  let leader: Call;
  // One counter for all three wallets, so two generated TrxIDs differ even when compared across
  // wallets. It also goes into the fixture event titles.
  let trxSeq = 0;
  /** A fresh TrxID of the wallet's shape. */
  const nextTrx = (wallet: 'bkash' | 'nagad' | 'rocket') => {
    trxSeq += 1;
    // Six padded digits give each wallet the length its check demands. With the counter at 7,
    // Rocket gets 9000000007 (10 digits), Nagad NG000007 (8 characters) and bKash BK4A000007 (10
    // characters).
    const n = String(trxSeq).padStart(6, '0');
    return wallet === 'rocket' ? `9000${n}` : wallet === 'nagad' ? `NG${n}` : `BK4A${n}`;
  };

  before(async () => {
    server = await startServer();
    admin = await as(server, 'admin');
    member = await as(server, 'member');
    leader = await as(server, 'leader');
  });
  after(() => server.close());

  // `accounts` is unknown so that tests can send malformed lists; the cast only satisfies the type
  // of the payload. The caller defaults to the admin, and the access tests pass another one.
  const setAccounts = (accounts: unknown, call: Call = admin) => call({ method: 'PUT', url: '/api/v1/admin/wallets', payload: { accounts } as Record<string, unknown> });
  const registration = async (call: Call, id: number) => json<{ data: RegistrationJson }>(await call({ method: 'GET', url: `/api/v1/registrations/${id}` })).data;
  const payment = async (call: Call, tran: string) => json<{ data: PaymentJson }>(await call({ method: 'GET', url: `/api/v1/payments/${tran}` })).data;
  // Asks for payments with status "verifying" only, so a payment that has been confirmed or
  // rejected is expected to drop out of this list.
  const queue = async () => json<{ items: QueueItem[] }>(await admin({ method: 'GET', url: '/api/v1/admin/wallet-payments?status=verifying' })).items;
  // Returns the raw response without checking it, as the other request helpers that change
  // something do, so the same helper serves both accepted and refused calls. The amount is unknown
  // to let tests send text, negatives or nothing.
  const confirm = (tran: string, amount: unknown) => admin({ method: 'POST', url: `/api/v1/admin/wallet-payments/${tran}/confirm`, payload: { amount_received: amount } as Record<string, unknown> });
  const reject = (tran: string, reason: unknown) => admin({ method: 'POST', url: `/api/v1/admin/wallet-payments/${tran}/reject`, payload: { reason } as Record<string, unknown> });
  const statement = (text: string) => admin({ method: 'POST', url: '/api/v1/admin/wallet-statements', headers: { 'content-type': 'text/csv' }, payload: text });

  /** A pending registration of one person at `price`, not paid yet. */
  async function registered(call: Call, price: number): Promise<RegistrationJson> {
    // A new event for each call lets the same member register again and again, and each
    // registration starts with its full price due.
    const id = addEvent(server, { title: `Wallet fixture ${price} ${trxSeq}`, price });
    const res = await register(call, id, { attendees: [self()], addons: {}, payment_method: 'offline' });
    assert.equal(res.statusCode, 200, res.body);
    return json<{ registration: RegistrationJson }>(res).registration;
  }

  // Registering and paying are separate requests. The registration is made as "offline", and this
  // call then picks the real method, which is how a test can try several payments on one
  // registration.
  const pay = (call: Call, regId: number, body: Record<string, unknown>) => call({ method: 'POST', url: `/api/v1/registrations/${regId}/pay`, payload: body });

  /** A registration paid from a wallet, waiting to be checked. */
  async function verifying(call: Call, price: number, wallet: 'bkash' | 'nagad' | 'rocket' = 'bkash', trx = nextTrx(wallet)) {
    // Needs the wallet accounts to be set, or the payment is refused. The default TrxID is worked
    // out on each call from the chosen wallet, so calls do not clash unless a test passes its own.
    // Both steps assert 200, so a broken setup fails here and not in a later, misleading
    // assertion.
    const reg = await registered(call, price);
    const res = await pay(call, reg.id, { payment_method: wallet, trx_id: trx, sender_number: '01712345678' });
    assert.equal(res.statusCode, 200, res.body);
    return { reg, start: json<{ payment: PaymentStartJson }>(res).payment, trx };
  }

  // Reads the table directly by the member's phone. Ordering by id puts the newest notice last,
  // which is why the tests take `.at(-1)` right after the action they check.
  const notices = (memberPhone: string) =>
    server.ctx.db
      .prepare('SELECT n.kind, n.title, n.body, n.link FROM notices n JOIN members m ON m.id = n.member_id WHERE m.phone = ? ORDER BY n.id')
      .all(memberPhone) as { kind: string; title: string; body: string; link: string | null }[];
  const audits = (action: string) => server.ctx.db.prepare('SELECT target_id, summary FROM audit_log WHERE action = ? ORDER BY id').all(action) as { target_id: string; summary: string }[];

  // The order of these tests is part of the setup: the first and the refusal test need an empty
  // list, and the last one stores the accounts the rest of the suite pays into.
  describe('the wallet accounts', () => {
    it('offers nothing new while none is set', async () => {
      const config = json<{ payment_methods: MethodJson[] }>(await member({ method: 'GET', url: '/api/v1/config' }));
      assert.deepEqual(config.payment_methods.map((m) => m.method), ['sslcommerz', 'offline']);
      // BK4A000001 is also the first TrxID `nextTrx` hands out for bKash, in a later test that
      // expects it to be accepted. A payment refused for its method must therefore not use up its
      // TrxID.
      const refused = await registered(member, 700).then((reg) => pay(member, reg.id, { payment_method: 'bkash', trx_id: 'BK4A000001', sender_number: '01712345678' }));
      assert.equal(refused.statusCode, 422);
      assert.deepEqual(json<ErrorJson>(refused).errors, { payment_method: ['This payment method is not available.'] });
    });

    it('is for admins only, signed-out requests getting 401 before any check', async () => {
      // The body is not even a list, so a 401 instead of a 422 shows that the sign-in check runs
      // before the body is looked at.
      assert.equal((await setAccounts('nonsense', api(server))).statusCode, 401);
      assert.equal((await setAccounts(ACCOUNTS, member)).statusCode, 403);
      assert.equal((await setAccounts(ACCOUNTS, leader)).statusCode, 403);
      assert.equal((await member({ method: 'GET', url: '/api/v1/admin/wallets' })).statusCode, 403);
    });

    it('refuses a list it cannot use, with a message on each field', async () => {
      // Error keys carry the position of the entry, counted from 0. The duplicate is reported on
      // the second entry, index 1, although its number differs, so a wallet may appear once
      // whatever its number. The fourth case has three faults and must get all three messages
      // together; a name made of one space counts as empty.
      const cases: [unknown, Record<string, string[]>][] = [
        ['bkash', { accounts: ['Give "accounts" as a list (empty to offer no wallet).'] }],
        [[{ wallet: 'upay', number: '01711000111', account_name: 'A', type: 'personal' }], { 'accounts.0.wallet': ['Choose the wallet: bKash, Nagad or Rocket.'] }],
        [
          [ACCOUNTS[0], { ...ACCOUNTS[0], number: '01711000999' }],
          { 'accounts.1.wallet': ['This wallet is listed twice.'] },
        ],
        [
          [{ wallet: 'nagad', number: '0171100', account_name: ' ', type: 'agent' }],
          {
            'accounts.0.number': ['Enter the number as a Bangladeshi mobile number, such as 01712345678.'],
            'accounts.0.account_name': ['Enter the name the account is registered in.'],
            'accounts.0.type': ['Choose whether the account is personal or merchant.'],
          },
        ],
        [['x'], { 'accounts.0': ['Each account must be an object.'] }],
      ];
      for (const [accounts, errors] of cases) {
        const res = await setAccounts(accounts);
        assert.equal(res.statusCode, 422, JSON.stringify(accounts));
        assert.deepEqual(json<ErrorJson>(res).errors, errors, JSON.stringify(accounts));
      }
      // A refused list must leave nothing behind, not even the valid first entry of the duplicate
      // case.
      assert.deepEqual(json<{ accounts: unknown[] }>(await admin({ method: 'GET', url: '/api/v1/admin/wallets' })).accounts, []);
    });

    it('keeps the accounts, offers each to members with its number, and records who set them', async () => {
      const res = await setAccounts(ACCOUNTS);
      assert.equal(res.statusCode, 200, res.body);
      const { accounts } = json<{ accounts: { wallet: string; number: string }[] }>(res);
      assert.deepEqual(accounts.map((a) => [a.wallet, a.number]), [['bkash', '01711000111'], ['nagad', '01811000222'], ['rocket', '01911000333']]);
      const config = json<{ payment_methods: MethodJson[] }>(await member({ method: 'GET', url: '/api/v1/config', headers: { 'accept-language': 'bn' } }));
      const bkash = config.payment_methods.find((m) => m.method === 'bkash');
      // The whole object is compared, so an extra or renamed field fails the test. The label and
      // description follow the request's language, while the number and account name come back as
      // entered, apart from the dash.
      assert.deepEqual(bkash, { method: 'bkash', label: 'বিকাশ', description: translate('Send Money to the association and enter the TrxID.', 'bn'), kind: 'wallet', number: '01711000111', account_name: 'EVRA Treasury' });
      assert.deepEqual(config.payment_methods.map((m) => m.method), ['sslcommerz', 'offline', 'bkash', 'nagad', 'rocket']);
      const eventId = addEvent(server, { title: 'Wallet methods on the event page', price: 500 });
      const detail = json<{ payment_methods: MethodJson[] }>(await member({ method: 'GET', url: `/api/v1/events/${eventId}` }));
      assert.ok(detail.payment_methods.some((m) => m.method === 'rocket' && m.kind === 'wallet' && m.number === '01911000333'));
      // The summary shows the old list and then the new one. It reads "none" on the left only
      // because no earlier test managed to store an account.
      assert.match(audits('wallets.set').at(-1)!.summary, /none → bkash 01711000111, nagad 01811000222, rocket 01911000333/);
    });
  });

  describe('paying a registration', () => {
    it('checks the TrxID against each wallet’s shape and the sending number', async () => {
      const reg = await registered(member, 800);
      // Each row breaks one rule or more. BK4A12345 is one character short. BK4A12345-X has ten
      // letters and digits but is refused, so a dash is not dropped from a TrxID. 12345ABCDE has
      // the right length for Rocket but contains letters. 01212345678 has 11 digits but a prefix
      // that is not accepted. The number 12 gets the shape message, while an object as sender
      // counts as nothing entered.
      const cases: [string, unknown, unknown, Record<string, string[]>][] = [
        ['bkash', 'BK4A12345', '01712345678', { trx_id: ['A bKash TrxID has 10 letters and digits, such as 9BG4RT7KLM.'] }],
        ['bkash', 'BK4A12345-X', '01712345678', { trx_id: ['A bKash TrxID has 10 letters and digits, such as 9BG4RT7KLM.'] }],
        ['nagad', 'NG1234567', '01712345678', { trx_id: ['A Nagad TrxID has 8 letters and digits, such as 7N3K9PQ2.'] }],
        ['rocket', '12345ABCDE', '01712345678', { trx_id: ['A Rocket TrxID has 10 digits, such as 1234567890.'] }],
        ['rocket', '123456789', '01712345678', { trx_id: ['A Rocket TrxID has 10 digits, such as 1234567890.'] }],
        ['nagad', '', '', { trx_id: ["Enter the TrxID from the wallet's confirmation message."], sender_number: ['Enter the number you sent the money from.'] }],
        ['bkash', 'BK4A123456', '01212345678', { sender_number: ['Enter the sending number as a Bangladeshi mobile number, such as 01712345678.'] }],
        ['bkash', 12, { n: 1 }, { trx_id: ['A bKash TrxID has 10 letters and digits, such as 9BG4RT7KLM.'], sender_number: ['Enter the number you sent the money from.'] }],
      ];
      // All cases use the same registration, which works only while a refused attempt leaves it
      // open for payment.
      for (const [wallet, trx, sender, errors] of cases) {
        const res = await pay(member, reg.id, { payment_method: wallet, trx_id: trx, sender_number: sender });
        assert.equal(res.statusCode, 422, `${wallet} ${String(trx)}`);
        assert.deepEqual(json<ErrorJson>(res).errors, errors, `${wallet} ${String(trx)}`);
      }
      // The queue's `reference` holds the ticket code of the registration, so this finds any row
      // the refused attempts might have left.
      assert.deepEqual(await queue().then((items) => items.filter((i) => i.reference === reg.ticket_code)), []);
    });

    it('takes each wallet’s shape, upper-cased, and shows the payment as being checked, never as paid', async () => {
      // The money taken so far, as the admin's and the member's home figures count it.
      const takenSoFar = async () => {
        const admins = json<{ data: { admin: { event_fees_this_month: number } } }>(await admin({ method: 'GET', url: '/api/v1/dashboard' })).data.admin;
        const own = json<{ data: { member: { paid_this_year: number } } }>(await member({ method: 'GET', url: '/api/v1/dashboard' })).data.member;
        return [admins.event_fees_this_month, own.paid_this_year];
      };
      // The typed value comes first and the stored one second: spaces go, inside as well as
      // around, and letters become capitals, so " 9bg4 rt7klm " is stored as 9BG4RT7KLM.
      const cases: ['bkash' | 'nagad' | 'rocket', string, string][] = [
        ['bkash', ' 9bg4 rt7klm ', '9BG4RT7KLM'],
        ['nagad', '7n3k9pq2', '7N3K9PQ2'],
        ['rocket', '1234567890', '1234567890'],
      ];
      for (const [wallet, typed, stored] of cases) {
        const reg = await registered(member, 1200);
        // Read after registering and just before paying, so a change in the later comparison could
        // come only from the payment.
        const taken = await takenSoFar();
        const res = await pay(member, reg.id, { payment_method: wallet, trx_id: typed, sender_number: '+880 1712-345678' });
        assert.equal(res.statusCode, 200, res.body);
        const start = json<{ payment: PaymentStartJson }>(res).payment;
        // `gateway_url` is null because the money was already sent from the wallet and there is no
        // payment page to open.
        assert.deepEqual([start.status, start.method, start.amount, start.gateway_url], ['verifying', wallet, 1200, null]);
        const after = await registration(member, reg.id);
        // The registration itself stays in "pending_payment" with nothing paid; only its label
        // says the payment is being checked. Code that decides on access or money should read the
        // status and amount, not the label.
        assert.deepEqual([after.status, after.needs_payment, after.amount_paid, after.status_label], ['pending_payment', true, 0, 'Being checked']);
        assert.equal(after.attendees[0].is_paid, false);
        assert.equal(after.latest_payment!.status_label, 'Being checked');
        assert.equal((await payment(member, start.tran_id)).status, 'verifying');
        const inBengali = json<{ data: RegistrationJson }>(await member({ method: 'GET', url: `/api/v1/registrations/${reg.id}`, headers: { 'accept-language': 'bn' } })).data;
        assert.equal(inBengali.status_label, 'যাচাই চলছে');
        assert.deepEqual(await takenSoFar(), taken, 'the home figures count nothing yet');
        const item = (await queue()).find((i) => i.tran_id === start.tran_id)!;
        // The sender typed as "+880 1712-345678" is stored in local form as 01712345678, and the
        // queue shows the cleaned TrxID, not the typed one.
        assert.deepEqual([item.trx_id, item.wallet, item.amount, item.sender_number, item.reference, item.member.name], [stored, wallet, 1200, '01712345678', reg.ticket_code, 'Nusrat Jahan']);
      }
    });

    it('refuses a second payment or a cancellation while one is being checked', async () => {
      const { reg } = await verifying(member, 900);
      // Uses another wallet and a fresh TrxID, so the refusal cannot come from the duplicate
      // check. The error sits on `registration` and not on `trx_id` for the same reason.
      const again = await pay(member, reg.id, { payment_method: 'nagad', trx_id: nextTrx('nagad'), sender_number: '01712345678' });
      const online = await pay(member, reg.id, { payment_method: 'sslcommerz' });
      const cancel = await member({ method: 'POST', url: `/api/v1/registrations/${reg.id}/cancel` });
      const message = 'Your wallet payment is being checked. You will get a notice once it is confirmed.';
      for (const res of [again, online, cancel]) {
        assert.equal(res.statusCode, 422);
        assert.deepEqual(json<ErrorJson>(res).errors, { registration: [message] });
      }
    });

    it('refuses a TrxID used with the same wallet before, by anyone and for anything', async () => {
      const { trx } = await verifying(member, 600, 'bkash');
      const used = 'This TrxID was already given for another payment. Check the TrxID in the confirmation message.';
      const campaign = (server.ctx.db.prepare('SELECT id FROM donation_campaigns WHERE is_open = 1 ORDER BY id LIMIT 1').get() as { id: number }).id;
      // Both attempts come from another member with another sending number, one for a registration
      // and one for a donation. The first quotes the TrxID in small letters, so the comparison
      // must be made on the upper-cased form.
      const attempts = [
        await registered(leader, 600).then((reg) => pay(leader, reg.id, { payment_method: 'bkash', trx_id: trx.toLowerCase(), sender_number: '01812345678' })),
        await leader({ method: 'POST', url: `/api/v1/donation-campaigns/${campaign}/donate`, payload: { amount: 600, payment_method: 'bkash', trx_id: trx, sender_number: '01812345678' } }),
      ];
      for (const res of attempts) {
        assert.equal(res.statusCode, 422, res.body);
        assert.deepEqual(json<ErrorJson>(res).errors, { trx_id: [used] });
      }
      // The same digits from another wallet are another transaction.
      const rocketTrx = '7777777777';
      await verifying(member, 600, 'bkash', rocketTrx);
      const other = await registered(leader, 600).then((reg) => pay(leader, reg.id, { payment_method: 'rocket', trx_id: rocketTrx, sender_number: '01812345678' }));
      assert.equal(other.statusCode, 200, other.body);
    });

    it('lets only one of two members quoting the same TrxID at once through', async () => {
      // Both registrations are finished first, so that only the two payments overlap.
      const [a, b] = [await registered(member, 650), await registered(leader, 650)];
      const trx = nextTrx('nagad');
      const results = await Promise.all([
        pay(member, a.id, { payment_method: 'nagad', trx_id: trx, sender_number: '01712345678' }),
        pay(leader, b.id, { payment_method: 'nagad', trx_id: trx, sender_number: '01812345678' }),
      ]);
      // Either request may win, so the codes are sorted before comparing. The queue is checked as
      // well, because a refused request must not leave a second row.
      assert.deepEqual(results.map((r) => r.statusCode).sort(), [200, 422]);
      assert.equal((await queue()).filter((i) => i.trx_id === trx).length, 1);
    });
  });

  describe('donating', () => {
    it('waits for the check before the campaign counts the money', async () => {
      const campaign = server.ctx.db.prepare('SELECT id, raised_amount FROM donation_campaigns WHERE is_open = 1 ORDER BY id LIMIT 1').get() as { id: number; raised_amount: number };
      // Read afresh on each call, while `campaign.raised_amount` keeps the figure from before the
      // donation. The total must stay equal to that figure while the payment is checked and be
      // exactly 2500 higher once it is confirmed.
      const raised = () => (server.ctx.db.prepare('SELECT raised_amount FROM donation_campaigns WHERE id = ?').get(campaign.id) as { raised_amount: number }).raised_amount;
      const res = await member({ method: 'POST', url: `/api/v1/donation-campaigns/${campaign.id}/donate`, payload: { amount: 2500, payment_method: 'rocket', trx_id: nextTrx('rocket'), sender_number: '01712345678' } });
      assert.equal(res.statusCode, 200, res.body);
      const start = json<{ payment: PaymentStartJson }>(res).payment;
      assert.equal(start.status, 'verifying');
      assert.equal(raised(), campaign.raised_amount);
      assert.equal((await confirm(start.tran_id, 2500)).statusCode, 200);
      assert.equal(raised(), campaign.raised_amount + 2500);
      // A confirmed donation links to the payments page, whereas a confirmed registration links to
      // its own page.
      assert.equal(notices('01700000003').at(-1)!.link, '/payments');
    });
  });

  describe('the treasurer’s queue', () => {
    it('is for admins only', async () => {
      const { start } = await verifying(member, 500);
      // The confirm call carries the correct amount of 500, so nothing but the caller's role can
      // cause the refusal. The payment is read again at the end to show that no refused call
      // changed it.
      for (const [call, status] of [[api(server), 401], [member, 403], [leader, 403]] as const) {
        assert.equal((await call({ method: 'GET', url: '/api/v1/admin/wallet-payments?status=verifying' })).statusCode, status);
        assert.equal((await call({ method: 'POST', url: `/api/v1/admin/wallet-payments/${start.tran_id}/confirm`, payload: { amount_received: 500 } })).statusCode, status);
        assert.equal((await call({ method: 'POST', url: `/api/v1/admin/wallet-payments/${start.tran_id}/reject`, payload: { reason: 'x' } })).statusCode, status);
        assert.equal((await call({ method: 'POST', url: '/api/v1/admin/wallet-statements', headers: { 'content-type': 'text/csv' }, payload: 'x' })).statusCode, status);
      }
      assert.equal((await payment(member, start.tran_id)).status, 'verifying');
    });

    it('lists the payments being checked oldest first', async () => {
      const first = await verifying(member, 510);
      // Moves the server's clock on by a minute so that the two payments get different creation
      // times and their order can be tested.
      server.clock.advance(60_000);
      const second = await verifying(leader, 520);
      const items = await queue();
      const at = (tran: string) => items.findIndex((i) => i.tran_id === tran);
      // The check for 0 or more matters: `findIndex` gives -1 for a payment that is not listed,
      // and -1 would pass the "comes before" comparison.
      assert.ok(at(first.start.tran_id) >= 0 && at(first.start.tran_id) < at(second.start.tran_id));
      // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
      // itself.
      const sorted = [...items].sort((x, y) => x.created_at.localeCompare(y.created_at));
      assert.deepEqual(items.map((i) => i.tran_id), sorted.map((i) => i.tran_id));
      assert.ok(items.every((i) => i.status === 'verifying'));
    });

    it('confirms the full amount: paid, the registration confirmed, the member told, the action recorded', async () => {
      const { reg, start, trx } = await verifying(member, 1500);
      // Taken while the payment already exists but is unconfirmed, so the rise of 1500 checked at
      // the end belongs to the confirmation alone.
      const feesBefore = json<{ data: { admin: { event_fees_this_month: number } } }>(await admin({ method: 'GET', url: '/api/v1/dashboard' })).data.admin.event_fees_this_month;
      const res = await confirm(start.tran_id, 1500);
      assert.equal(res.statusCode, 200, res.body);
      assert.deepEqual([json<{ data: QueueItem }>(res).data.status, json<{ data: QueueItem }>(res).data.amount_received], ['paid', 1500]);
      const after = await registration(member, reg.id);
      assert.deepEqual([after.status, after.needs_payment, after.amount_paid, after.status_label, after.attendees[0].is_paid], ['confirmed', false, 1500, 'Confirmed · Paid', true]);
      assert.deepEqual([(await payment(member, start.tran_id)).status, (await payment(member, start.tran_id)).paid_with], ['paid', 'bKash']);
      const notice = notices('01700000003').at(-1)!;
      assert.deepEqual(notice, { kind: 'payment', title: 'Payment confirmed', body: `We received Tk 1,500 by bKash (TrxID ${trx}).`, link: `/registration/${reg.id}` });
      // The notice is stored in English with its values filled in, and `translate` has to
      // recognise that finished sentence and convert the wallet name and the digits. Changing the
      // English wording therefore affects the Bengali text too.
      assert.equal(translate(notice.body, 'bn'), `বিকাশ থেকে পাঠানো ৳১,৫০০ আমরা পেয়েছি (TrxID ${trx})।`);
      assert.equal(audits('wallet_payment.confirm').at(-1)!.target_id, start.tran_id);
      assert.ok(!(await queue()).some((i) => i.tran_id === start.tran_id));
      const feesAfter = json<{ data: { admin: { event_fees_this_month: number } } }>(await admin({ method: 'GET', url: '/api/v1/dashboard' })).data.admin.event_fees_this_month;
      assert.equal(feesAfter, feesBefore + 1500);
    });

    it('confirms less than was due: the rest stays due and can be paid again', async () => {
      const { reg, start, trx } = await verifying(member, 1000);
      // The amount is sent as text here, so "600" must be taken like the number 600.
      const res = await confirm(start.tran_id, '600');
      assert.equal(res.statusCode, 200, res.body);
      const after = await registration(member, reg.id);
      // 1000 due less 600 received leaves a balance of 400. The payment's own amount also changes
      // from 1000 to 600, so it records what came in and not what was claimed.
      assert.deepEqual([after.amount_paid, after.balance, after.needs_payment], [600, 400, true]);
      assert.equal((await payment(member, start.tran_id)).amount, 600);
      assert.equal(notices('01700000003').at(-1)!.body, `We received Tk 600 by bKash (TrxID ${trx}). Tk 400 is still due.`);
      // A second payment is accepted now because the first is no longer being checked. It is made
      // out for the remaining 400, not for the price, and 600 + 400 completes the 1000.
      const rest = await pay(member, reg.id, { payment_method: 'nagad', trx_id: nextTrx('nagad'), sender_number: '01712345678' });
      assert.equal(json<{ payment: PaymentStartJson }>(rest).payment.amount, 400);
      assert.equal((await confirm(json<{ payment: PaymentStartJson }>(rest).payment.tran_id, 400)).statusCode, 200);
      const paid = await registration(member, reg.id);
      assert.deepEqual([paid.amount_paid, paid.needs_payment, paid.status], [1000, false, 'confirmed']);
    });

    it('refuses an amount it cannot take and leaves the payment being checked', async () => {
      const { start } = await verifying(member, 700);
      // An amount left out gets its own message, while zero, negatives and words share another.
      // The upper limit is the sum due: 700 would pass and 701 does not. One payment serves every
      // case, so each refusal must leave it open.
      const cases: [unknown, string][] = [
        [undefined, 'Enter the amount that came in.'],
        [0, 'Enter the amount that came in as a number above 0.'],
        [-5, 'Enter the amount that came in as a number above 0.'],
        ['seven hundred', 'Enter the amount that came in as a number above 0.'],
        [701, 'The amount received cannot be more than the Tk 700 due. Return the difference to the sender.'],
      ];
      for (const [amount, message] of cases) {
        const res = await confirm(start.tran_id, amount);
        assert.equal(res.statusCode, 422, String(amount));
        assert.deepEqual(json<ErrorJson>(res).errors, { amount_received: [message] });
      }
      assert.equal((await payment(member, start.tran_id)).status, 'verifying');
      assert.equal((await confirm('EVRA-NOSUCHPAY1', 700)).statusCode, 404);
    });

    it('rejects with a reason; the member is told and the TrxID stays used', async () => {
      const { reg, start, trx } = await verifying(member, 550);
      // A reason made only of spaces counts as none, and the payment stays open for the proper
      // rejection that follows.
      const noReason = await reject(start.tran_id, '  ');
      assert.deepEqual(json<ErrorJson>(noReason).errors, { reason: ['Say why the payment is not accepted.'] });
      const res = await reject(start.tran_id, 'Nothing arrived with this TrxID.');
      assert.equal(res.statusCode, 200, res.body);
      const after = await registration(member, reg.id);
      assert.deepEqual([after.status, after.needs_payment, after.latest_payment!.status], ['pending_payment', true, 'rejected']);
      const notice = notices('01700000003').at(-1)!;
      assert.deepEqual([notice.title, notice.body], ['Payment not accepted', `Your bKash payment (TrxID ${trx}) was not accepted: Nothing arrived with this TrxID.`]);
      assert.match(translate(notice.body, 'bn'), /^বিকাশ থেকে পাঠানো আপনার পেমেন্ট/);
      assert.equal(audits('wallet_payment.reject').at(-1)!.target_id, start.tran_id);
      // The same member retries the same TrxID on the same registration. The error falls on
      // `trx_id` and not on `registration`, so the registration is open for payment again but this
      // TrxID stays taken, even after a rejection.
      const again = await pay(member, reg.id, { payment_method: 'bkash', trx_id: trx, sender_number: '01712345678' });
      assert.deepEqual(json<ErrorJson>(again).errors?.trx_id?.length, 1);
    });

    it('refuses to confirm or reject a payment that is not being checked', async () => {
      const { start: paid } = await verifying(member, 560);
      assert.equal((await confirm(paid.tran_id, 560)).statusCode, 200);
      const { start: rejected } = await verifying(member, 570);
      assert.equal((await reject(rejected.tran_id, 'Wrong amount')).statusCode, 200);
      const cash = await registered(member, 580);
      // An offline payment is not a wallet payment, so the confirm route below answers 404 for it,
      // as for an unknown id. Wallet payments already decided are found and answered with 422.
      const cashTran = json<{ payment: PaymentStartJson }>(await pay(member, cash.id, { payment_method: 'offline' })).payment.tran_id;
      for (const tran of [paid.tran_id, rejected.tran_id]) {
        // Both calls finish before the inner loop starts, so each decided payment is tried with a
        // confirmation and then with a rejection.
        for (const res of [await confirm(tran, 10), await reject(tran, 'Late')]) {
          assert.equal(res.statusCode, 422);
          assert.equal(json<ErrorJson>(res).message, 'This payment is no longer being checked.');
        }
      }
      assert.equal((await confirm(cashTran, 580)).statusCode, 404);
      const reg = await registration(member, cash.id);
      assert.equal(reg.amount_paid, 0);
      // Still 560: the late confirmation of 10 neither replaced nor added to the amount.
      assert.equal((await registration(member, (await queueTran(paid.tran_id)).registration)).amount_paid, 560);
    });

    // Finds the registration behind a payment straight from the payments table, whatever the
    // payment's status, since the test above kept only the payment.
    async function queueTran(tran: string) {
      return server.ctx.db.prepare('SELECT registration_id AS registration FROM payments WHERE tran_id = ?').get(tran) as { registration: number };
    }
  });

  describe('statements', () => {
    it('reads the columns of a wallet’s export, with a header, quotes, a byte-order mark and blank lines', () => {
      const rows = parseStatement(fixture);
      // `line` is the position in the file, not the row count: it starts at 2 after the header and
      // jumps from 3 to 5. A row without a TrxID is kept with an empty one, so that the import can
      // report it instead of dropping it silently.
      assert.deepEqual(
        rows.map((r) => [r.line, r.trx_id, r.from, r.amount]),
        [
          [2, 'BKM4Q7X2ZA', '01711000001', 1000],
          [3, 'BKM4Q7X2ZB', '01711000002', 750],
          [5, 'BKM4Q7X2ZC', '01711000003', 999],
          [6, 'UNKNOWN123', '01711000004', 500],
          [7, '', '01711000005', 500],
        ],
      );
      assert.equal(rows[0].date, '03/01/2027 10:15');
      // Columns named in another order are read by their names; without a header the order is date, TrxID, from, amount.
      assert.deepEqual(parseStatement('Amount;Sender;Trx ID\n"1,200";01711000009;abc123xyz9').map((r) => [r.trx_id, r.from, r.amount]), [['ABC123XYZ9', '01711000009', 1200]]);
      // A comma inside quotes stays part of the field. The parser does not check the wallet's
      // TrxID shape; ZZ12,34 comes through as it is.
      assert.deepEqual(parseStatement('2027-01-03,"ZZ12,34",01711000009,12.5').map((r) => [r.trx_id, r.amount]), [['ZZ12,34', 12.5]]);
    });

    it('confirms every exact match in one step and lists the rest with the reason', async () => {
      // These TrxIDs are the ones in the fixture. The payments were quoted with sender 01712345678
      // while the file's rows name other numbers, and two still match, so a match rests on the
      // TrxID and the amount and not on the sender.
      const paidA = await verifying(member, 1000, 'bkash', 'BKM4Q7X2ZA');
      const paidB = await verifying(leader, 750, 'bkash', 'BKM4Q7X2ZB');
      // The file has 999 for this TrxID against the 1000 due. A difference of 1 is enough to leave
      // the payment unconfirmed, still waiting for an admin's decision.
      const differs = await verifying(member, 1000, 'bkash', 'BKM4Q7X2ZC');
      const res = await statement(fixture);
      assert.equal(res.statusCode, 200, res.body);
      const result = json<{ matched: QueueItem[]; unmatched: { line: number; trx_id: string; reason: string }[] }>(res);
      assert.deepEqual(result.matched.map((m) => [m.tran_id, m.status]), [[paidA.start.tran_id, 'paid'], [paidB.start.tran_id, 'paid']]);
      assert.deepEqual(result.unmatched.map((u) => [u.line, u.trx_id, u.reason]), [
        [5, 'BKM4Q7X2ZC', 'The amount differs from the Tk 1,000 of the payment being checked.'],
        [6, 'UNKNOWN123', 'No payment being checked has this TrxID.'],
        [7, '', 'This line has no TrxID or amount that could be read.'],
      ]);
      assert.equal((await registration(member, paidA.reg.id)).needs_payment, false);
      assert.equal((await registration(member, differs.reg.id)).latest_payment!.status, 'verifying');
      // Sent again, nothing is paid twice.
      const again = json<{ matched: QueueItem[] }>(await statement(fixture));
      assert.deepEqual(again.matched, []);
      assert.equal((await registration(member, paidA.reg.id)).amount_paid, 1000);
    });

    it('takes the file as a multipart form or pasted text, and refuses an empty one', async () => {
      const { start, trx } = await verifying(member, 333, 'nagad');
      const form = multipart({}, { name: 'file', filename: 'nagad.csv', type: 'text/csv', data: Buffer.from(`date,trxid,from,amount\n2027-01-03,${trx},01712345678,333\n`) });
      const res = await admin({ method: 'POST', url: '/api/v1/admin/wallet-statements?wallet=nagad', headers: form.headers, payload: form.payload });
      assert.equal(res.statusCode, 200, res.body);
      assert.deepEqual(json<{ matched: QueueItem[] }>(res).matched.map((m) => m.tran_id), [start.tran_id]);
      const pasted = await verifying(member, 444, 'rocket');
      // Pasted text goes in a JSON field, without a header row or a wallet in the address, so the
      // columns are read by position.
      const byText = await admin({ method: 'POST', url: '/api/v1/admin/wallet-statements', payload: { text: `2027-01-03,${pasted.trx},01712345678,444` } });
      assert.deepEqual(json<{ matched: QueueItem[] }>(byText).matched.map((m) => m.tran_id), [pasted.start.tran_id]);
      // A byte-order mark with blank lines holds no rows and is treated like a body with no text
      // at all.
      for (const empty of [await statement('\uFEFF\n\n'), await admin({ method: 'POST', url: '/api/v1/admin/wallet-statements', payload: {} })]) {
        assert.equal(empty.statusCode, 422);
        assert.deepEqual(json<ErrorJson>(empty).errors, { file: ['Paste the statement or choose its CSV file.'] });
      }
    });

    it('pays once when a statement and the treasurer confirm the same payment at once', async () => {
      const { reg, start, trx } = await verifying(member, 1250);
      // The two routes race for one payment, and either may win. The statement's date is just "x",
      // which does not stop the line from matching.
      const [byStatement, byHand] = await Promise.all([statement(`x,${trx},01712345678,1250`), confirm(start.tran_id, 1250)]);
      const matched = json<{ matched: QueueItem[]; unmatched: unknown[] }>(byStatement).matched.length;
      // If the statement wins, it lists one match and the manual call is not a 200, giving 1 + 0;
      // the other way round gives 0 + 1. A sum of 2 would mean both took the payment, and 0 that
      // neither did. The response bodies are printed on failure to show which happened.
      assert.equal(matched + (byHand.statusCode === 200 ? 1 : 0), 1, `${byStatement.body} ${byHand.body}`);
      const after = await registration(member, reg.id);
      assert.deepEqual([after.amount_paid, after.needs_payment], [1250, false]);
      // One audit entry is expected whichever side won, so the import has to record its
      // confirmations under the same action as the manual route.
      assert.equal(audits('wallet_payment.confirm').filter((a) => a.target_id === start.tran_id).length, 1);
      const paid = server.ctx.db.prepare("SELECT COUNT(*) AS n FROM payments WHERE registration_id = ? AND status = 'paid'").get(reg.id) as { n: number };
      assert.equal(paid.n, 1);
    });
  });
});
