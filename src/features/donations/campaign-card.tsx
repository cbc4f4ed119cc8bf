/*
 * Draws one campaign as a card: its texts, its progress towards the goal and, when ways to pay are
 * on offer, one amount field shared by a button per method. A press runs donate, which checks the
 * typed amount first, then either passes a wallet method on to its own route or starts the
 * donation and follows it to its end. State keeps the raw text and the pressed method, while a ref
 * keeps the id of the last refusal message. Because donate awaits, its later state changes are
 * functional updates guarded by stillShown.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FilledButton, OutlinedButton } from '../../common/buttons';
import { Panel } from '../../common/panel';
import { messageDismissed, showMessage } from '../../common/show-message';
import { TextField } from '../../common/text-field';
import { useBusyAction } from '../../common/use-busy-action';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { useDonate } from '../../data/donations';
import type { Campaign } from '../../models/campaign';
import type { PaymentMethodOption } from '../../models/payment';
import { nav, paths } from '../../router';
import { useT } from '../../i18n/language';
import { acceptedAmount, cashThanks, minimumHint, minimumMessage, progressShare, progressText } from './donation-texts';
import { fontStyles } from '../../core/font-styles';

/**
 * Compared with each option's method: a match gets the filled button and the translated label, any
 * other method the outlined button with the label it came with.
 */
export const ONLINE_METHOD = 'sslcommerz';

export interface CampaignCardProps {
  campaign: Campaign;
  /** The ways to pay on offer now; empty while they load or when they could not be loaded. */
  methods: readonly PaymentMethodOption[];
}

/** What the card holds while it is shown: the typed amount and the method being started, if any. */
export interface CampaignCardState {
  /**
   * The raw text, parsed only on a press, so separators, spaces and Bengali digits stay in the
   * field as typed.
   */
  amount: string;
  /**
   * Picks the button that shows the spinner; disabling is left to `busy`, which covers all the
   * buttons at once.
   */
  busyMethod: string | null;
}

function Progress({ title, raised, goal }: { title: string; raised: number; goal: number | null }) {
  const styles = useStyles();
  const t = useT();
  // Clamped to 0 to 1, so 150,000 raised of 100,000 fills the bar to 100% while the text still
  // gives the real sums.
  const share = progressShare(raised, goal);
  // A missing goal already gives a null share; testing goal as well lets TypeScript treat it as a
  // number below.
  if (share === null || goal === null) return null;
  return (
    <View style={styles.progress}>
      <View
        style={styles.track}
        role="progressbar"
        aria-label={t('donation.raisedFor', { title })}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        aria-valuetext={progressText(raised, goal)}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100), text: progressText(raised, goal) }}
        testID="campaign-progress"
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} testID="campaign-progress-fill" />
      </View>
      <Text style={styles.muted}>{progressText(raised, goal)}</Text>
    </View>
  );
}

/** One campaign: its progress and, while payment is available, an amount and a button per method. */
export function CampaignCard({ campaign, methods }: CampaignCardProps) {
  const styles = useStyles();
  const t = useT();
  const donateTo = useDonate();
  const { busy, run, stillShown } = useBusyAction();
  const [state, setState] = useState<CampaignCardState>({ amount: '', busyMethod: null });
  // The refusal of an amount stays only until an amount is taken.
  const refusal = useRef<number | null>(null);

  async function donate(option: PaymentMethodOption) {
    // A press during a running donation ends here, before it could show a refusal or start a
    // second request.
    if (busy) return;
    // With a minimum of 100, '100' gives 100, while '99.99', 'abc' and an empty field give null.
    const amount = acceptedAmount(state.amount, campaign.minAmount);
    if (amount === null) {
      refusal.current = showMessage(minimumMessage(campaign.minAmount), { error: true });
      return;
    }
    // Done before the wallet branch, so an accepted amount takes the old refusal away whichever
    // way it is paid.
    if (refusal.current !== null) messageDismissed(refusal.current);
    refusal.current = null;
    // A wallet donation is not started here: the route gets the amount as a string, and neither
    // the spinner nor the typed text changes.
    if (option.isWallet) {
      nav.push(paths.walletDonate(campaign.id), { method: option.method, amount: String(amount) });
      return;
    }
    setState((s) => ({ ...s, busyMethod: option.method }));
    await run(async () => {
      // If this rejects, the clearing below is skipped, so the member keeps the amount for another
      // try.
      await donateTo({
        campaignId: campaign.id,
        method: option.method,
        amount,
        // No gateway address means there is no page to open, so the member is thanked with the
        // reference; otherwise this waits until the payment flow has closed, which keeps the card
        // busy until then.
        follow: async (start) => {
          if (!stillShown()) return;
          if (start.gatewayUrl === null) showMessage(cashThanks(amount, start.tranId));
          else await nav.pushPayAndWait(start);
        },
      });
      if (stillShown()) setState((s) => ({ ...s, amount: '' }));
    });
    // Which button shows the spinner; the frame itself keeps the others disabled.
    if (stillShown()) setState((s) => ({ ...s, busyMethod: null }));
  }

  return (
    <Panel style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.title}>{campaign.title}</Text>
        {campaign.shortDescription !== null && <Text style={styles.muted}>{campaign.shortDescription}</Text>}
      </View>
      <Progress title={campaign.title} raised={campaign.raisedAmount} goal={campaign.goalAmount} />
      {methods.length === 0 ? (
        <Text style={styles.muted}>{t('donation.paused')}</Text>
      ) : (
        <>
          <TextField
            label={t('donation.amount')}
            aria-label={t('donation.amountFor', { title: campaign.title })}
            hint={minimumHint(campaign.minAmount)}
            prefix={t('donation.currency')}
            keyboardType="numeric"
            value={state.amount}
            onChangeText={(amount) => setState((s) => ({ ...s, amount }))}
          />
          <View style={styles.buttons}>
            {methods.map((option) =>
              option.method === ONLINE_METHOD ? (
                <FilledButton
                  key={option.method}
                  label={t('donation.online')}
                  accessibilityLabel={t('donation.onlineFor', { title: campaign.title })}
                  disabled={busy}
                  busy={state.busyMethod === option.method}
                  onPress={() => void donate(option)}
                />
              ) : (
                <OutlinedButton
                  key={option.method}
                  label={option.label}
                  accessibilityLabel={t('donation.methodFor', { method: option.label, title: campaign.title })}
                  disabled={busy}
                  busy={state.busyMethod === option.method}
                  onPress={() => void donate(option)}
                />
              ),
            )}
          </View>
        </>
      )}
    </Panel>
  );
}

/**
 * The track and its fill share a height and radius, so change them together.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    card: { gap: 14 },
    head: { gap: 4 },
    title: { fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('700') },
    muted: { fontSize: 14, lineHeight: 20, color: palette.muted, ...textFont('400') },
    progress: { gap: 6 },
    track: { height: 8, borderRadius: 4, backgroundColor: palette.paleGreen, overflow: 'hidden' },
    fill: { height: 8, borderRadius: 4, backgroundColor: palette.brand },
    buttons: { gap: 10 },
  }),
);
