/*
 * Runs the photo-taking flow with the picker mocked and the crop request store real, so the test
 * plays the part of the crop page. Each test sets what the mocked picker answers, starts
 * pickAndCropPhoto, and either waits for null or, when a crop request should open, lets the
 * pending awaits run, reads currentCropRequest and, where the result matters, answers it through
 * finishCrop. The open request is module state shared by the tests, so it has to be closed after
 * each of them.
 */
import * as ImagePicker from 'expo-image-picker';

import { currentCropRequest, finishCrop } from './crop-request';
import { pickAndCropPhoto, type PhotoSource } from './photo-picker';

// CameraType is needed here as a value: the camera branch reads CameraType.back, which would throw
// on a mock without it.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const asset = { uri: 'file:///pic.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg' };
const chosen = { canceled: false, assets: [asset] } as unknown as ImagePicker.ImagePickerResult;
const cancelled = { canceled: true, assets: null } as ImagePicker.ImagePickerResult;
const granted = { granted: true } as ImagePicker.PermissionResponse;

// The camera test leaves its request unanswered. Clearing the mocks resets their calls but not the
// answers set with mockResolvedValue, so a case must arrange the answers it relies on.
afterEach(() => {
  const open = currentCropRequest();
  if (open) finishCrop(open.id, null);
  jest.clearAllMocks();
});

/** Lets the picker's awaits run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pickAndCropPhoto', () => {
  it('takes the gallery picture at full quality and opens the crop page with it', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen);
    const result = pickAndCropPhoto('gallery', () => true);
    // The result stays pending until the crop is finished, so awaiting it here would hang.
    await settle();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 1 }));
    const request = currentCropRequest();
    expect(request?.picture).toEqual({ uri: 'file:///pic.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg' });

    const file = { uri: 'file:///cropped.jpg', name: 'photo.jpg', type: 'image/jpeg' };
    finishCrop(request!.id, file);
    await expect(result).resolves.toEqual(file);
  });

  it('asks for the rear camera once the camera may be used', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.launchCameraAsync.mockResolvedValue(chosen);
    void pickAndCropPhoto('camera', () => true);
    await settle();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back', quality: 1 }));
    expect(currentCropRequest()).not.toBeNull();
  });

  // The boolean is what isShown answers. It is false only in the second case, where a picture was
  // chosen but the caller has gone.
  const nothingCases: [string, () => void, PhotoSource, boolean][] = [
    ['the picker is cancelled', () => picker.launchImageLibraryAsync.mockResolvedValue(cancelled), 'gallery', true],
    ['the caller has gone while the picker was open', () => picker.launchImageLibraryAsync.mockResolvedValue(chosen), 'gallery', false],
    [
      'the camera may not be used',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.PermissionResponse),
      'camera',
      true,
    ],
  ];
  it.each(nothingCases)('gives nothing and opens no crop page when %s', async (_, arrange, source, shown) => {
    arrange();
    await expect(pickAndCropPhoto(source, () => shown)).resolves.toBeNull();
    expect(currentCropRequest()).toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('going back from the crop page gives nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen);
    const result = pickAndCropPhoto('gallery', () => true);
    await settle();
    finishCrop(currentCropRequest()!.id, null);
    await expect(result).resolves.toBeNull();
  });
});
