/*
 * Draws one payment as a row, with an icon, purpose and detail line at the start and the amount
 * and status at the end. What kind of payment it is decides the colours, icon and fallback title,
 * while the status decides the pill and whether a refusal reason is added. The row keeps no state
 * and works everything out from the payment it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StatusPill, toneColors } from '../../common/status-pill';
import { textFont } from '../../core/font-faces';
import { money, shortDate, unbroken } from '../../i18n/formatters';
import { palette } from '../../core/theme';
import { useT } from '../../i18n/language';
import type { Payment } from '../../models/payment';
import { Icon } from '../../common/app-icon';
import { fontStyles } from '../../core/font-styles';

/** The row's second line: date, what it was paid with, reference (kept whole); empty parts keep their place. */
export function paymentDetailLine(payment: Payment): string {
  // The three parts are joined without filtering. With an empty paidWithName both separators
  // remain, as in "date ·  · reference", so the reference is still the third part.
  return [shortDate(payment.createdAt), payment.paidWithName, unbroken(payment.tranId)].join(' · ');
}

export interface PaymentRowProps {
  payment: Payment;
}

/** One payment of the history: kind, what it was for, amount and status. */
export function PaymentRow({ payment }: PaymentRowProps) {
  const styles = useStyles();
  const t = useT();
  // Donation is tested first, then refund, and everything else counts as an event payment. The
  // kind below and the icon name repeat this order, so a new kind has to be added in all three
  // places.
  const look = payment.isDonation ? toneColors.leader : payment.isRefund ? toneColors.attention : toneColors.brand;
  // Used only in the icon's testID, to tell the kinds apart without relying on colour.
  const kind = payment.isDonation ? 'donation' : payment.isRefund ? 'refund' : 'event';
  // Null both without a refund and for a refund without a reason. The line is drawn only when the
  // status is "declined" as well, so a reason alone does not show it.
  const declined = payment.refund?.reason ?? null;
  return (
    <View style={styles.row}>
      <View style={styles.start}>
        <View style={[styles.square, { backgroundColor: look.background }]}>
          <Icon
            name={payment.isDonation ? 'hand-heart-outline' : payment.isRefund ? 'restore' : 'calendar-star'}
            size={22}
            color={look.foreground}
            testID={`payment-kind-${kind}`}
          />
        </View>
        <View style={styles.middle}>
          <Text style={styles.title}>
            {payment.purpose ?? t(payment.isDonation ? 'payment.type.donation' : 'payment.type.eventFee')}
          </Text>
          <Text style={styles.detail}>{paymentDetailLine(payment)}</Text>
          {payment.status === 'declined' && declined !== null && <Text style={styles.detail}>{t('refunds.history.declined', { reason: declined })}</Text>}
        </View>
      </View>
      <View style={styles.end}>
        <Text style={styles.amount}>{money(payment.amount)}</Text>
        {StatusPill.forPayment(payment.status, payment.statusLabel)}
      </View>
    </View>
  );
}

/**
 * The flexBasis values decide when the row wraps. In a row 360 wide, the padding leaves 332;
 * `start` asks for 200 and the gap for 12, so `end` stays beside it up to a width of 120 and moves
 * below when wider. The automatic left margin keeps it at the right edge in both cases.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    // With large text the amount and status move under the purpose instead of squeezing it.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 14,
      paddingVertical: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.outline,
    },
    start: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, flexGrow: 1, flexShrink: 1, flexBasis: 200 },
    square: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    middle: { flexGrow: 1, flexShrink: 1, flexBasis: 150, gap: 2 },
    title: { fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
    detail: { fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('400') },
    end: { marginLeft: 'auto', alignItems: 'flex-end', gap: 4 },
    amount: { fontSize: 15, lineHeight: 20, color: palette.ink, ...textFont('700') },
  }),
);
