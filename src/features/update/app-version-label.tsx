/*
 * Draws the installed version as one muted, centred line of text, read through the query built
 * from the container's `appVersion` and worded by the current language.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text } from 'react-native';

import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';
import { appVersionProvider } from '../../data/app-version-query';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';

/** "Version 2.1.0 (build 17)"; nothing until the installed version is known. */
export function AppVersionLabel() {
  const styles = useStyles();
  const t = useT();
  const { appVersion } = useContainer();
  const { data } = useQuery(appVersionProvider(appVersion));
  // `data` is undefined while the read is pending and also if it fails without an earlier result,
  // so a failure shows no text or error.
  if (!data) return null;
  return <Text style={styles.label}>{t('update.versionLabel', { version: data.versionName, build: data.buildNumber })}</Text>;
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    label: { fontSize: 12, lineHeight: 16, color: palette.muted, textAlign: 'center', ...textFont('400') },
  }),
);
