import { useIsFocused } from 'expo-router';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

interface TitleSlot {
  setTitle: (title: string) => void;
}

const Slot = createContext<TitleSlot | null>(null);

// The first page the app opens on is read by the screen reader with the window; only later
// changes of page are announced.
let pageShown = false;

/**
 * Around one page of a navigator: on Android, each time the page comes to the front (pushed, gone
 * back to, its tab chosen), its screen reader hears the page's title, as soon as the page has one.
 * The web leads the focus to the title instead.
 */
function AnnouncingScope({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const title = useRef<string | null>(null);
  const owed = useRef(false);
  const slot = useMemo<TitleSlot>(
    () => ({
      setTitle: (text) => {
        title.current = text;
        if (owed.current) {
          owed.current = false;
          AccessibilityInfo.announceForAccessibility(text);
        }
      },
    }),
    [],
  );
  useEffect(() => {
    if (!focused) {
      owed.current = false;
      return;
    }
    if (!pageShown) {
      pageShown = true;
      return;
    }
    if (title.current === null) owed.current = true;
    else AccessibilityInfo.announceForAccessibility(title.current);
  }, [focused]);
  return <Slot.Provider value={slot}>{children}</Slot.Provider>;
}

function PlainScope({ children }: { children: ReactNode }) {
  return children;
}

export const PageTitleScope = Platform.OS === 'web' ? PlainScope : AnnouncingScope;

/** Names the page this is drawn on, for the announcement of a change of page. */
export function usePageTitle(title: string) {
  const slot = useContext(Slot);
  useEffect(() => {
    slot?.setTitle(title);
  }, [slot, title]);
}
