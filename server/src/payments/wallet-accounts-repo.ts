/*
 * Stores the wallet accounts as one ordered list, read back by sort_order and replaced as a whole.
 */
import type { Db } from '../db';
import type { AccountType, WalletCode } from './wallets';

export interface WalletAccount {
  wallet: WalletCode;
  number: string;
  account_name: string;
  type: AccountType;
}

export function walletAccounts(db: Db): WalletAccount[] {
  return db.prepare('SELECT wallet, number, account_name, type FROM wallet_accounts ORDER BY sort_order').all() as WalletAccount[];
}

/** Replaces the association's wallet accounts with these, in this order. */
export function replaceWalletAccounts(db: Db, accounts: readonly WalletAccount[]): void {
  // The old rows go first, and no transaction is opened here: the caller's must cover the delete
  // and the inserts, or a failed insert would leave the list cut short.
  db.prepare('DELETE FROM wallet_accounts').run();
  const insert = db.prepare('INSERT INTO wallet_accounts (wallet, number, account_name, type, sort_order) VALUES (?, ?, ?, ?, ?)');
  accounts.forEach((a, i) => insert.run(a.wallet, a.number, a.account_name, a.type, i));
}
