import { Platform, type TextStyle } from 'react-native';

/** The weights of the text family the app ships. */
export type TextWeight = '400' | '500' | '600' | '700' | '800';

/** Bengali family named after the app's own families, for glyphs they lack. */
export const FALLBACK_FAMILY = 'SolaimanLipi';

/** Font files, keyed by the family name each is registered under on Android. */
export const nativeTextFamilies: Record<TextWeight, string> = {
  '400': 'PlusJakartaSans_400Regular',
  '500': 'PlusJakartaSans_500Medium',
  '600': 'PlusJakartaSans_600SemiBold',
  '700': 'PlusJakartaSans_700Bold',
  '800': 'PlusJakartaSans_800ExtraBold',
};
export const nativeDisplayFamily = 'BricolageGrotesque_700Bold';

/** On the web each family is one CSS family with a face per weight. */
export const webTextFamily = 'PlusJakartaSans';
export const webDisplayFamily = 'BricolageGrotesque';
/** The bundled Bengali family, added when Bengali is shown. */
export const webBengaliFamily = 'NotoSansBengali';
export const nativeBengaliFamilies = { '400': 'NotoSansBengali_400Regular', '700': 'NotoSansBengali_700Bold' } as const;
const WEB_TAIL = `${FALLBACK_FAMILY}, ${webBengaliFamily}, system-ui, Roboto, Arial, sans-serif`;

export type FontStyle = Required<Pick<TextStyle, 'fontFamily' | 'fontWeight'>>;

/** The nearest shipped weight for any weight a style may ask for. */
export function shippedWeight(weight: TextStyle['fontWeight'] | undefined): TextWeight {
  const numeric = weight === 'bold' ? 700 : typeof weight === 'number' ? weight : Number.parseInt(String(weight ?? '400'), 10);
  if (!Number.isFinite(numeric) || numeric <= 400) return '400';
  if (numeric >= 800) return '800';
  return String(Math.round(numeric / 100) * 100) as TextWeight;
}

// Android only has a runtime-loaded font in its regular style: asking for bold on such a family
// silently draws the system font. So on Android the weight lives in the family name and the style
// weight stays regular; the web picks the face by weight as CSS does.

/** Family and weight of the text font at a weight, for styles outside Paper's typescale. */
export function textFont(weight: TextStyle['fontWeight'] = '400'): FontStyle {
  const shipped = shippedWeight(weight);
  if (Platform.OS === 'web') return { fontFamily: `${webTextFamily}, ${WEB_TAIL}`, fontWeight: shipped };
  return { fontFamily: nativeTextFamilies[shipped], fontWeight: '400' };
}

/** Family and weight of the bold display font. */
export function displayFont(): FontStyle {
  if (Platform.OS === 'web') return { fontFamily: `${webDisplayFamily}, ${WEB_TAIL}`, fontWeight: '700' };
  return { fontFamily: nativeDisplayFamily, fontWeight: '400' };
}
