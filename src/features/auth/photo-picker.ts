import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import type { UploadFile } from '../../core/upload';
import { type CropPicture, openCropPage } from './crop-request';

// The picker's code is its own chunk, fetched when a page that offers a photo loads, so that it is
// in before the member taps (a browser opens a file chooser only right after a tap).
let pickerCode: Promise<typeof import('expo-image-picker')> | null = null;
const picker = () => (pickerCode ??= import('expo-image-picker'));
void picker().catch(() => {
  pickerCode = null;
});

export type PhotoSource = 'gallery' | 'camera';

/** One picture from the gallery or the camera, as the picker delivers it; null when none was taken. */
async function pickPicture(source: PhotoSource): Promise<ImagePickerAsset | null> {
  const ImagePicker = await picker();
  // No size limit and full quality: the crop works on the picture as it is.
  const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false };
  let result: ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    result = await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back });
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets[0];
}

/**
 * Lets the member take a picture from `source` and crop a square of it (or a box of `aspect`,
 * width over height) on the crop page, shown above the calling screen. Resolves with the cropped
 * file, or null when the member gave up or the caller (`isShown`) has gone meanwhile.
 */
export async function pickAndCropPhoto(source: PhotoSource, isShown: () => boolean, aspect = 1): Promise<UploadFile | null> {
  const asset = await pickPicture(source);
  if (!asset || !isShown()) return null;
  const picture: CropPicture = {
    uri: asset.uri,
    width: asset.width || 0,
    height: asset.height || 0,
    mimeType: asset.mimeType ?? null,
  };
  return openCropPage(picture, aspect);
}
