/*
 * Registers the bundled font files with expo-font at run time, under the family names that the
 * style helpers in `font-faces` hand out. Both sides take the names from the same constants, so
 * they cannot drift apart. The Bengali files have a call of their own, and styles may name those
 * families only once its promise has resolved.
 */
import { BricolageGrotesque_700Bold } from '@expo-google-fonts/bricolage-grotesque/700Bold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { loadAsync } from 'expo-font';

import { nativeBengaliFamilies, nativeDisplayFamily, nativeTextFamilies } from './font-faces';

/** Registers every font file under its family name. */
export function loadFontFiles(): Promise<void> {
  // Android picks the weight by family name, so a file paired with the wrong key would silently
  // draw the wrong weight.
  return loadAsync({
    [nativeTextFamilies['400']]: PlusJakartaSans_400Regular,
    [nativeTextFamilies['500']]: PlusJakartaSans_500Medium,
    [nativeTextFamilies['600']]: PlusJakartaSans_600SemiBold,
    [nativeTextFamilies['700']]: PlusJakartaSans_700Bold,
    [nativeTextFamilies['800']]: PlusJakartaSans_800ExtraBold,
    [nativeDisplayFamily]: BricolageGrotesque_700Bold,
  });
}

/** Registers the Bengali font files; only asked for once Bengali is shown. */
export function loadBengaliFontFiles(): Promise<void> {
  // Two files serve all five text weights: `bengaliFamily` uses the regular for 400 and 500 and
  // the bold from 600 up.
  return loadAsync({
    [nativeBengaliFamilies['400']]: NotoSansBengali_400Regular,
    [nativeBengaliFamilies['700']]: NotoSansBengali_700Bold,
  });
}
