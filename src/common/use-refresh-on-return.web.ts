import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useRef } from 'react';

/**
 * A browser has no pull gesture, so a page with pull-to-refresh fetches its data again when the
 * member comes back to it: its tab chosen again while shown, the page returned to (another tab
 * or a page on top closed), or the window focused again.
 */
export function useRefreshOnReturn(refresh: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });

  useEffect(() => {
    const again = () => latest.current();
    const shown = () => navigation === undefined || navigation.isFocused();
    const stops: (() => void)[] = [];
    if (navigation !== undefined) {
      // The first focus is the page opening, which fetches by itself.
      let left = false;
      stops.push(navigation.addListener('blur', () => void (left = true)));
      stops.push(navigation.addListener('focus', () => left && again()));
      // The shell sends a tab its "tabPress" when its destination is chosen again.
      stops.push(navigation.addListener('tabPress' as 'focus', () => shown() && again()));
    }
    const onWindowFocus = () => shown() && again();
    window.addEventListener('focus', onWindowFocus);
    stops.push(() => window.removeEventListener('focus', onWindowFocus));
    return () => stops.forEach((stop) => stop());
  }, [navigation]);
}
