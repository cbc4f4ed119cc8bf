/*
 * Fills the page with a title, a message, an optional return time and a retry button, and consumes
 * the system back action while it is mounted. Texts come from the props, with a translated title
 * when the server gives none. A retry goes through `useBusyAction`, whose `busy` flag is handed to
 * the button until `onRetry` settles.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FilledButton } from '../../common/buttons';
import { useBusyAction } from '../../common/use-busy-action';
import { textFont } from '../../core/font-faces';
import { displayStyle, palette } from '../../core/theme';
import { useBlockBack } from './block-back';
import { StatusArt } from './status-art';
import { backTime } from './update-texts';
import { useLanguage, useT } from '../../i18n/language';
import { heading } from '../../common/heading';
import { fontStyles } from '../../core/font-styles';

export interface MaintenanceScreenProps {
  /**
   * May be empty: the translated title then takes its place.
   */
  title: string;
  message: string;
  /**
   * With null the line about the return is left out; otherwise it is shown in the device's zone
   * and the app's language.
   */
  endsAt: Date | null;
  /** Asks the server again; completes when the check is over. */
  onRetry: () => Promise<unknown>;
}

/** Shown instead of the whole app while the service is closed for maintenance. */
export function MaintenanceScreen({ title, message, endsAt, onRetry }: MaintenanceScreenProps) {
  const styles = useStyles();
  const t = useT();
  const language = useLanguage();
  const insets = useSafeAreaInsets();
  const { busy, run } = useBusyAction();
  // The argument is constant, so the block lasts from mount to unmount, with no state of the
  // screen in which back works.
  useBlockBack(true);

  const retry = () =>
    run(async () => {
      // Awaited so that the action lasts as long as the check; without it the button would be free
      // again at once. The result is dropped.
      await onRetry();
    });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      testID="maintenance-screen"
    >
      <View style={styles.column}>
        <StatusArt icon="hammer-wrench" />
        <Text style={[displayStyle(24), styles.centred]} {...heading(1)}>
          {title || t('update.maintenanceTitle')}
        </Text>
        {/* An empty message still takes its line. */}
        <Text style={styles.message}>{message || ' '}</Text>
        {endsAt && <Text style={styles.endsAt}>{t('update.expectedBack', { time: backTime(endsAt, language) })}</Text>}
        <FilledButton label={t('update.tryAgain')} busy={busy} onPress={() => void retry()} style={styles.button} />
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the page and sit in its middle, while content taller than the
 * page still scrolls.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
    column: { alignItems: 'center', gap: 16, alignSelf: 'stretch' },
    centred: { textAlign: 'center' },
    message: { fontSize: 16, lineHeight: 24, color: palette.muted, textAlign: 'center', ...textFont('400') },
    endsAt: { fontSize: 16, lineHeight: 24, color: palette.ink, textAlign: 'center', ...textFont('700') },
    button: { marginTop: 8 },
  }),
);
