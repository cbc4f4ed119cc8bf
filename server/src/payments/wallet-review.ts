import { recordAudit } from '../audit/repo';
import type { Db } from '../db';
import { money, round2 } from '../events/rules';
import { invalidField, notFound, unprocessable } from '../http';
import { noticeMembers } from '../notices/repo';
import { settleUnpaid } from './repo';
import { settlePaid } from './settle';
import type { StatementRow } from './statements';
import { markReceived, recordRejection, registrationBalance, verifyingByTrxId, walletQueueRow, type QueueRow } from './wallet-repo';
import { WALLETS, type WalletCode } from './wallets';

export const NOT_VERIFYING = 'This payment is no longer being checked.';
const NOT_FOUND = 'No wallet payment has this reference.';

function checkedRow(db: Db, tranId: string): QueueRow {
  const row = walletQueueRow(db, tranId);
  if (!row) throw notFound(NOT_FOUND);
  if (row.payment.status !== 'verifying') throw unprocessable(NOT_VERIFYING);
  return row;
}

function linkOf(row: QueueRow): string {
  return row.payment.registration_id !== null ? `/registration/${row.payment.registration_id}` : '/payments';
}

/** What is still owed on the registration a payment was for, once it is booked (0 for a donation). */
function stillDue(db: Db, row: QueueRow): number {
  return row.payment.registration_id === null ? 0 : registrationBalance(db, row.payment.registration_id);
}

/**
 * Books `amount` of a payment being checked as received (the rest of a registration stays due)
 * and tells the member; false when the payment is no longer being checked. Runs in the caller's
 * transaction when there is one.
 */
function receive(db: Db, row: QueueRow, amount: number, actorId: number, how: string, nowIso: string): boolean {
  const walletName = WALLETS[row.wallet.wallet].label;
  const trxId = row.wallet.trx_id;
  return db.transaction(() => {
    if (!markReceived(db, row.payment.tran_id, amount, actorId, nowIso)) return false;
    if (!settlePaid(db, row.payment.tran_id, ['verifying'], walletName, nowIso)) throw new Error('a payment being checked could not be settled');
    const due = stillDue(db, row);
    const body =
      due > 0
        ? `We received ${money(amount)} by ${walletName} (TrxID ${trxId}). ${money(due)} is still due.`
        : `We received ${money(amount)} by ${walletName} (TrxID ${trxId}).`;
    noticeMembers(db, [row.payment.member_id], { kind: 'payment', title: 'Payment confirmed', body, link: linkOf(row) }, nowIso);
    recordAudit(db, nowIso, {
      actorId,
      action: 'wallet_payment.confirm',
      targetType: 'payment',
      targetId: row.payment.tran_id,
      summary: `verifying → paid: ${money(amount)} of ${money(row.wallet.amount_due)} by ${walletName} ${trxId} (${how})`,
    });
    return true;
  })();
}

/** The treasurer confirms a payment being checked with the amount that came in. */
export function confirmWalletPayment(db: Db, tranId: string, amountReceived: number, actorId: number, nowIso: string): QueueRow {
  return db
    .transaction(() => {
      const row = checkedRow(db, tranId);
      const amount = round2(amountReceived);
      const due = row.wallet.amount_due;
      if (amount > due) throw invalidField('amount_received', `The amount received cannot be more than the ${money(due)} due. Return the difference to the sender.`);
      if (!receive(db, row, amount, actorId, 'by hand', nowIso)) throw unprocessable(NOT_VERIFYING);
      return walletQueueRow(db, tranId)!;
    })
    .immediate();
}

/** The treasurer refuses a payment being checked (the money did not come); the member is told why. */
export function rejectWalletPayment(db: Db, tranId: string, reason: string, actorId: number, nowIso: string): QueueRow {
  return db
    .transaction(() => {
      const row = checkedRow(db, tranId);
      if (!settleUnpaid(db, tranId, 'rejected', ['verifying'], nowIso)) throw unprocessable(NOT_VERIFYING);
      recordRejection(db, tranId, reason, actorId, nowIso);
      const walletName = WALLETS[row.wallet.wallet].label;
      const trxId = row.wallet.trx_id;
      const body = `Your ${walletName} payment (TrxID ${trxId}) was not accepted: ${reason}`;
      noticeMembers(db, [row.payment.member_id], { kind: 'payment', title: 'Payment not accepted', body, link: linkOf(row) }, nowIso);
      recordAudit(db, nowIso, {
        actorId,
        action: 'wallet_payment.reject',
        targetType: 'payment',
        targetId: tranId,
        summary: `verifying → rejected: ${walletName} ${trxId} (${reason})`,
      });
      return walletQueueRow(db, tranId)!;
    })
    .immediate();
}

export const NO_SUCH_TRX = 'No payment being checked has this TrxID.';
export const UNREADABLE = 'This line has no TrxID or amount that could be read.';

export interface StatementResult {
  matched: QueueRow[];
  unmatched: (StatementRow & { reason: string })[];
}

/**
 * Confirms every payment being checked that a statement line matches exactly (TrxID and amount),
 * all in one transaction, and lists the lines that matched none.
 */
export function applyStatement(db: Db, rows: readonly StatementRow[], wallet: WalletCode | null, actorId: number, nowIso: string): StatementResult {
  return db
    .transaction((): StatementResult => {
      const result: StatementResult = { matched: [], unmatched: [] };
      for (const line of rows) {
        if (line.trx_id === '' || line.amount === null) {
          result.unmatched.push({ ...line, reason: UNREADABLE });
          continue;
        }
        const candidates = verifyingByTrxId(db, line.trx_id, wallet);
        const exact = candidates.find((c) => round2(c.wallet.amount_due) === round2(line.amount!));
        if (exact && receive(db, exact, exact.wallet.amount_due, actorId, 'statement', nowIso)) {
          result.matched.push(walletQueueRow(db, exact.payment.tran_id)!);
        } else if (candidates.length > 0) {
          const due = candidates[0].wallet.amount_due;
          result.unmatched.push({ ...line, reason: `The amount differs from the ${money(due)} of the payment being checked.` });
        } else result.unmatched.push({ ...line, reason: NO_SUCH_TRX });
      }
      return result;
    })
    .immediate();
}
