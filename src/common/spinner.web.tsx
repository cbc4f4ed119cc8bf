import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinnerProps } from './spinner';

export type { SpinnerProps } from './spinner';

/*
 * Paper's spinner, drawn the same way but turned by the browser. Paper's own has no native driver
 * on the web: it re-renders its layers through React on every frame, which costs the main thread a
 * render per frame and keeps held-back renders (a long list being drawn behind the spinner) waiting
 * for as long as it turns. Here each turn is a CSS animation on Paper's timing: a 2.4 s linear turn
 * of each layer, and the arcs' sweep on the same clock.
 */

const DURATION_MS = 2400;
// Paper sweeps each arc by this curve of the turn's first half, and back along it in the second.
const SWEEP = [0.4, 0.0, 0.7, 1.0] as const;
const bezier = (x1: number, y1: number, x2: number, y2: number) => `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
// Going back along a curve is the curve turned half round: its control points mirrored.
const SWEEP_OUT = bezier(SWEEP[0], SWEEP[1], SWEEP[2], SWEEP[3]);
const SWEEP_BACK = bezier(1 - SWEEP[2], 1 - SWEEP[3], 1 - SWEEP[0], 1 - SWEEP[1]);

type Keyframes = Record<string, { transform: string; animationTimingFunction?: string }>;

/**
 * Arc `index` sweeps 150° out and back once a turn. Three keyframes carry the curve, so the browser
 * has only these to look up on every frame; the second arc also sits half a size higher.
 */
function arcKeyframes(index: 0 | 1): Keyframes {
  const start = index ? 360 - 15 : -(180 - 15);
  const end = start + (index ? -1 : 1) * (180 - 30);
  const at = (angle: number) => `translateY(${index ? '-50%' : '0%'}) rotate(${angle}deg)`;
  return {
    '0%': { transform: at(start), animationTimingFunction: SWEEP_OUT },
    '50%': { transform: at(end), animationTimingFunction: SWEEP_BACK },
    '100%': { transform: at(start) },
  };
}

const turning = { animationDuration: `${DURATION_MS}ms`, animationTimingFunction: 'linear', animationIterationCount: 'infinite' };

// The web renderer compiles keyframes given to a style sheet; the native style types know nothing of them.
const animations = StyleSheet.create({
  layer: { ...turning, animationKeyframes: [{ '0%': { transform: 'rotate(45deg)' }, '100%': { transform: 'rotate(765deg)' } }] },
  arc0: { ...turning, animationKeyframes: [arcKeyframes(0)] },
  arc1: { ...turning, animationKeyframes: [arcKeyframes(1)] },
} as unknown as Record<'layer' | 'arc0' | 'arc1', ViewStyle>);

export function Spinner({ color, size = 24, accessibilityLabel, testID, style }: SpinnerProps) {
  // Every spinner keeps to one clock, so that one taking another's place goes on turning from
  // where the other stood instead of jumping back to the start.
  const [inStep] = useState(() => ({ animationDelay: `${-(Date.now() % DURATION_MS)}ms` }) as ViewStyle);
  const square = { width: size, height: size };
  const half = { width: size, height: size / 2, overflow: 'hidden' as const };
  const line = { ...square, borderColor: color, borderWidth: size / 10, borderRadius: size / 2 };
  return (
    <View
      style={[styles.container, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={square}>
        {([0, 1] as const).map((index) => (
          <View key={index} style={styles.layer}>
            <View style={[square, animations.layer, inStep]}>
              <View style={[half, index ? { top: size / 2 } : null]}>
                <View style={[square, index ? animations.arc1 : animations.arc0, inStep]}>
                  <View style={half}>
                    <View style={line} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
