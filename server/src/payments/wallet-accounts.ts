/*
 * Turns the untyped body of a request into wallet accounts ready to store. Problems with the list
 * as a whole throw at once, while problems within the accounts are gathered under keys such as
 * "accounts.0.number" and thrown together after the last one. The caller therefore gets either the
 * full list, in the order sent, or an error.
 */
import { invalid, isPlainObject, objectBody, type FieldErrors } from '../http';
import { isValidPhone, normalizePhone } from '../phone';
import type { WalletAccount } from './wallet-accounts-repo';
import { ACCOUNT_TYPES, isWalletCode, WALLET_CODES, type AccountType } from './wallets';

const NAME_MAX = 80;

/** The list of wallet accounts of a request, checked; 422 with a message per field otherwise. */
export function readWalletAccounts(body: unknown): WalletAccount[] {
  const list = objectBody(body).accounts;
  if (!Array.isArray(list)) throw invalid({ accounts: ['Give "accounts" as a list (empty to offer no wallet).'] });
  if (list.length > WALLET_CODES.length) throw invalid({ accounts: ['Give at most one account for each wallet.'] });
  const errors: FieldErrors = {};
  const accounts: WalletAccount[] = [];
  const seen = new Set<string>();
  list.forEach((item: unknown, i) => {
    const at = (key: string, message: string) => (errors[`accounts.${i}.${key}`] = [message]);
    if (!isPlainObject(item)) {
      errors[`accounts.${i}`] = ['Each account must be an object.'];
      return;
    }
    // A wallet counts as seen even when its other fields are wrong, so a later repeat is still
    // reported.
    const { wallet, number, account_name: name, type } = item;
    if (!isWalletCode(wallet)) at('wallet', 'Choose the wallet: bKash, Nagad or Rocket.');
    else if (seen.has(wallet)) at('wallet', 'This wallet is listed twice.');
    else seen.add(wallet);
    // A number sent as a JSON number, not a string, becomes '' and is reported as not entered.
    const phone = typeof number === 'string' ? number.trim() : '';
    if (phone === '') at('number', "Enter the wallet's number.");
    else if (!isValidPhone(phone)) at('number', 'Enter the number as a Bangladeshi mobile number, such as 01712345678.');
    const accountName = typeof name === 'string' ? name.trim() : '';
    if (accountName === '') at('account_name', 'Enter the name the account is registered in.');
    else if (accountName.length > NAME_MAX) at('account_name', `The account name may have at most ${NAME_MAX} characters.`);
    if (!(ACCOUNT_TYPES as readonly unknown[]).includes(type)) at('type', 'Choose whether the account is personal or merchant.');
    // The closing dot in the prefix keeps accounts apart: without it, an error at
    // "accounts.10.type" would also match account 1.
    if (isWalletCode(wallet) && Object.keys(errors).every((key) => !key.startsWith(`accounts.${i}.`))) {
      accounts.push({ wallet, number: normalizePhone(phone), account_name: accountName, type: type as AccountType });
    }
  });
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return accounts;
}
