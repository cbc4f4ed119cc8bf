import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { type ClearanceClaim, claimMessageClearance } from './show-message';

/**
 * For a page with a foot bar: messages float above the bar while the page is shown, so they never
 * cover its buttons. Hand the returned handler to the bar's `onLayout`.
 */
export function useMessagesAbove(): (event: LayoutChangeEvent) => void {
  const height = useRef(0);
  const claim = useRef<ClearanceClaim | null>(null);
  useEffect(() => {
    const held = claimMessageClearance(height.current);
    claim.current = held;
    return () => {
      held.release();
      claim.current = null;
    };
  }, []);
  return useCallback((event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
    claim.current?.update(height.current);
  }, []);
}
