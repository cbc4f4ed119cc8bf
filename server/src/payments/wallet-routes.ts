/*
 * Registers the admin endpoints that set the wallet accounts, list and decide wallet payments, and
 * match a statement against the payments being checked. The handlers turn a request into checked
 * values and leave the writing to the repo and review functions, passing them the acting admin's
 * id and the time from ctx.clock where a decision is recorded. Payment rows go out through
 * walletPaymentJson, with labels in the language of the accept-language header.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { recordAudit } from '../audit/repo';
import { invalid, invalidField, isPlainObject, readMultipart } from '../http';
import { TranParams } from '../http/schema';
import { languageOf, translate, type Language } from '../i18n/messages';
import { adminOnly, requireAdmin } from '../members/session';
import { parseStatement } from './statements';
import { readWalletAccounts } from './wallet-accounts';
import { replaceWalletAccounts, walletAccounts } from './wallet-accounts-repo';
import { walletPaymentsIn, type QueueRow } from './wallet-repo';
import { applyStatement, confirmWalletPayment, rejectWalletPayment } from './wallet-review';
import {
  RejectBody,
  StatementAnswers,
  StatementQuery,
  WalletAccountsAnswers,
  WalletPaymentAnswers,
  WalletPaymentListAnswers,
  WalletPaymentQuery,
} from './wallet-schemas';
import { WALLETS } from './wallets';

/** The largest statement taken at once. */
const STATEMENT_MAX_BYTES = 512 * 1024;
const NO_STATEMENT = 'Paste the statement or choose its CSV file.';

/**
 * The amount sent is the amount due, not payments.amount, which markReceived overwrites with the
 * sum that came in: a payment of 1500 confirmed at 1000 still shows amount 1500 beside
 * amount_received 1000.
 */
export function walletPaymentJson(row: QueueRow, language: Language) {
  return {
    tran_id: row.payment.tran_id,
    trx_id: row.wallet.trx_id,
    wallet: row.wallet.wallet,
    wallet_label: translate(WALLETS[row.wallet.wallet].label, language),
    amount: row.wallet.amount_due,
    sender_number: row.wallet.sender_number,
    created_at: row.payment.created_at,
    member: { member_no: row.member_no, name: row.member_name },
    purpose: row.payment.purpose === null ? null : translate(row.payment.purpose, language),
    reference: row.reference,
    status: row.payment.status,
    amount_received: row.wallet.amount_received,
    reason: row.wallet.reason,
  };
}

/**
 * The confirm route declares no body schema, so the body is checked here; one that is not an
 * object counts as a missing amount.
 */
function readAmountReceived(body: unknown): number {
  const raw = isPlainObject(body) ? body.amount_received : undefined;
  if (raw === undefined || raw === null || raw === '') throw invalidField('amount_received', 'Enter the amount that came in.');
  // Only plain digits with an optional decimal part are converted: " 1500.50 " becomes 1500.5,
  // while "1,500" and "1e3" stay strings and are refused by the type check below.
  const amount = typeof raw === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(raw) ? Number(raw) : raw;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    throw invalidField('amount_received', 'Enter the amount that came in as a number above 0.');
  }
  return amount;
}

/** The association's wallet accounts and the treasurer's checks of the money sent to them (admins). */
export const walletRoutes: RouteModule = async (app, ctx) => {
  // preValidation hooks run before Fastify checks the schemas, so a request refused by adminOnly
  // gets that answer and not a validation message.
  const admin = { preValidation: adminOnly };
  const language = (header: string | string[] | undefined) => languageOf(header);

  app.get('/admin/wallets', { ...admin, schema: { response: WalletAccountsAnswers } }, async () => ({ accounts: walletAccounts(ctx.db) }));

  app.put('/admin/wallets', { ...admin, schema: { response: WalletAccountsAnswers } }, async (request) => {
    const viewer = requireAdmin(request);
    const accounts = readWalletAccounts(request.body);
    const nowIso = isoNow(ctx.clock);
    // The old list must be read before the replacement deletes it, since the audit summary shows
    // both. One transaction keeps the accounts and their audit entry together: if either write
    // fails, neither stays.
    ctx.db.transaction(() => {
      const before = walletAccounts(ctx.db);
      replaceWalletAccounts(ctx.db, accounts);
      // Joining an empty list gives '', so "none" stands in for it in the summary.
      const list = (items: typeof accounts) => items.map((a) => `${a.wallet} ${a.number}`).join(', ') || 'none';
      recordAudit(ctx.db, nowIso, { actorId: viewer.member.id, action: 'wallets.set', targetType: 'wallets', targetId: 'all', summary: `${list(before)} → ${list(accounts)}` });
    })();
    return { accounts: walletAccounts(ctx.db) };
  });

  app.get('/admin/wallet-payments', { ...admin, schema: { querystring: WalletPaymentQuery, response: WalletPaymentListAnswers } }, async (request) => {
    const rows = walletPaymentsIn(ctx.db, request.query.status ?? 'verifying');
    return { items: rows.map((row) => walletPaymentJson(row, language(request.headers['accept-language']))) };
  });

  app.post('/admin/wallet-payments/:tranId/confirm', { ...admin, schema: { params: TranParams, response: WalletPaymentAnswers } }, async (request) => {
    const viewer = requireAdmin(request);
    const amount = readAmountReceived(request.body);
    const row = confirmWalletPayment(ctx.db, request.params.tranId, amount, viewer.member.id, isoNow(ctx.clock));
    return { data: walletPaymentJson(row, language(request.headers['accept-language'])) };
  });

  app.post(
    '/admin/wallet-payments/:tranId/reject',
    { ...admin, schema: { params: TranParams, body: RejectBody, response: WalletPaymentAnswers } },
    async (request) => {
      const viewer = requireAdmin(request);
      const row = rejectWalletPayment(ctx.db, request.params.tranId, request.body.reason, viewer.member.id, isoNow(ctx.clock));
      return { data: walletPaymentJson(row, language(request.headers['accept-language'])) };
    },
  );

  // A statement comes as CSV text (text/csv or text/plain), as a multipart form with its file
  // ("file"), or as JSON { "text": … } from the app's paste box.
  await app.register(async (plain) => {
    const scoped = plain.withTypeProvider<TypeBoxTypeProvider>();
    // Fastify has no built-in parser for text/csv. This one belongs to the enclosing register
    // scope, so routes outside it do not accept the type, and it hands the body on as an unparsed
    // string.
    scoped.addContentTypeParser('text/csv', { parseAs: 'string', bodyLimit: STATEMENT_MAX_BYTES }, (_request, body, done) => done(null, body));
    const route = { ...admin, schema: { querystring: StatementQuery, response: StatementAnswers } };
    scoped.post('/admin/wallet-statements', route, async (request) => {
      const viewer = requireAdmin(request);
      let text: string | null = null;
      if (request.isMultipart()) {
        const form = await readMultipart(request, 'file', STATEMENT_MAX_BYTES);
        if (form.fileTooLarge) throw invalidField('file', 'The statement file is too large. Send at most 500 KB at a time.');
        // An uploaded file wins over a "text" field in the same form; with neither, text stays
        // null.
        text = form.file ? form.file.data.toString('utf8') : (form.fields.text ?? null);
      } else if (typeof request.body === 'string') text = request.body;
      else if (isPlainObject(request.body) && typeof request.body.text === 'string') text = request.body.text;
      const rows = text === null ? [] : parseStatement(text);
      // No text, blank text and a statement with only a header line all give zero rows and end in
      // this one message.
      if (rows.length === 0) throw invalid({ file: [NO_STATEMENT] });
      // Without a wallet in the query, null lets a line match a payment of any wallet by TrxID and
      // amount.
      const result = applyStatement(ctx.db, rows, request.query.wallet ?? null, viewer.member.id, isoNow(ctx.clock));
      const lang = language(request.headers['accept-language']);
      return {
        matched: result.matched.map((row) => walletPaymentJson(row, lang)),
        unmatched: result.unmatched.map((line) => ({ ...line, reason: translate(line.reason, lang) })),
      };
    });
  });
};
