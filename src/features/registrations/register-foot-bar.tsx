import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessagesAbove } from '../../common/use-messages-above';
import { textFont } from '../../core/font-faces';
import { displayStyle, palette } from '../../core/theme';
import { type RegistrationDraft, footBreakdown, problemsNotice, submitLabel, totalText } from './registration-draft';
import { fontStyles } from '../../core/font-styles';
import { Spinner } from '../../common/spinner';
import { useT } from '../../i18n/language';

/** From this text scale on, the breakdown folds behind the total so the bar keeps to a quarter of the screen. */
const FOLD_SCALE = 1.3;

export interface RegisterFootBarProps {
  draft: RegistrationDraft;
  /** Worked out once per build by the form. */
  payable: number;
  problems: readonly string[];
  busy: boolean;
  onSubmit: () => void;
}

/** The form's foot: the breakdown and total, what still blocks sending, and the send button. */
export function RegisterFootBar({ draft, payable, problems, busy, onSubmit }: RegisterFootBarProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const onLayout = useMessagesAbove();
  const notice = problemsNotice(problems);
  const disabled = busy || problems.length > 0;
  const label = submitLabel(payable, draft.paymentMethod);
  const t = useT();
  const folds = useWindowDimensions().fontScale >= FOLD_SCALE;
  const [unfolded, setUnfolded] = useState(false);
  const total = <Text style={displayStyle(20, palette.brand)}>{totalText(payable)}</Text>;
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} onLayout={onLayout} testID="register-foot-bar">
      {folds ? (
        <>
          <Pressable
            onPress={() => setUnfolded(!unfolded)}
            accessibilityRole="button"
            accessibilityLabel={t(unfolded ? 'registration.form.hideBreakdown' : 'registration.form.showBreakdown', { total: totalText(payable) })}
            accessibilityState={{ expanded: unfolded }}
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
            <Text style={[styles.label, { color: disabled ? palette.disabledForeground : palette.onGold }]} >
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
    button: { marginTop: 8, height: 50, borderRadius: 14, overflow: 'hidden' },
    touch: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
    label: { fontSize: 16, lineHeight: 22, ...textFont('800') },
  }),
);
