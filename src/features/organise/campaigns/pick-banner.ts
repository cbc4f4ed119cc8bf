import type { UploadFile } from '../../../core/upload';

// Fetched as the page loads: a browser opens its file chooser only right after a tap.
let pickerCode: Promise<typeof import('expo-image-picker')> | null = null;
const picker = () => (pickerCode ??= import('expo-image-picker'));
void picker().catch(() => {
  pickerCode = null;
});

/**
 * One picture from the gallery for a campaign's banner, as it is: the server crops it around its
 * middle to the banner's shape. Null when none was chosen.
 */
export async function pickBanner(): Promise<UploadFile | null> {
  const ImagePicker = await picker();
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const type = asset.mimeType ?? (asset.uri.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg');
  return { uri: asset.uri, name: asset.fileName ?? (type === 'image/png' ? 'banner.png' : 'banner.jpg'), type };
}
