/*
 * Edits which wallets the association offers and the account behind each one. The query feeds
 * AccountsForm, which turns the accounts into a fixed list of rows, one per known wallet, and
 * works only on that local copy until saving. Saving sends just the offered rows, and the accounts
 * the server returns then replace the rows. A refusal is matched back to rows by position in the
 * list that was sent, so that list has to be kept until the answer arrives.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/app-bar';
import { FilledButton } from '../../../common/buttons';
import { CheckRow } from '../../../common/check-row';
import { heading } from '../../../common/heading';
import { Panel } from '../../../common/panel';
import { QueryView } from '../../../common/query-view';
import { RadioGroup } from '../../../common/radio-group';
import { showMessage } from '../../../common/show-message';
import { TextField } from '../../../common/text-field';
import { useBusyAction } from '../../../common/use-busy-action';
import { useContainer } from '../../../container-context';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { useSetWalletAccounts, walletAccountsProvider } from '../../../data/wallets';
import { normalizePhone } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import { WALLET_CODES, WalletAccount, type WalletCode } from '../../../models/wallet';

/**
 * Being a Record over WalletCode, this fails to compile when a code is added without a name.
 */
const WALLET_NAMES: Record<WalletCode, string> = { bkash: 'bKash', nagad: 'Nagad', rocket: 'Rocket' };

/**
 * The editable state of one wallet. The texts are held as typed; trimming and phone normalising
 * happen only when the list to send is built.
 */
interface Row {
  wallet: WalletCode;
  offered: boolean;
  number: string;
  accountName: string;
  type: 'personal' | 'merchant';
}

/**
 * Keys are the form's own field names, not the server's. A field without a message is simply
 * absent, which is why the form reads them with a null fallback.
 */
type RowErrors = Partial<Record<'number' | 'accountName' | 'type' | 'wallet', string>>;

function rowsFrom(accounts: readonly WalletAccount[]): Row[] {
  // Going through the codes rather than the accounts gives a row to a wallet that has no account
  // yet, and keeps the order the same whatever order the accounts come in.
  return WALLET_CODES.map((wallet) => {
    const account = accounts.find((a) => a.wallet === wallet);
    // An account's mere presence means the wallet is offered. Without one the row starts blank and
    // "personal", so ticking the box opens an empty form.
    return { wallet, offered: account !== undefined, number: account?.number ?? '', accountName: account?.accountName ?? '', type: account?.type ?? 'personal' };
  });
}

/** Field messages of the server's answer ("accounts.1.number") on the rows they were about. */
function errorsByWallet(sent: readonly Row[], errors: Record<string, string[]>): Map<WalletCode, RowErrors> {
  const out = new Map<WalletCode, RowErrors>();
  // Translates the server's field names to the row's. A name not listed here is dropped by the
  // check further down.
  const fields: Record<string, keyof RowErrors> = { number: 'number', account_name: 'accountName', type: 'type', wallet: 'wallet' };
  for (const [key, messages] of Object.entries(errors)) {
    // Only keys with an index and a single field match. "accounts.1.number" gives "1" and
    // "number"; a bare "accounts" gives nothing and leaves the map as it was.
    const m = /^accounts\.(\d+)\.(\w+)$/.exec(key);
    // The index counts the rows sent, not the rows on screen. If only nagad and rocket were sent,
    // in that order, index 1 is rocket. An index past the end gives undefined and is skipped.
    const row = m ? sent[Number(m[1])] : undefined;
    const field = m ? fields[m[2]] : undefined;
    // Spreading the earlier entry keeps messages already found for the same wallet, so number and
    // accountName can both be marked. Only the first message of a field is kept.
    if (row && field) out.set(row.wallet, { ...out.get(row.wallet), [field]: messages[0] });
  }
  return out;
}

function AccountsForm({ accounts }: { accounts: readonly WalletAccount[] }) {
  const styles = useStyles();
  const t = useT();
  const save = useSetWalletAccounts();
  const { busy, run, stillShown } = useBusyAction();
  // The initialiser runs on the first render only, so a later refetch does not overwrite what is
  // being typed while the form stays mounted.
  const [rows, setRows] = useState(() => rowsFrom(accounts));
  const [errors, setErrors] = useState<Map<WalletCode, RowErrors>>(new Map());
  // Patches one wallet's row and leaves the others as they are. Unticking changes only `offered`,
  // so a number already typed is back if the box is ticked again before saving.
  const change = (wallet: WalletCode, patch: Partial<Row>) => setRows((all) => all.map((r) => (r.wallet === wallet ? { ...r, ...patch } : r)));

  async function submit() {
    // Taken once, before the request. The error handler needs this same array, because `rows` may
    // have been edited by the time a refusal arrives.
    const sent = rows.filter((r) => r.offered);
    // Built in the order of `sent`, one entry per row, which is what makes the server's indexes
    // usable. With no box ticked the list is empty and is sent as such.
    const list = sent.map((r) => new WalletAccount({ wallet: r.wallet, number: normalizePhone(r.number), accountName: r.accountName.trim(), type: r.type }));
    setErrors(new Map());
    await run(
      async () => {
        const saved = await save(list);
        // Ends here when the form is gone, before touching its state or showing a message.
        if (!stillShown()) return;
        // Shows the values as the server stored them. A wallet missing from the answer becomes a
        // blank row again.
        setRows(rowsFrom(saved));
        showMessage(t('wallet.accounts.saved'));
      },
      (failure) => {
        const mapped = errorsByWallet(sent, failure.errors);
        // Field messages take precedence. The general message is shown only when no error could be
        // tied to a row, as with a failure that carries no field errors.
        if (mapped.size > 0) setErrors(mapped);
        else showMessage(failure.message, { error: true });
      },
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <Text style={styles.intro}>{t('wallet.accounts.intro')}</Text>
      {rows.map((row) => {
        const name = WALLET_NAMES[row.wallet];
        // An error about the wallet itself has no input of its own; it appears under the number
        // when the number has no message.
        const rowErrors = errors.get(row.wallet) ?? {};
        return (
          <Panel key={row.wallet}>
            <Text style={styles.title} {...heading(2)}>
              {name}
            </Text>
            <CheckRow label={t('wallet.accounts.offer', { wallet: name })} checked={row.offered} onChange={(offered) => change(row.wallet, { offered })} testID={`wallet-offer-${row.wallet}`} />
            {row.offered && (
              <View style={styles.fields}>
                <TextField
                  label={t('wallet.accounts.number', { wallet: name })}
                  value={row.number}
                  onChangeText={(number) => change(row.wallet, { number })}
                  errorText={rowErrors.number ?? rowErrors.wallet ?? null}
                  keyboardType="phone-pad"
                  testID={`wallet-number-${row.wallet}`}
                />
                <TextField
                  label={t('wallet.accounts.accountName')}
                  value={row.accountName}
                  onChangeText={(accountName) => change(row.wallet, { accountName })}
                  errorText={rowErrors.accountName ?? null}
                  testID={`wallet-name-${row.wallet}`}
                />
                <RadioGroup
                  label={t('wallet.accounts.type')}
                  options={[
                    { value: 'personal', title: t('wallet.accounts.personal') },
                    { value: 'merchant', title: t('wallet.accounts.merchant') },
                  ]}
                  value={row.type}
                  onChange={(type) => change(row.wallet, { type })}
                />
              </View>
            )}
          </Panel>
        );
      })}
      <FilledButton label={t('wallet.accounts.save')} busy={busy} onPress={() => void submit()} testID="wallet-accounts-save" />
    </ScrollView>
  );
}

/** The association's wallet accounts, as the organiser sets them. */
export function WalletAccountsScreen() {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  const query = useQuery(walletAccountsProvider(api));
  return (
    <View style={styles.page}>
      <AppBar title={t('wallet.organise.accountsTitle')} back />
      <QueryView query={query}>{(accounts) => <AccountsForm accounts={accounts} />}</QueryView>
    </View>
  );
}

/**
 * Styles are built inside a callback and read through a hook, so components call useStyles()
 * rather than using a constant.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    list: { padding: 14, paddingBottom: 32, gap: 12 },
    intro: { color: palette.muted, fontSize: 14, lineHeight: 20, ...textFont('400') },
    title: { color: palette.ink, fontSize: 18, lineHeight: 24, marginBottom: 4, ...textFont('700') },
    fields: { gap: 12, marginTop: 8 },
  }),
);
