import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { palette } from '../../core/theme';
import { useT } from '../../i18n/language';

/** Shown while the first session restore runs. */
export function Splash() {
  const t = useT();
  return (
    <View style={styles.page} testID="splash">
      <ActivityIndicator color={palette.brand} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.page },
});
