import { useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

interface TouchPoint {
  pageX: number;
  pageY: number;
}

/** Where the fingers are: their centre, their spread (two or more) and how many there are. */
interface Grip {
  x: number;
  y: number;
  spread: number;
  count: number;
}

export interface TouchGestureHandlers {
  /** The first finger went down. */
  onStart?: () => void;
  /** The fingers' centre moved by dx, dy. */
  onMove: (dx: number, dy: number) => void;
  /** Two fingers spread by `factor` around x, y, in page coordinates. */
  onPinch?: (factor: number, x: number, y: number) => void;
}

function gripOf(touches: readonly TouchPoint[]): Grip | null {
  if (touches.length === 0) return null;
  const x = touches.reduce((sum, t) => sum + t.pageX, 0) / touches.length;
  const y = touches.reduce((sum, t) => sum + t.pageY, 0) / touches.length;
  const spread = touches.length >= 2 ? Math.hypot(touches[1].pageX - touches[0].pageX, touches[1].pageY - touches[0].pageY) : 0;
  return { x, y, spread, count: touches.length };
}

/**
 * What one move does, from the grip before to the grip after. A finger put down or lifted
 * changes the centre without a move of the hand, so that step moves nothing.
 */
export function gripStep(before: Grip | null, after: Grip | null, handlers: TouchGestureHandlers): void {
  if (!before || !after || before.count !== after.count) return;
  if (after.x !== before.x || after.y !== before.y) handlers.onMove(after.x - before.x, after.y - before.y);
  if (handlers.onPinch && after.count >= 2 && before.spread > 0 && after.spread !== before.spread) {
    handlers.onPinch(after.spread / before.spread, after.x, after.y);
  }
}

const touchesOf = (event: GestureResponderEvent): readonly TouchPoint[] => event.nativeEvent.touches ?? [];

/**
 * Responder props for a view that follows one finger (a drag) or two (a drag and a pinch);
 * none while there is nothing to follow.
 */
export function useTouchGestures(handlers: TouchGestureHandlers | null): GestureResponderHandlers {
  const grip = useRef<Grip | null>(null);
  if (!handlers) return {};
  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // The crop keeps the fingers until they are lifted.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event) => {
      grip.current = gripOf(touchesOf(event));
      handlers.onStart?.();
    },
    onResponderMove: (event) => {
      const next = gripOf(touchesOf(event));
      gripStep(grip.current, next, handlers);
      grip.current = next;
    },
    onResponderRelease: () => {
      grip.current = null;
    },
    onResponderTerminate: () => {
      grip.current = null;
    },
  };
}
