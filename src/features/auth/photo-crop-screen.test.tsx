import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';

import { loadIconFont } from '../../test-utils/test-providers';
import { renderWithApp } from '../../test-utils/render';
import { photoFormatOf } from './crop-picture';
import { type CropPicture, currentCropRequest, finishCrop, openCropPage } from './crop-request';
import { PhotoCropHost } from './photo-crop-host';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

const manipulate = jest.mocked(ImageManipulator.manipulate);

/** A manipulator whose cut the test can see, succeeding or failing as told. */
function fakeManipulator({ fails = false } = {}) {
  const crop = jest.fn();
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cut', width: 1, height: 1 }));
  // Does nothing until `renderAsync` has been called, so `finish` has to come after the press that
  // starts the cut.
  let finishRender: () => void = () => {};
  const context = {
    // Returns the context itself so that calls can be chained, while the outer mock keeps the
    // rectangle for the assertions.
    crop: (rect: unknown) => {
      crop(rect);
      return context;
    },
    renderAsync: () =>
      new Promise((resolve, reject) => {
        finishRender = () => (fails ? reject(new Error('cannot decode')) : resolve({ saveAsync, release: jest.fn() }));
      }),
    release: jest.fn(),
  };
  manipulate.mockReturnValue(context as never);
  return { crop, saveAsync, finish: () => act(async () => finishRender()) };
}

const camera: CropPicture = { uri: 'file:///camera.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg' };

async function openPage(picture: CropPicture = camera) {
  renderWithApp(<PhotoCropHost />);
  let result!: Promise<unknown>;
  // The promise is stored, not awaited: it settles when the page closes, so waiting for it here
  // would never end.
  await act(async () => {
    result = openCropPage(picture);
  });
  // The crop view gets its size from layout: 400 × 600, so the picture shows at a tenth.
  fireEvent(await screen.findByTestId('crop-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  // Wrapped, so that awaiting the page does not wait for its result.
  return { result };
}

/** Fingers at these page points, for the responder events of a view. */
type Point = readonly [number, number];
const fingers = (...points: Point[]) => ({ nativeEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })) } });

/** Puts the fingers down at `from`, moves them to `to` and lifts them. */
function drag(testID: string, from: readonly Point[], to: readonly Point[]) {
  const view = screen.getByTestId(testID);
  fireEvent(view, 'responderGrant', fingers(...from));
  fireEvent(view, 'responderMove', fingers(...to));
  fireEvent(view, 'responderRelease', fingers());
}

/**
 * A plain helper that presses the button, not a React hook in spite of its name.
 */
const usePhoto = () => fireEvent.press(screen.getByRole('button', { name: 'Use this photo' }));

// The host loads the page on demand. On a fresh machine with nothing transformed yet, the page's
// code can take half a minute to load, so it is loaded
// here, under its own time limit, rather than inside the first case.
beforeAll(async () => {
  await import('./photo-crop-screen');
  await loadIconFont();
}, 180_000);
afterEach(() => {
  // Clears the recorded calls but leaves the mocks' return values, so each case that cuts installs
  // its own fake first.
  jest.clearAllMocks();
  // The open request lives outside the rendered tree, so a case that leaves the page open would
  // pass it on to the next. Finishing it with null closes it.
  const open = currentCropRequest();
  if (open) finishCrop(open.id, null);
});

describe('PhotoCropScreen', () => {
  it('shows the crop page above the caller with its title and hint', async () => {
    await openPage();
    expect(screen.getByText('Crop photo')).toBeOnTheScreen();
    expect(screen.getByText('Drag to position and pinch to zoom.')).toBeOnTheScreen();
  });

  it('going back gives nothing and closes the page', async () => {
    const { result } = await openPage();
    fireEvent.press(screen.getByLabelText('Back'));
    await expect(result).resolves.toBeNull();
    expect(screen.queryByText('Crop photo')).toBeNull();
  });

  it('cuts the starting square at the picture’s own resolution, in its own format', async () => {
    const cut = fakeManipulator();
    const { result } = await openPage();
    usePhoto();
    await cut.finish();
    expect(manipulate).toHaveBeenCalledWith('file:///camera.jpg');
    // At a tenth of its size, the 4000 × 3000 picture covers 400 × 300 on screen. The square of
    // 2400 is centred: (4000 − 2400) / 2 = 800 and (3000 − 2400) / 2 = 300.
    expect(cut.crop).toHaveBeenCalledWith({ originX: 800, originY: 300, width: 2400, height: 2400 });
    expect(cut.saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
    await expect(result).resolves.toEqual({ uri: 'file:///cut', name: 'photo.jpg', type: 'image/jpeg' });
  });

  // The picture shows at a tenth: a finger's 30 points are 300 of its pixels.
  it.each([
    ['a drag of the picture', 'crop-view', [[200, 300]], [[170, 300]], { originX: 1100, originY: 300, width: 2400, height: 2400 }],
    ['a drag with two fingers', 'crop-view', [[200, 300], [220, 300]], [[170, 300], [190, 300]], { originX: 1100, originY: 300, width: 2400, height: 2400 }],
    ['a second finger put down, which by itself moves nothing', 'crop-view', [[200, 300]], [[200, 300], [240, 300]], { originX: 800, originY: 300, width: 2400, height: 2400 }],
    ['a pinch to twice the spread around the square’s centre', 'crop-view', [[190, 300], [210, 300]], [[180, 300], [220, 300]], { originX: 1400, originY: 900, width: 1200, height: 1200 }],
    ['a drag of the bottom-right handle inwards', 'crop-handle-bottomRight', [[300, 420]], [[270, 390]], { originX: 800, originY: 300, width: 2100, height: 2100 }],
  ] as const)('cuts where %s leaves the square', async (_what, testID, from, to, rect) => {
    const cut = fakeManipulator();
    await openPage();
    drag(testID, from, to);
    usePhoto();
    await cut.finish();
    expect(cut.crop).toHaveBeenCalledWith(rect);
  });

  it('ignores a second tap while cutting', async () => {
    const cut = fakeManipulator();
    await openPage();
    // Both presses happen before the render finishes, so the second one meets a cut still in
    // progress.
    usePhoto();
    usePhoto();
    await cut.finish();
    expect(manipulate).toHaveBeenCalledTimes(1);
  });

  it('stays open with a message when the picture cannot be cut', async () => {
    const cut = fakeManipulator({ fails: true });
    const { result } = await openPage();
    // A promise that must stay pending cannot be awaited, so a flag records whether it ever
    // resolved.
    let settled = false;
    void result.then(() => (settled = true));
    usePhoto();
    await cut.finish();
    // The page carries its own message bar, above the app's one.
    await waitFor(() => expect(screen.getAllByText('Could not crop this photo. Try another one.')[0]).toBeOnTheScreen());
    expect(screen.getByText('Crop photo')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Use this photo' })).toBeEnabled();
    expect(settled).toBe(false);
  });
});

describe('photoFormatOf', () => {
  // The stated type wins over the file ending, as the PNG named a.jpg shows. Without a type the
  // ending decides, in capitals too, and an address without one falls back to PNG. JPEG stays
  // JPEG, while HEIC and WebP are saved as PNG.
  it.each([
    ['image/jpeg', 'file:///a', 'photo.jpg', 'image/jpeg'],
    ['image/png', 'file:///a.jpg', 'photo.png', 'image/png'],
    ['image/heic', 'file:///a.heic', 'photo.png', 'image/png'],
    ['image/webp', 'blob:x', 'photo.png', 'image/png'],
    [null, 'file:///DCIM/IMG_1.JPG', 'photo.jpg', 'image/jpeg'],
    [null, 'content://media/42', 'photo.png', 'image/png'],
  ])('a picture of type %s at %s is saved as %s (%s)', (mimeType, uri, name, type) => {
    expect(photoFormatOf({ uri, mimeType })).toMatchObject({ name, type });
  });
});
