import { BricolageGrotesque_700Bold } from '@expo-google-fonts/bricolage-grotesque/700Bold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { Asset } from 'expo-asset';

import { webBengaliFamily, webDisplayFamily, webTextFamily } from './font-faces';

// One CSS family per typeface with a face per weight, so that the browser picks the face by
// weight and draws the fallback list (Bengali included) until the files arrive. The faces the
// sign-in page draws are fetched at once; the browser fetches any other face the first time
// some text needs it.
const faces: [family: string, weight: string, file: number, atOnce: boolean][] = [
  [webTextFamily, '400', PlusJakartaSans_400Regular, true],
  [webTextFamily, '500', PlusJakartaSans_500Medium, false],
  [webTextFamily, '600', PlusJakartaSans_600SemiBold, false],
  [webTextFamily, '700', PlusJakartaSans_700Bold, true],
  [webTextFamily, '800', PlusJakartaSans_800ExtraBold, false],
  [webDisplayFamily, '700', BricolageGrotesque_700Bold, true],
];

/** Adds the font faces to the document and waits until the sign-in page's faces are loaded. */
export async function loadFontFiles(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    faces.map(async ([family, weight, file, atOnce]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, { weight, display: 'swap' });
      document.fonts.add(face);
      if (atOnce) await face.load();
    }),
  );
}

// Bengali letters, the danda and double danda that end Bengali sentences (kept in the Devanagari
// block), the joiners and the dotted circle vowel signs are drawn on.
const BENGALI_RANGE = 'U+0964-0965, U+0980-09FF, U+200C-200D, U+25CC';

/** Adds the Bengali faces, used for Bengali letters only, and waits for their files. */
export async function loadBengaliFontFiles(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    ([['400', NotoSansBengali_400Regular], ['700', NotoSansBengali_700Bold]] as const).map(async ([weight, file]) => {
      const source = `url(${JSON.stringify(Asset.fromModule(file).uri)})`;
      const face = new FontFace(webBengaliFamily, source, { weight, display: 'swap', unicodeRange: BENGALI_RANGE });
      document.fonts.add(face);
      await face.load();
    }),
  );
}
