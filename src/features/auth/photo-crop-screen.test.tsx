/*
 * Exercises the crop page through its host: `openPage` renders the host, requests a crop and gives
 * the view a size, after which a case drags, confirms or goes back. The image manipulator is
 * replaced by a fake that records the cut and finishes when told, so no picture is decoded.
 * Expected rectangles are in the picture's own pixels, while gestures are in screen units. A final
 * table covers how the saved format is chosen.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { loadIconFont } from '../../test-utils/test-providers';
import { renderWithApp } from '../../test-utils/render';
import { photoFormatOf } from './crop-picture';
import { type CropPicture, currentCropRequest, finishCrop, openCropPage } from './crop-request';
import { PhotoCropHost } from './photo-crop-host';

// Jest lifts these calls above the imports, so the factories fetch their modules with
// `requireActual` instead of using an imported name.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// The factory replaces the whole module, so `SaveFormat` has to be supplied too. Its `jpeg` value
// is the one a case below expects in the save options.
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

/**
 * A plain helper that presses the button, not a React hook in spite of its name.
 */
const usePhoto = () => fireEvent.press(screen.getByRole('button', { name: 'Use this photo' }));

// The host loads the page on demand. On a fresh machine with nothing transformed yet, the page's
// code (gesture and animation libraries included) can take half a minute to load, so it is loaded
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

  it('cuts where the picture was dragged to', async () => {
    const cut = fakeManipulator();
    await openPage();
    // Dragging 30 to the left at a tenth uncovers 300 more pixels on the right, so the origin goes
    // from 800 to 1100. That is within the limit of 4000 − 2400 = 1600, and the vertical origin
    // stays.
    fireGestureHandler(getByGestureTestId('crop-pan'), [{ translationX: 0 }, { translationX: -30 }]);
    usePhoto();
    await cut.finish();
    expect(cut.crop).toHaveBeenCalledWith({ originX: 1100, originY: 300, width: 2400, height: 2400 });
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
