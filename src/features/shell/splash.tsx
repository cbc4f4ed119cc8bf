/*
 * Fills the screen with a centred spinner on the page colour; the translated loading text is its
 * accessibility label, so a screen reader has words to say.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../../core/theme';
import { useT } from '../../i18n/language';
import { Spinner } from '../../common/spinner';

/** Shown while the first session restore runs. */
export function Splash() {
  const t = useT();
  return (
    <View style={styles.page} testID="splash">
      <Spinner color={palette.brand} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.page },
});
