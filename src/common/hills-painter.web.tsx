import { type HillsPainterProps, hillsShapes } from './hills-shapes';

export { hillsShapes } from './hills-shapes';

/** Paints the hills into the given size as the page's own SVG, without a drawing library. */
export function HillsPainter({ width, height }: HillsPainterProps) {
  const shapes = hillsShapes(width, height);
  if (shapes.length === 0) return null;
  return (
    <svg width={width} height={height} data-testid="hills" aria-hidden="true" style={{ display: 'block' }}>
      {shapes.map((shape, index) => (
        <path key={index} d={shape.d} fill={shape.fill} fillOpacity={shape.opacity} />
      ))}
    </svg>
  );
}
