import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { palette } from '../core/theme';
import { textFont } from '../core/font-faces';
import { currentMessage, messageClearance, messageDismissed, subscribeMessageClearance, subscribeMessages } from './show-message';

const DISPLAY_MS = 4000;

/** The one place snack-bar messages appear; placed once at the root, inside the theme. */
export function MessageHost() {
  const message = useSyncExternalStore(subscribeMessages, currentMessage, currentMessage);
  const clearance = useSyncExternalStore(subscribeMessageClearance, messageClearance, messageClearance);
  if (!message) return null;
  return (
    // A new message is a new snack bar, so it replaces the old one instead of queueing.
    <Snackbar
      key={message.id}
      visible
      duration={DISPLAY_MS}
      onDismiss={() => messageDismissed(message.id)}
      testID="message"
      // Above a bar, which already keeps clear of the system's gesture area.
      wrapperStyle={clearance > 0 ? { bottom: clearance, paddingBottom: 0 } : undefined}
      style={[styles.bar, { backgroundColor: message.error ? palette.error : palette.ink }]}
    >
      <Text style={styles.text}>{message.text}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 8 },
  text: { color: palette.white, fontSize: 14, lineHeight: 20, ...textFont('500') },
});
