// The geometry of the photo crop view: a picture that the member moves and zooms under a square
// that can be resized by its corners. Everything is in the crop view's own pixels except the cut
// rectangle, which is in the picture's pixels. The functions run on the UI thread too, hence the
// worklet markers.

export interface Size {
  width: number;
  height: number;
}

/** The crop view and the picture shown in it. */
export interface CropFrame {
  view: Size;
  image: Size;
}

export interface CropState {
  /** Shown pixels per picture pixel. */
  scale: number;
  /** Top left corner of the picture. */
  x: number;
  y: number;
  /** The square (or, for another shape, the box: `side` is its height). */
  left: number;
  top: number;
  side: number;
  /** The box's width over its height: 1 for a square photo, 8 / 3 for an event banner. */
  aspect: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The part of the picture to keep, in whole picture pixels. */
export interface CutRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** Share of the shown picture's shorter side that the square starts with. */
export const START_SHARE = 0.8;
/** The square never gets smaller than this, unless the picture itself is smaller. */
export const MIN_SIDE = 48;
/** How far the picture can be zoomed in, relative to fitting the view. */
export const MAX_ZOOM = 8;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** Picture pixels shown per view pixel when the whole picture fits the view. */
export function fitScale(frame: CropFrame): number {
  'worklet';
  const { view, image } = frame;
  if (!(image.width > 0 && image.height > 0 && view.width > 0 && view.height > 0)) return 0;
  return Math.min(view.width / image.width, view.height / image.height);
}

/** Whether a crop can be shown at all (both sizes known and not empty). */
export function canCrop(frame: CropFrame): boolean {
  'worklet';
  return fitScale(frame) > 0;
}

/** The box's width in the view. */
function boxWidth(state: CropState): number {
  'worklet';
  return state.side * state.aspect;
}

/** The picture fitted and centred, with a centred square (or box of `aspect`) of 80 % of what fits in the shown picture. */
export function initialCrop(frame: CropFrame, aspect = 1): CropState {
  'worklet';
  const scale = fitScale(frame);
  const width = frame.image.width * scale;
  const height = frame.image.height * scale;
  const x = (frame.view.width - width) / 2;
  const y = (frame.view.height - height) / 2;
  const side = START_SHARE * Math.min(width / aspect, height);
  return { scale, x, y, left: x + (width - side * aspect) / 2, top: y + (height - side) / 2, side, aspect };
}

/** Keeps the picture under the whole square. */
function coverSquare(state: CropState, frame: CropFrame): CropState {
  'worklet';
  const width = frame.image.width * state.scale;
  const height = frame.image.height * state.scale;
  return {
    ...state,
    x: clamp(state.x, state.left + boxWidth(state) - width, state.left),
    y: clamp(state.y, state.top + state.side - height, state.top),
  };
}

/** Moves the picture by (dx, dy), as far as it still covers the square. */
export function movePicture(state: CropState, frame: CropFrame, dx: number, dy: number): CropState {
  'worklet';
  return coverSquare({ ...state, x: state.x + dx, y: state.y + dy }, frame);
}

/**
 * Zooms the picture by `factor` around the point (focusX, focusY) of the view. It never gets so
 * small that it leaves part of the square uncovered, nor larger than MAX_ZOOM times its fitted size.
 */
export function zoomPicture(state: CropState, frame: CropFrame, factor: number, focusX: number, focusY: number): CropState {
  'worklet';
  if (!(factor > 0) || state.scale <= 0) return state;
  const smallest = Math.max(boxWidth(state) / frame.image.width, state.side / frame.image.height);
  const largest = Math.max(smallest, fitScale(frame) * MAX_ZOOM);
  const scale = clamp(state.scale * factor, smallest, largest);
  const ratio = scale / state.scale;
  return coverSquare(
    { ...state, scale, x: focusX - (focusX - state.x) * ratio, y: focusY - (focusY - state.y) * ratio },
    frame,
  );
}

/**
 * Drags one corner of the square by (dx, dy); the opposite corner stays put. The square grows by
 * the drag's mean outward distance and stays inside both the view and the picture.
 */
export function resizeSquare(state: CropState, frame: CropFrame, corner: Corner, dx: number, dy: number): CropState {
  'worklet';
  const towardsRight = corner === 'topRight' || corner === 'bottomRight';
  const towardsBottom = corner === 'bottomLeft' || corner === 'bottomRight';
  const sx = towardsRight ? 1 : -1;
  const sy = towardsBottom ? 1 : -1;
  // The fixed corner.
  const anchorX = towardsRight ? state.left : state.left + boxWidth(state);
  const anchorY = towardsBottom ? state.top : state.top + state.side;

  const pictureRight = state.x + frame.image.width * state.scale;
  const pictureBottom = state.y + frame.image.height * state.scale;
  const roomX = towardsRight ? Math.min(frame.view.width, pictureRight) - anchorX : anchorX - Math.max(0, state.x);
  const roomY = towardsBottom ? Math.min(frame.view.height, pictureBottom) - anchorY : anchorY - Math.max(0, state.y);
  const largest = Math.max(0, Math.min(roomX / state.aspect, roomY));
  const smallest = Math.min(MIN_SIDE, largest);

  const side = clamp(state.side + ((sx * dx) / state.aspect + sy * dy) / 2, smallest, largest);
  return {
    ...state,
    left: towardsRight ? anchorX : anchorX - side * state.aspect,
    top: towardsBottom ? anchorY : anchorY - side,
    side,
  };
}

/** The box as a rectangle of the picture's own pixels: whole, of the box's shape (square for a square) and inside the picture. */
export function cutRect(state: CropState, image: Size): CutRect {
  'worklet';
  const largest = Math.max(1, Math.floor(Math.min(image.width / state.aspect, image.height)));
  const side = clamp(Math.round(state.side / state.scale), 1, largest);
  const width = state.aspect === 1 ? side : clamp(Math.round(side * state.aspect), 1, Math.max(1, Math.floor(image.width)));
  const originX = clamp(Math.round((state.left - state.x) / state.scale), 0, image.width - width);
  const originY = clamp(Math.round((state.top - state.y) / state.scale), 0, image.height - side);
  return { originX, originY, width, height: side };
}
