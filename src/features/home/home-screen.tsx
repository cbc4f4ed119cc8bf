import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { palette } from '../../core/theme';

export function HomeScreen() {
  return (
    <View style={styles.page}>
      <AppBar title="Home" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
