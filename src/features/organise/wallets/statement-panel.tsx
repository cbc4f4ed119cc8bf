/*
 * Takes a wallet statement as text, sends it to be matched against payments, and reports what
 * matched and what did not. Pasting and picking a file both end in the same text state, so there
 * is a single path for sending, and a picked file can be looked over or edited first. The answer
 * is kept in its own state, which leaves the unmatched lines on screen after the text field has
 * been emptied.
 */
import * as DocumentPicker from 'expo-document-picker';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FilledButton, OutlinedButton } from '../../../common/buttons';
import { heading } from '../../../common/heading';
import { Panel } from '../../../common/panel';
import { showMessage } from '../../../common/show-message';
import { TextField } from '../../../common/text-field';
import { useBusyAction } from '../../../common/use-busy-action';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { useWalletDecisions } from '../../../data/wallets';
import { count, money } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import type { StatementResult } from '../../../models/wallet';

/**
 * Several types are listed because the same CSV file may be reported under different ones, plain
 * text and Excel's among them, depending on the device and its apps.
 */
const CSV_TYPES = ['text/csv', 'text/comma-separated-values', 'text/plain', 'application/vnd.ms-excel', 'application/csv'];

/** The text of a picked file: the browser hands the file itself, a phone its cached copy's address. */
async function pickedText(asset: DocumentPicker.DocumentPickerAsset): Promise<string> {
  // The file object is present only on the web; elsewhere the picker's cached copy is read through
  // fetch. Either way text() decodes the content as UTF-8.
  if (asset.file) return asset.file.text();
  const res = await fetch(asset.uri);
  return res.text();
}

/** Pasting or choosing a wallet's statement: every exact match is confirmed, the rest listed. */
export function StatementPanel() {
  const styles = useStyles();
  const t = useT();
  const { statement } = useWalletDecisions();
  const { busy, run, stillShown } = useBusyAction();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<StatementResult | null>(null);

  // Fills the text field from a file and sends nothing. The file's content replaces whatever was
  // in the field, while cancelling leaves it as it was.
  async function pick() {
    const picked = await DocumentPicker.getDocumentAsync({ type: CSV_TYPES, copyToCacheDirectory: true, multiple: false });
    if (picked.canceled || picked.assets.length === 0) return;
    const content = await pickedText(picked.assets[0]);
    // Choosing and reading a file can outlast the panel, so stillShown is asked before the text is
    // set.
    if (stillShown()) setText(content);
  }

  // Sends the text exactly as it stands, with no trimming or check for emptiness here; complaints
  // about its content come back through the failure handler.
  async function send() {
    // Removes the last attempt's field error before the new one starts. The previous result is
    // left alone, so it stays visible until a new answer replaces it, even if this attempt fails.
    setError(null);
    await run(
      async () => {
        const answer = await statement(text);
        // Leaves before any state change or message once the panel is gone; the statement has been
        // processed by then all the same.
        if (!stillShown()) return;
        setResult(answer);
        // Cleared only on success, so after a failure the text is still there to correct and send
        // again.
        setText('');
        showMessage(t('wallet.queue.matched', { count: answer.matched.length, n: count(answer.matched.length) }));
      },
      (failure) => {
        // The server names the statement field 'file', even though the panel sends text. Its first
        // error goes under the text field; a failure without one is shown as a general message
        // instead, so the user sees one or the other and not both.
        const fieldError = failure.errors.file?.[0];
        if (fieldError !== undefined) setError(fieldError);
        else showMessage(failure.message, { error: true });
      },
    );
  }

  // The result block appears after the first answer, even when nothing matched, and the list below
  // it only if some lines were left over. Line numbers serve as list keys, so they must be unique
  // within one answer. An unmatched line may lack an amount, shown as a dash, whereas an amount of
  // 0 is still formatted as money.
  return (
    <Panel>
      <Text style={styles.title} {...heading(2)}>
        {t('wallet.queue.statement')}
      </Text>
      <Text style={styles.muted}>{t('wallet.queue.statementHint')}</Text>
      <View style={styles.gap} />
      <TextField label={t('wallet.queue.paste')} value={text} onChangeText={setText} errorText={error} multiline maxLines={8} autoCapitalize="none" autoCorrect={false} testID="statement-text" />
      <View style={styles.actions}>
        <OutlinedButton label={t('wallet.queue.pick')} icon="file" onPress={() => void pick()} disabled={busy} testID="statement-pick" />
        <FilledButton label={t('wallet.queue.match')} busy={busy} onPress={() => void send()} testID="statement-send" />
      </View>
      {result !== null && (
        <View style={styles.result} testID="statement-result">
          <Text style={styles.strong} role="status">
            {t('wallet.queue.matched', { count: result.matched.length, n: count(result.matched.length) })}
          </Text>
          {result.unmatched.length > 0 && (
            <>
              <Text style={[styles.strong, styles.gapTop]} {...heading(3)}>
                {t('wallet.queue.unmatched')}
              </Text>
              <View role="list">
                {result.unmatched.map((u) => (
                  <View key={u.line} role="listitem" style={styles.unmatched}>
                    <Text style={styles.line}>
                      {t('wallet.queue.line', { line: count(u.line), trx: u.trxId === '' ? t('wallet.queue.noTrx') : u.trxId, amount: u.amount === null ? '—' : money(u.amount) })}
                    </Text>
                    <Text style={styles.muted}>{u.reason}</Text>
                  </View>
                ))}
              </View>
            </>
          )}
        </View>
      )}
    </Panel>
  );
}

/**
 * hairlineWidth is the thinnest line the device can draw, so the rule between unmatched lines
 * stays fine on any screen density.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    title: { color: palette.ink, fontSize: 18, lineHeight: 24, marginBottom: 4, ...textFont('700') },
    muted: { color: palette.muted, fontSize: 13, lineHeight: 18, ...textFont('400') },
    strong: { color: palette.ink, fontSize: 15, lineHeight: 21, ...textFont('700') },
    line: { color: palette.ink, fontSize: 14, lineHeight: 20, ...textFont('500') },
    gap: { height: 12 },
    gapTop: { marginTop: 10 },
    actions: { gap: 10, marginTop: 12 },
    result: { marginTop: 14 },
    unmatched: { paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.outline },
  }),
);
