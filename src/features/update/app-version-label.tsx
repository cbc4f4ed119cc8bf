import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text } from 'react-native';

import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { appVersionProvider } from '../../data/queries';

/** "Version 2.1.0 (build 17)"; nothing until the installed version is known. */
export function AppVersionLabel() {
  const { data } = useQuery(appVersionProvider);
  if (!data) return null;
  return <Text style={styles.label}>{`Version ${data.versionName} (build ${data.buildNumber})`}</Text>;
}

const styles = StyleSheet.create({
  label: { fontSize: 12, lineHeight: 16, color: palette.muted, textAlign: 'center', ...textFont('400') },
});
