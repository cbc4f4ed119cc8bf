import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still on screen. Screens check it after every wait before they
 * redraw, show a message or navigate.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
