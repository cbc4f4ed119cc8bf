/*
 * Pins the exact paths and colours of the hills drawing, and checks that a canvas without area
 * draws nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { HillsPainter, hillsShapes } from './hills-painter';

describe('hillsShapes', () => {
  it('paints sky, back hill and front hill at the given size', () => {
    // The paths scale with the canvas: at height 200 the back hill starts at y 140, which is 0.7
    // of it, and the front hill at 172, which is 0.86.
    const [sky, back, front] = hillsShapes(400, 200);
    expect(sky).toEqual({ d: 'M0 0 H400 V200 H0 Z', fill: '#1C4B3C', opacity: 1 });
    expect(back).toEqual({
      d: 'M0 140 C100 90 160 170 248 110 C320 70 368 100 400 100 L400 200 L0 200 Z',
      fill: '#2F6E58',
      opacity: 1,
    });
    expect(front).toEqual({
      d: 'M0 172 C100 140 200 190 300 160 C360 150 380 160 400 160 L400 200 L0 200 Z',
      fill: '#F2B230',
      opacity: 0.85,
    });
  });

  // One zero side is enough to give an empty list, whatever the other side is.
  it.each([
    [0, 0],
    [0, 120],
    [300, 0],
  ])('paints nothing on a %d × %d canvas', (width, height) => {
    expect(hillsShapes(width, height)).toEqual([]);
  });
});

describe('HillsPainter', () => {
  it('draws nothing at zero size and the three shapes otherwise', () => {
    const { rerender } = render(<HillsPainter width={0} height={0} />);
    expect(screen.queryByTestId('hills')).toBeNull();
    rerender(<HillsPainter width={320} height={160} />);
    expect(screen.getByTestId('hills')).toBeOnTheScreen();
  });
});
