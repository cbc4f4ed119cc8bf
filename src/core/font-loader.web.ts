import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { Asset } from 'expo-asset';

import { webBengaliFamily, webDisplayFamily, webTextFamily } from './font-faces';
import ranges from './web-font-ranges.json';

type FontName = keyof typeof ranges;

// Each font file comes as two woff2 files (scripts/build-web-fonts.ts): its Latin characters and
// everything else it has, each face limited to its own characters by unicode-range. The browser
// fetches the second file only when some text needs one of its characters.
const files: Record<FontName, { latin: number; rest: number }> = {
  PlusJakartaSans_400Regular: {
    latin: require('../../assets/fonts/web/PlusJakartaSans_400Regular-latin.woff2'),
    rest: require('../../assets/fonts/web/PlusJakartaSans_400Regular-rest.woff2'),
  },
  PlusJakartaSans_500Medium: {
    latin: require('../../assets/fonts/web/PlusJakartaSans_500Medium-latin.woff2'),
    rest: require('../../assets/fonts/web/PlusJakartaSans_500Medium-rest.woff2'),
  },
  PlusJakartaSans_600SemiBold: {
    latin: require('../../assets/fonts/web/PlusJakartaSans_600SemiBold-latin.woff2'),
    rest: require('../../assets/fonts/web/PlusJakartaSans_600SemiBold-rest.woff2'),
  },
  PlusJakartaSans_700Bold: {
    latin: require('../../assets/fonts/web/PlusJakartaSans_700Bold-latin.woff2'),
    rest: require('../../assets/fonts/web/PlusJakartaSans_700Bold-rest.woff2'),
  },
  PlusJakartaSans_800ExtraBold: {
    latin: require('../../assets/fonts/web/PlusJakartaSans_800ExtraBold-latin.woff2'),
    rest: require('../../assets/fonts/web/PlusJakartaSans_800ExtraBold-rest.woff2'),
  },
  BricolageGrotesque_700Bold: {
    latin: require('../../assets/fonts/web/BricolageGrotesque_700Bold-latin.woff2'),
    rest: require('../../assets/fonts/web/BricolageGrotesque_700Bold-rest.woff2'),
  },
};

// One CSS family per typeface with a face per weight, so that the browser picks the face by
// weight and draws the fallback list (Bengali included) until the files arrive. The Latin faces
// the sign-in page draws are fetched at once; the browser fetches any other face the first time
// some text needs it.
const faces: [family: string, weight: string, font: FontName, atOnce: boolean][] = [
  [webTextFamily, '400', 'PlusJakartaSans_400Regular', true],
  [webTextFamily, '500', 'PlusJakartaSans_500Medium', false],
  [webTextFamily, '600', 'PlusJakartaSans_600SemiBold', false],
  [webTextFamily, '700', 'PlusJakartaSans_700Bold', true],
  [webTextFamily, '800', 'PlusJakartaSans_800ExtraBold', false],
  [webDisplayFamily, '700', 'BricolageGrotesque_700Bold', true],
];

/** Adds the font faces to the document and waits until the sign-in page's Latin faces are loaded. */
export async function loadFontFiles(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const url = (file: number) => `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`;
  await Promise.all(
    faces.map(async ([family, weight, font, atOnce]) => {
      const latin = new FontFace(family, url(files[font].latin), { weight, display: 'swap', unicodeRange: ranges[font].latin });
      const rest = new FontFace(family, url(files[font].rest), { weight, display: 'swap', unicodeRange: ranges[font].rest });
      document.fonts.add(latin);
      document.fonts.add(rest);
      if (atOnce) await latin.load();
    }),
  );
}

// Bengali letters, the dandas (shared with Devanagari), the joiners and the dotted circle vowel
// signs are drawn on.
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
