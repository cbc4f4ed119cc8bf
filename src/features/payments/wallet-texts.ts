/*
 * Turns wallet payment states into translated text: what is wrong with a quoted TrxID or sending
 * number, the hint for the TrxID, and the steps to follow. The caller passes in t, so the wording
 * is in the language of that function. Texts that differ per wallet are looked up in the two key
 * tables by wallet code.
 */
import type { T } from '../../i18n/language';
import type { WalletCode, WalletQuoteProblem } from '../../models/wallet';

const SHAPE_KEYS = { bkash: 'wallet.pay.trxShapeBkash', nagad: 'wallet.pay.trxShapeNagad', rocket: 'wallet.pay.trxShapeRocket' } as const;
const HINT_KEYS = { bkash: 'wallet.pay.trxHintBkash', nagad: 'wallet.pay.trxHintNagad', rocket: 'wallet.pay.trxHintRocket' } as const;

/** The message for a TrxID or sending number that does not fit, as the server words it. */
export function quoteProblemText(problem: WalletQuoteProblem, wallet: WalletCode, t: T): string {
  switch (problem) {
    case 'trxMissing':
      return t('wallet.pay.trxMissing');
    case 'trxShape':
      return t(SHAPE_KEYS[wallet]);
    case 'senderMissing':
      return t('wallet.pay.senderMissing');
    case 'senderInvalid':
      return t('wallet.pay.senderInvalid');
  }
}

export function trxHint(wallet: WalletCode, t: T): string {
  return t(HINT_KEYS[wallet]);
}

/** The steps in the wallet's app, in order. */
export function walletSteps(f: { wallet: string; number: string; amount: string; reference: string | null }, t: T): string[] {
  // The reference step is spread in only when there is one: null gives five steps, a string, even
  // an empty one, gives six.
  return [
    t('wallet.pay.stepOpen', { wallet: f.wallet }),
    t('wallet.pay.stepNumber', { number: f.number }),
    t('wallet.pay.stepAmount', { amount: f.amount }),
    ...(f.reference !== null ? [t('wallet.pay.stepReference', { reference: f.reference })] : []),
    t('wallet.pay.stepPin'),
    t('wallet.pay.stepQuote'),
  ];
}
