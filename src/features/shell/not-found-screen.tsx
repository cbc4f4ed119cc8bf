/*
 * Draws a centred, scrollable column with an icon, a heading, a message and a button that calls
 * nav.go(paths.home). It requests no data: the wording comes from useT, the spacing from the
 * safe-area insets and the look from the style hook below the component.
 */
import { usePageTitle } from '../../common/page-title';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../common/app-icon';
import { FilledButton } from '../../common/buttons';
import { heading } from '../../common/heading';
import { displayFont, textFont } from '../../core/font-faces';
import { fontStyles } from '../../core/font-styles';
import { palette } from '../../core/theme';
import { useT } from '../../i18n/language';
import { nav, paths } from '../../router';

/** An address the app has no page for: says so in the member's language and leads home. */
export function NotFoundScreen() {
  const styles = useStyles();
  const t = useT();
  // Each inset is added to a fixed 24, so a top inset of 47 gives 71 of padding and a device
  // without insets still keeps 24.
  const insets = useSafeAreaInsets();
  usePageTitle(t('app.notFound.title'));
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      testID="not-found-screen"
    >
      <View style={styles.column}>
        <Icon name="map-marker-outline" size={48} color={palette.muted} />
        <Text style={styles.title} {...heading(1)}>
          {t('app.notFound.title')}
        </Text>
        <Text style={styles.message}>{t('app.notFound.message')}</Text>
        <FilledButton label={t('app.notFound.home')} onPress={() => nav.go(paths.home)} />
      </View>
    </ScrollView>
  );
}

/**
 * The sheet is passed as a function because displayFont() and textFont('400') must be evaluated
 * when fontStyles calls it, not as this argument is written.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
    column: { width: '100%', maxWidth: 420, alignItems: 'center', gap: 16 },
    title: { fontSize: 22, lineHeight: 28, color: palette.ink, textAlign: 'center', ...displayFont() },
    message: { fontSize: 15, lineHeight: 22, color: palette.muted, textAlign: 'center', ...textFont('400') },
  }),
);
