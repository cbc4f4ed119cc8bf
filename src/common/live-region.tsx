import { type ReactNode, useEffect } from 'react';
import { AccessibilityInfo, Platform, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

export interface Announcement {
  /** Tells two announcements of the same text apart, so that the second is heard too. */
  id: number;
  text: string;
}

export interface LiveRegionProps {
  /** What to say now; null says nothing. */
  announcement: Announcement | null;
  /** `assertive` interrupts (a result at the door); `polite` waits its turn (a message). */
  politeness: 'polite' | 'assertive';
  /**
   * What the region shows, when what is said is on screen: a text or a view that appears inside
   * the region is heard as it appears. Without children the announcement is held unseen.
   */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'auto';
  testID?: string;
}

/**
 * Where a screen tells a screen reader what just appeared. A live region is only heard when what
 * it holds changes while it is already on the page, so this one is mounted with the screen, before
 * anything is said, and stays. Android's screen reader is told the announcement directly.
 */
export function LiveRegion({ announcement, politeness, children, style, pointerEvents, testID }: LiveRegionProps) {
  useEffect(() => {
    if (Platform.OS !== 'web' && announcement !== null && announcement.text !== '') AccessibilityInfo.announceForAccessibility(announcement.text);
  }, [announcement]);
  if (children !== undefined) {
    return (
      <View style={style} aria-live={Platform.OS === 'web' ? politeness : undefined} pointerEvents={pointerEvents} testID={testID}>
        {children}
      </View>
    );
  }
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.unseen} aria-live={politeness} aria-atomic testID={testID} pointerEvents="none">
      {announcement !== null && <Text key={announcement.id}>{announcement.text}</Text>}
    </View>
  );
}

let nextId = 1;

/** An announcement of `text`, new each time even for the same words. */
export function announcement(text: string): Announcement {
  return { id: nextId++, text };
}

const styles = StyleSheet.create({
  // Heard, not seen: a point-sized box that clips its text.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
});
