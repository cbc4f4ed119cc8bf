import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessagesAbove } from '../../common/use-messages-above';
import { textFont } from '../../core/font-faces';
import { BAR_BUTTON_MAX_SCALE, TITLE_MAX_SCALE } from '../../core/text-scale';
import { displayStyle, palette } from '../../core/theme';
import { type RegistrationDraft, footBreakdown, problemsList, problemsNotice, submitLabel, totalText } from './registration-draft';
import { fontStyles } from '../../core/font-styles';
import { Spinner } from '../../common/spinner';
import { useT } from '../../i18n/language';

/** The most of the screen's height the bar may take with its breakdown shown; past it the breakdown folds behind the total. */
const MOST_OF_SCREEN = 0.25;

export interface RegisterFootBarProps {
  draft: RegistrationDraft;
  /** Worked out once per build by the form. */
  payable: number;
  /**
   * An empty list means that nothing blocks sending; a single entry is enough to disable the
   * button.
   */
  problems: readonly string[];
  busy: boolean;
  onSubmit: () => void;
}

/** The form's foot: the breakdown and total, what still blocks sending, and the send button. */
export function RegisterFootBar({ draft, payable, problems, busy, onSubmit }: RegisterFootBarProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const onLayout = useMessagesAbove();
  const disabled = busy || problems.length > 0;
  const label = submitLabel(payable, draft.paymentMethod);
  const t = useT();
  // The bar is measured with its breakdown shown, and folds for as long as the window and text size
  // stay those it was too tall in.
  const { height, fontScale } = useWindowDimensions();
  const windowKey = `${height}:${fontScale}`;
  const [tooTallIn, setTooTallIn] = useState<string | null>(null);
  const folds = tooTallIn === windowKey;
  const [unfolded, setUnfolded] = useState(false);
  const onBarLayout = (event: LayoutChangeEvent) => {
    onLayout(event);
    if (!folds && event.nativeEvent.layout.height > height * MOST_OF_SCREEN) setTooTallIn(windowKey);
  };
  // Display type, grown only as far as titles are.
  const total = (
    <Text style={displayStyle(20, palette.brand)} maxFontSizeMultiplier={TITLE_MAX_SCALE} testID="fee-total-amount">
      {totalText(payable)}
    </Text>
  );
  // Folded, what blocks sending is said without its lead-in, so that it keeps to a line where it can.
  const notice = folds ? problemsList(problems) : problemsNotice(problems);
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} onLayout={onBarLayout} testID="register-foot-bar">
      {folds ? (
        <>
          <Pressable
            onPress={() => setUnfolded(!unfolded)}
            accessibilityRole="button"
            accessibilityLabel={t(unfolded ? 'registration.form.hideBreakdown' : 'registration.form.showBreakdown', { total: totalText(payable) })}
            aria-expanded={unfolded}
            style={styles.row}
            testID="fee-total"
          >
            {total}
          </Pressable>
          {unfolded && <Text style={styles.unfolded}>{footBreakdown(draft)}</Text>}
        </>
      ) : (
        <View style={styles.row}>
          <Text style={styles.breakdown}>{footBreakdown(draft)}</Text>
          {total}
        </View>
      )}
      {notice !== null && <Text style={styles.notice}>{notice}</Text>}
      <View style={[styles.button, { backgroundColor: disabled ? palette.disabledBackground : palette.gold }]}>
        <TouchableRipple
          onPress={onSubmit}
          disabled={disabled}
          borderless
          style={styles.touch}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled, busy }}
          testID="send-button"
        >
          {busy ? (
            <Spinner size={22} color={palette.onGold} testID="send-spinner" />
          ) : (
            <Text
              style={[styles.label, { color: disabled ? palette.disabledForeground : palette.onGold }]}
              maxFontSizeMultiplier={BAR_BUTTON_MAX_SCALE}
              testID="send-label"
            >
              {label}
            </Text>
          )}
        </TouchableRipple>
      </View>
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    bar: { backgroundColor: palette.white, borderTopWidth: 1, borderTopColor: palette.hairline, paddingHorizontal: 16, paddingTop: 10 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    breakdown: { flex: 1, fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('400') },
    unfolded: { marginTop: 4, fontSize: 12, lineHeight: 16, color: palette.muted, ...textFont('400') },
    notice: { marginTop: 4, fontSize: 12, lineHeight: 16, color: palette.error, ...textFont('600') },
    // Grows with a label that wraps rather than cutting it.
    button: { marginTop: 8, minHeight: 50, borderRadius: 14, overflow: 'hidden' },
    touch: { flexGrow: 1, minHeight: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 6 },
    label: { fontSize: 16, lineHeight: 22, textAlign: 'center', ...textFont('800') },
  }),
);
