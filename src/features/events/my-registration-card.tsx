/*
 * Shows a registration as three lines of text on a pressable card, and a press pushes the page of
 * that registration's id. The wording is left to `myRegistrationLines`, which gets the translator
 * passed in, so the card itself holds layout only.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import type { Registration } from '../../models/registration';
import { nav, paths } from '../../router';
import { myRegistrationLines } from './event-texts';
import { Icon } from '../../common/app-icon';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

export interface MyRegistrationCardProps {
  registration: Registration;
}

/** The member's own registration on an event; opens the registration page. */
export function MyRegistrationCard({ registration }: MyRegistrationCardProps) {
  const styles = useStyles();
  const t = useT();
  const lines = myRegistrationLines(registration, t);
  return (
    <Pressable
      style={styles.card}
      onPress={() => nav.push(paths.registration(registration.id))}
      accessibilityRole="button"
      testID="my-registration-card"
    >
      <View style={styles.column}>
        <Text style={styles.heading}>{lines.heading}</Text>
        <Text style={styles.code}>{lines.ticketCode}</Text>
        <Text style={styles.summary}>{lines.summary}</Text>
      </View>
      <Icon name="chevron-right" size={24} color={palette.white} />
    </Pressable>
  );
}

/**
 * iOS has no font family named "monospace", so it gets Menlo; other platforms take the generic
 * name.
 */
const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * `fontStyles` takes a function and gives back a hook, so the sheet must be fetched inside the
 * component. The ticket code sets its own family and weight instead of spreading `textFont`, whose
 * font would compete with the monospace one.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    card: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.brand, borderRadius: 18, padding: 16, gap: 12 },
    column: { flex: 1 },
    heading: { fontSize: 13, lineHeight: 18, color: palette.onBrandMuted, ...textFont('600') },
    code: { marginTop: 2, fontSize: 20, lineHeight: 26, color: palette.white, fontFamily: monospace, fontWeight: '800' },
    summary: { marginTop: 6, fontSize: 13, lineHeight: 18, color: palette.white, ...textFont('400') },
  }),
);
