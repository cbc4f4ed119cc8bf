import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { fontStyles } from '../core/font-styles';
import { palette } from '../core/theme';
import { textFont } from '../core/font-faces';
import { useT } from '../i18n/language';
import { announcement, LiveRegion } from './live-region';
import { currentMessage, type Message, messageClearance, messageDismissed, subscribeMessageClearance, subscribeMessages } from './show-message';

// Long enough to be read at leisure; with a screen reader on, a message stays until it is dismissed.
const DISPLAY_MS = 10_000;

/**
 * Whether a screen reader is on. A browser cannot tell (react-native-web always answers yes, which
 * would keep every message over the page until dismissed); there the region around the bar says it.
 */
function useScreenReader(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let live = true;
    void AccessibilityInfo.isScreenReaderEnabled().then((enabled) => {
      if (live) setOn(enabled);
    });
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setOn);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return on;
}

/** The one place snack-bar messages appear; placed once at the root, inside the theme. */
export function MessageHost() {
  const message = useSyncExternalStore(subscribeMessages, currentMessage, currentMessage);
  const clearance = useSyncExternalStore(subscribeMessageClearance, messageClearance, messageClearance);
  const screenReader = useScreenReader();
  const t = useT();
  // A snack bar appears inside a region that is there from the start, so screen readers say it.
  const said = useMemo(() => (message ? announcement(message.text) : null), [message]);
  return (
    <LiveRegion announcement={said} politeness="polite" style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="message-announcer">
      {message && <Bar message={message} clearance={clearance} screenReader={screenReader} dismiss={t('app.dismiss')} />}
    </LiveRegion>
  );
}

function Bar({ message, clearance, screenReader, dismiss }: { message: Message; clearance: number; screenReader: boolean; dismiss: string }) {
  const styles = useStyles();
  return (
    // A new message is a new snack bar, so it replaces the old one instead of queueing.
    <Snackbar
      key={message.id}
      visible
      duration={screenReader ? Number.POSITIVE_INFINITY : DISPLAY_MS}
      onDismiss={() => messageDismissed(message.id)}
      action={{ label: dismiss, textColor: message.error ? palette.white : palette.gold, onPress: () => messageDismissed(message.id) }}
      testID="message"
      // Said by the region around it, once.
      accessibilityLiveRegion="none"
      aria-live="off"
      // Above a bar, which already keeps clear of the system's gesture area.
      wrapperStyle={clearance > 0 ? { bottom: clearance, paddingBottom: 0 } : undefined}
      style={[styles.bar, { backgroundColor: message.error ? palette.error : palette.ink }]}
    >
      <Text style={styles.text}>{message.text}</Text>
    </Snackbar>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    bar: { borderRadius: 8 },
    text: { color: palette.white, fontSize: 14, lineHeight: 20, ...textFont('500') },
  }),
);
