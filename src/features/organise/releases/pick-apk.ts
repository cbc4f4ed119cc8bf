import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';

import type { PickedApk } from './release-form';

const APK_TYPE = 'application/vnd.android.package-archive';
// A browser's file dialog goes by the name's ending; Android's by the type its files app reports.
const ACCEPTED = Platform.OS === 'web' ? ['.apk', APK_TYPE] : [APK_TYPE, 'application/octet-stream'];

/** Lets the admin choose an APK file on the phone or computer; null when they chose none. */
export async function pickApk(): Promise<PickedApk | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: ACCEPTED, copyToCacheDirectory: true, multiple: false });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, name: asset.name, type: APK_TYPE, size: asset.size ?? null };
}
