/*
 * Checks the crop geometry with plain numbers and without drawing anything. Tests start from
 * initialCrop for a fixed frame, pass that state through movePicture, zoomPicture or resizeSquare,
 * and compare either the new state in view pixels or the result of cutRect in picture pixels. Each
 * of those functions returns a state that the next can take, so tests can chain them. Two kinds of
 * check recur: exact expected numbers, and soundness helpers that only ask whether the picture
 * still covers the box and the box still lies in the view.
 */
import {
  canCrop,
  type CropFrame,
  type CropState,
  cutRect,
  initialCrop,
  MAX_ZOOM,
  MIN_SIDE,
  movePicture,
  resizeSquare,
  zoomPicture,
} from './crop-geometry';

// A 4000 × 3000 camera picture in a 400 × 600 view: fitted at 0.1, shown 400 × 300, centred.
const camera: CropFrame = { view: { width: 400, height: 600 }, image: { width: 4000, height: 3000 } };
// A portrait picture in a wide view: fitted at 0.5, shown 200 × 400.
const portrait: CropFrame = { view: { width: 600, height: 400 }, image: { width: 400, height: 800 } };

/**
 * Compares only the keys listed in `expected`, so a row may leave out fields it has no interest
 * in, such as `aspect`. Six decimals means a difference below 0.0000005, enough to absorb floating
 * point error but not a wrong pixel.
 */
function expectClose(actual: CropState, expected: Partial<CropState>) {
  for (const [key, value] of Object.entries(expected)) {
    expect(actual[key as keyof CropState]).toBeCloseTo(value as number, 6);
  }
}

/** The picture covers the square and the square lies inside the view. */
function expectSound(state: CropState, frame: CropFrame) {
  // Edges that should coincide can differ by a rounding error after scaling, for instance when the
  // picture is dragged right up to the square. The width is taken as `side`, so this helper holds
  // only for an aspect of 1.
  const eps = 1e-9;
  expect(state.x).toBeLessThanOrEqual(state.left + eps);
  expect(state.y).toBeLessThanOrEqual(state.top + eps);
  expect(state.x + frame.image.width * state.scale).toBeGreaterThanOrEqual(state.left + state.side - eps);
  expect(state.y + frame.image.height * state.scale).toBeGreaterThanOrEqual(state.top + state.side - eps);
  expect(state.left).toBeGreaterThanOrEqual(-eps);
  expect(state.top).toBeGreaterThanOrEqual(-eps);
  expect(state.left + state.side).toBeLessThanOrEqual(frame.view.width + eps);
  expect(state.top + state.side).toBeLessThanOrEqual(frame.view.height + eps);
}

describe('the starting square', () => {
  // Camera: the shown height of 300 is the shorter side, so the square is 0.8 × 300 = 240, with
  // left (400 - 240) / 2 = 80 and top 150 + (300 - 240) / 2 = 180. The percent sign is doubled
  // because it.each formats its titles; a plain `it` takes a single one.
  it.each([
    ['a landscape picture in a tall view', camera, { scale: 0.1, x: 0, y: 150, side: 240, left: 80, top: 180 }],
    ['a portrait picture in a wide view', portrait, { scale: 0.5, x: 200, y: 0, side: 160, left: 220, top: 120 }],
  ])('is 80 %% of the shown shorter side, centred on %s', (_, frame, expected) => {
    expectClose(initialCrop(frame), expected);
  });

  it('cuts the middle 80 % of the picture at full resolution', () => {
    // Dividing by the scale of 0.1 turns view pixels into picture pixels: (80 - 0) / 0.1 = 800,
    // (180 - 150) / 0.1 = 300 and 240 / 0.1 = 2400. Exact equality works because cutRect rounds to
    // whole pixels.
    expect(cutRect(initialCrop(camera), camera.image)).toEqual({ originX: 800, originY: 300, width: 2400, height: 2400 });
  });

  // fitScale answers 0 as soon as one of the four lengths is not positive, which also keeps it
  // from dividing by zero. Each row empties one of the two sizes.
  it.each([
    ['an unknown picture size', { view: { width: 400, height: 600 }, image: { width: 0, height: 0 } }],
    ['a view not laid out yet', { view: { width: 0, height: 0 }, image: { width: 10, height: 10 } }],
  ])('cannot be drawn for %s', (_, frame) => {
    expect(canCrop(frame)).toBe(false);
  });
});

describe('moving the picture', () => {
  it('moves the cut the other way, in picture pixels', () => {
    const moved = movePicture(initialCrop(camera), camera, -30, 10);
    // 30 view pixels left is 300 picture pixels further right; 10 down is 100 further up.
    expect(cutRect(moved, camera.image)).toEqual({ originX: 1100, originY: 200, width: 2400, height: 2400 });
  });

  // The square stays at left 80, top 180, so x can only run from 320 - 400 = -80 to 80, and y from
  // 420 - 300 = 120 to 180. Dragged far left, x stops at -80 and the cut starts at (80 + 80) / 0.1
  // = 1600. The other axis keeps its starting origin.
  it.each([
    ['right', 500, 0, { originX: 0, originY: 300 }],
    ['left', -500, 0, { originX: 1600, originY: 300 }],
    ['down', 0, 500, { originX: 800, originY: 0 }],
    ['up', 0, -500, { originX: 800, originY: 600 }],
  ])('stops at the picture edge when dragged far %s', (_, dx, dy, origin) => {
    const moved = movePicture(initialCrop(camera), camera, dx, dy);
    expectSound(moved, camera);
    expect(cutRect(moved, camera.image)).toMatchObject(origin);
  });
});

describe('zooming the picture', () => {
  it('zooming in around the square’s centre keeps the cut centred and makes it smaller', () => {
    const start = initialCrop(camera);
    // (200, 300) is the centre of the square. The picture's corner moves from (0, 150) to (-200,
    // 0), so the cut starts at (80 + 200) / 0.2 = 1400 and (180 - 0) / 0.2 = 900.
    const zoomed = zoomPicture(start, camera, 2, 200, 300);
    expect(zoomed.scale).toBeCloseTo(0.2);
    expect(cutRect(zoomed, camera.image)).toEqual({ originX: 1400, originY: 900, width: 1200, height: 1200 });
  });

  it('zooming around another point keeps that point of the picture under the fingers', () => {
    const start = initialCrop(camera);
    // This focus and factor leave the picture covering the square with room to spare. Near an
    // edge, coverSquare would shift the picture afterwards and the point would no longer stay
    // under the fingers.
    const zoomed = zoomPicture(start, camera, 1.5, 100, 250);
    // The picture point under (100, 250) was ((100 - 0) / 0.1, (250 - 150) / 0.1) = (1000, 1000).
    expect((100 - zoomed.x) / zoomed.scale).toBeCloseTo(1000);
    expect((250 - zoomed.y) / zoomed.scale).toBeCloseTo(1000);
    expectSound(zoomed, camera);
  });

  it('does not zoom out beyond the picture covering the square', () => {
    // The factor asks for a scale of 0.01, but the limit is the larger of 240 / 4000 = 0.06 and
    // 240 / 3000 = 0.08. The height decides, so the cut spans all 3000 rows from originY 0.
    const zoomed = zoomPicture(initialCrop(camera), camera, 0.1, 200, 300);
    // The shorter side (3000 pixels) now spans exactly the 240-pixel square.
    expect(zoomed.scale).toBeCloseTo(240 / 3000);
    expectSound(zoomed, camera);
    expect(cutRect(zoomed, camera.image)).toMatchObject({ originY: 0, width: 3000, height: 3000 });
  });

  it(`does not zoom in beyond ${MAX_ZOOM} times the fitted size`, () => {
    // The factor asks for a scale of 10 and is held at 0.8. The cut width of 300 below is 240 /
    // 0.8, so it has to change along with MAX_ZOOM.
    const zoomed = zoomPicture(initialCrop(camera), camera, 100, 200, 300);
    expect(zoomed.scale).toBeCloseTo(0.1 * MAX_ZOOM);
    expect(cutRect(zoomed, camera.image).width).toBe(300);
  });
});

describe('resizing the square', () => {
  // The side changes by the mean of both outward distances. For the slanted row, 10 outwards to
  // the left and 30 downwards give (10 + 30) / 2 = 20, so the side becomes 260; the right edge
  // stays at 320, which puts left at 60. `as const` keeps the corner names as literals, as
  // resizeSquare requires.
  it.each([
    ['the bottom right corner outwards', 'bottomRight', 20, 20, { left: 80, top: 180, side: 260 }],
    ['the top left corner outwards', 'topLeft', -20, -20, { left: 60, top: 160, side: 260 }],
    ['the top right corner inwards', 'topRight', -40, 40, { left: 80, top: 220, side: 200 }],
    ['the bottom left corner on a slant', 'bottomLeft', -10, 30, { left: 60, top: 180, side: 260 }],
  ] as const)('dragging %s keeps the opposite corner', (_, corner, dx, dy, expected) => {
    const resized = resizeSquare(initialCrop(camera), camera, corner, dx, dy);
    expectClose(resized, expected);
    expectSound(resized, camera);
  });

  it('grows only as far as the picture reaches', () => {
    // The shown picture is 300 high from y 150; the square's top stays at 180.
    const resized = resizeSquare(initialCrop(camera), camera, 'bottomRight', 500, 500);
    // There is room for 400 - 80 = 320 to the right but only 450 - 180 = 270 downwards, and the
    // smaller one limits both directions.
    expectClose(resized, { left: 80, top: 180, side: 270 });
    expectSound(resized, camera);
  });

  it('grows only as far as the view reaches when the picture is zoomed beyond it', () => {
    // At scale 0.3 the picture reaches from -400 to 800 across and from -150 to 750 down, past the
    // view on all sides. The view's right edge then limits the side to 400 - 80 = 320.
    const zoomed = zoomPicture(initialCrop(camera), camera, 3, 200, 300);
    const resized = resizeSquare(zoomed, camera, 'bottomRight', 900, 900);
    expect(resized.left + resized.side).toBeCloseTo(400);
    expectSound(resized, camera);
  });

  it(`does not shrink below ${MIN_SIDE} pixels`, () => {
    // The drag asks for a side of 240 - 500 = -260, which is raised to the minimum.
    const resized = resizeSquare(initialCrop(camera), camera, 'bottomRight', -500, -500);
    expectClose(resized, { left: 80, top: 180, side: MIN_SIDE });
  });

  it('a smaller square cuts a smaller part at the same resolution', () => {
    const resized = resizeSquare(initialCrop(camera), camera, 'bottomRight', -40, -40);
    expect(cutRect(resized, camera.image)).toEqual({ originX: 800, originY: 300, width: 2000, height: 2000 });
  });
});

describe('the cut rectangle', () => {
  it('stays inside the picture and square however the numbers round', () => {
    // Odd sizes make the divisions uneven. The cut is 21.6 pixels high and rounds up to 22, while
    // its top at 31.4 rounds down to 31, so it ends exactly on the last row: 31 + 22 = 53.
    const image = { width: 37, height: 53 };
    const frame: CropFrame = { view: { width: 411, height: 733 }, image };
    let state = initialCrop(frame);
    state = zoomPicture(state, frame, 1.37, 123.4, 456.7);
    state = movePicture(state, frame, 1000, -1000);
    const rect = cutRect(state, image);
    expect(rect.width).toBe(rect.height);
    expect(rect.originX).toBeGreaterThanOrEqual(0);
    expect(rect.originY).toBeGreaterThanOrEqual(0);
    expect(rect.originX + rect.width).toBeLessThanOrEqual(image.width);
    expect(rect.originY + rect.height).toBeLessThanOrEqual(image.height);
  });
});

describe('a box of another shape (an event banner, 8 : 3)', () => {
  const BANNER = 8 / 3;
  /** The box as the view shows it: its width is its height times the shape. */
  function expectBoxSound(state: CropState, frame: CropFrame) {
    const eps = 1e-9;
    const width = state.side * state.aspect;
    expect(state.x).toBeLessThanOrEqual(state.left + eps);
    expect(state.x + frame.image.width * state.scale).toBeGreaterThanOrEqual(state.left + width - eps);
    expect(state.y + frame.image.height * state.scale).toBeGreaterThanOrEqual(state.top + state.side - eps);
    expect(state.left + width).toBeLessThanOrEqual(frame.view.width + eps);
  }

  it.each([
    ['the camera picture', camera],
    ['the portrait picture', portrait],
  ])('starts centred in %s, at 80 %% of the widest box that fits, and cuts that shape', (_name, frame) => {
    // Camera: the widest box is 400 wide and 150 high, so the side starts at 0.8 × 150 = 120 and
    // the width at 320. In both frames the width is the tighter direction, and the larger of the
    // two shares is the one that equals 0.8.
    const start = initialCrop(frame, BANNER);
    expectBoxSound(start, frame);
    const shownWidth = frame.image.width * start.scale;
    const shownHeight = frame.image.height * start.scale;
    expect(Math.max((start.side * BANNER) / shownWidth, start.side / shownHeight)).toBeCloseTo(0.8, 6);
    const cut = cutRect(start, frame.image);
    expect(cut.width / cut.height).toBeCloseTo(BANNER, 1);
    expect(cut.originX + cut.width).toBeLessThanOrEqual(frame.image.width);
    expect(cut.originY + cut.height).toBeLessThanOrEqual(frame.image.height);
  });

  it('keeps its shape and the picture under it through moves, zooms and corner drags', () => {
    let state = initialCrop(camera, BANNER);
    // The order matters, as each step starts from the last one's result. Zooming out shrinks the
    // picture to exactly the box's width of 320, so the following outward drag finds no room and
    // the side stays 120. The topLeft drag then shrinks it by (40 / (8 / 3) + 10) / 2 = 12.5.
    for (const step of [
      (s: CropState) => movePicture(s, camera, 500, -500),
      (s: CropState) => zoomPicture(s, camera, 0.01, 200, 300),
      (s: CropState) => resizeSquare(s, camera, 'bottomRight', 900, 900),
      (s: CropState) => resizeSquare(s, camera, 'topLeft', 40, 10),
      (s: CropState) => zoomPicture(s, camera, 3, 100, 250),
    ]) {
      state = step(state);
      expect(state.aspect).toBe(BANNER);
      expectBoxSound(state, camera);
      const cut = cutRect(state, camera.image);
      // The shape is compared loosely, within 0.05, because width and height are each rounded to
      // whole pixels.
      expect(cut.width / cut.height).toBeCloseTo(BANNER, 1);
    }
  });
});
