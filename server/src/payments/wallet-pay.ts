import type { Db } from '../db';
import { invalidField, type FieldErrors } from '../http';
import { normalizePhone } from '../phone';
import { insertPayment, newTranId, type NewPayment, type PaymentRecord } from './repo';
import { insertWalletPayment } from './wallet-repo';
import { normalizeTrxId, senderProblem, trxIdProblem, type WalletCode } from './wallets';

/** What a member quotes for money sent from a wallet. */
export interface WalletQuote {
  wallet: WalletCode;
  trxId: string;
  senderNumber: string;
}

export const TRX_USED = 'This TrxID was already given for another payment. Check the TrxID in the confirmation message.';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Reads and checks the TrxID and the sending number of a request; null (with messages) when they do not fit. */
export function readWalletQuote(wallet: WalletCode, body: Readonly<Record<string, unknown>>, errors: FieldErrors): WalletQuote | null {
  const trx = textOf(body.trx_id);
  const sender = textOf(body.sender_number);
  const trxProblem = trxIdProblem(wallet, trx);
  const numberProblem = senderProblem(sender);
  if (trxProblem) errors.trx_id = [trxProblem];
  if (numberProblem) errors.sender_number = [numberProblem];
  if (trxProblem || numberProblem) return null;
  return { wallet, trxId: normalizeTrxId(trx), senderNumber: normalizePhone(sender) };
}

/**
 * Stores a payment sent from a wallet, to be checked: call it inside the write transaction of the
 * change. A TrxID quoted before with the same wallet is refused by the database's unique index, so
 * two members quoting it at once cannot both succeed.
 */
export function insertWalletPaymentFor(db: Db, payment: Omit<NewPayment, 'tran_id' | 'status' | 'method'>, quote: WalletQuote): PaymentRecord {
  const tranId = newTranId();
  return db.transaction(() => {
    const record = insertPayment(db, { ...payment, tran_id: tranId, method: quote.wallet, status: 'verifying' });
    const quoted = { tran_id: tranId, wallet: quote.wallet, trx_id: quote.trxId, sender_number: quote.senderNumber, amount_due: payment.amount };
    if (!insertWalletPayment(db, quoted)) throw invalidField('trx_id', TRX_USED);
    return record;
  })();
}
