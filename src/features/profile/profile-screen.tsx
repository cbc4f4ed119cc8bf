import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { palette } from '../../core/theme';

export function ProfileScreen() {
  return (
    <View style={styles.page}>
      <AppBar title="My profile" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
