/*
 * Turns the shapes computed by hillsShapes into SVG paths, painted in list order so that the hills
 * cover the sky.
 */
import Svg, { Path } from 'react-native-svg';

import { type HillsPainterProps, hillsShapes } from './hills-shapes';

export { hillsShapes } from './hills-shapes';

/** Paints the hills into the given size. */
export function HillsPainter({ width, height }: HillsPainterProps) {
  const shapes = hillsShapes(width, height);
  // A zero width or height yields no shapes, so no Svg is mounted.
  if (shapes.length === 0) return null;
  return (
    <Svg width={width} height={height} testID="hills">
      {shapes.map((shape, index) => (
        <Path key={index} d={shape.d} fill={shape.fill} fillOpacity={shape.opacity} />
      ))}
    </Svg>
  );
}
