import { palette } from '../core/theme';

export interface HillShape {
  /** SVG path data in the canvas's own pixels. */
  d: string;
  fill: string;
  opacity: number;
}

type Point = [x: number, y: number];

function outline(w: number, h: number, start: Point, curves: [Point, Point, Point][]): string {
  const at = ([x, y]: Point) => `${+(x * w).toFixed(2)} ${+(y * h).toFixed(2)}`;
  const parts = [`M${at(start)}`, ...curves.map(([c1, c2, end]) => `C${at(c1)} ${at(c2)} ${at(end)}`)];
  return `${parts.join(' ')} L${at([1, 1])} L${at([0, 1])} Z`;
}

/** The hills landscape for a canvas of width × height; nothing for an empty canvas. */
export function hillsShapes(width: number, height: number): HillShape[] {
  if (!(width > 0 && height > 0)) return [];
  return [
    { d: `M0 0 H${+width.toFixed(2)} V${+height.toFixed(2)} H0 Z`, fill: palette.hillsSky, opacity: 1 },
    {
      d: outline(width, height, [0, 0.7], [
        [[0.25, 0.45], [0.4, 0.85], [0.62, 0.55]],
        [[0.8, 0.35], [0.92, 0.5], [1, 0.5]],
      ]),
      fill: palette.hillsBack,
      opacity: 1,
    },
    {
      d: outline(width, height, [0, 0.86], [
        [[0.25, 0.7], [0.5, 0.95], [0.75, 0.8]],
        [[0.9, 0.75], [0.95, 0.8], [1, 0.8]],
      ]),
      fill: palette.gold,
      opacity: 0.85,
    },
  ];
}

/** What a hills painter is given to paint into. */
export interface HillsPainterProps {
  width: number;
  height: number;
}
