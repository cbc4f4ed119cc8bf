import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';
import { useOnline } from '../core/connectivity';
import { useT } from '../i18n/language';

/**
 * A thin "No connection" strip above every page while the device is offline. The page under it
 * is told that the top edge is taken, so its bar does not leave room for the status bar twice.
 * The page keeps its place in the tree either way, so nothing is drawn afresh when the
 * connection comes and goes.
 */
export function ConnectionBanner({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const t = useT();
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const pageInsets = online ? insets : { ...insets, top: 0 };
  return (
    <View style={styles.frame}>
      {!online && (
        <View style={[styles.banner, { paddingTop: insets.top }]} role="status" aria-live="polite" accessibilityLiveRegion="polite">
          <Text style={styles.text} maxFontSizeMultiplier={1.5}>
            {t('app.noConnection')}
          </Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={pageInsets}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    frame: { flex: 1 },
    banner: { backgroundColor: palette.ink },
    text: { color: palette.white, fontSize: 12, lineHeight: 16, paddingVertical: 4, textAlign: 'center', ...textFont('600') },
  }),
);
