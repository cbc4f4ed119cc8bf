import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { lazyPart } from './lazy-screen';

// The drawing library is loaded with the first hills drawn, not with the app.
const HillsPainter = lazyPart(() => import('./hills-painter').then((m) => m.HillsPainter));

/** Fills the space its parent gives it with the hills; stands in for a missing banner picture. */
export function BannerArt() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} accessible={false} pointerEvents="none">
      <HillsPainter width={size.width} height={size.height} />
    </View>
  );
}
