import { StyleSheet, View } from 'react-native';

import type { IconName } from '../../common/info-banner';
import { palette } from '../../core/theme';
import { Icon } from '../../common/app-icon';

/** The pale green circle with a green icon at the top of the blocking screens. */
export function StatusArt({ icon }: { icon: IconName }) {
  return (
    <View style={styles.circle}>
      <Icon name={icon} size={48} color={palette.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 96, height: 96, borderRadius: 48, backgroundColor: palette.paleGreen, alignItems: 'center', justifyContent: 'center' },
});
