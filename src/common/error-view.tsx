import { StyleSheet, Text, View } from 'react-native';

import { toApiException } from '../core/api-client';
import { textFont } from '../core/font-faces';
import { fontStyles } from '../core/font-styles';
import { isRefusal } from '../core/retry';
import { palette } from '../core/theme';
import { OutlinedButton } from './buttons';
import { useT } from '../i18n/language';
import { Icon } from './app-icon';

export interface ErrorViewProps {
  /** Any failure; its readable sentence is shown. */
  error: unknown;
  /** Offered as "Try again" unless the server refused: asking again would bring the same answer. */
  onRetry: () => void;
}

/** A failed load: what went wrong and, where another try can help, "Try again". */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const styles = useStyles();
  const t = useT();
  const refused = isRefusal(error);
  return (
    <View style={styles.center}>
      <View style={styles.box}>
        <Icon name={refused ? 'alert-circle-outline' : 'cloud-off-outline'} size={40} color={palette.muted} />
        <Text style={styles.message}>{toApiException(error).message}</Text>
        {!refused && <OutlinedButton label={t('common.tryAgain')} onPress={onRetry} style={styles.button} />}
      </View>
    </View>
  );
}

/**
 * `flexGrow` lets the outer view fill spare height, which `justifyContent` needs to centre the
 * box.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
    box: { margin: 24, alignItems: 'center', gap: 12 },
    message: { textAlign: 'center', fontSize: 15, lineHeight: 22, color: palette.ink, ...textFont('400') },
    button: { alignSelf: 'center', minWidth: 140, minHeight: 44 },
  }),
);
