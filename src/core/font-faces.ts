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

/**
 * The faces text is drawn with. Text shown in Bengali needs taller lines everywhere; on Android it
 * also needs the bundled Bengali families by name once their files are in, since a family
 * registered at run time has no fallback of the app's choosing there (the phone's own Bengali
 * font would draw it). The web names the Bengali family in every CSS list instead.
 */
export interface FaceSet {
  readonly bengali: boolean;
  /** The bundled Bengali families are registered and may be named. */
  readonly bengaliFiles: boolean;
}

const LATIN: FaceSet = { bengali: false, bengaliFiles: false };
let shown: FaceSet = LATIN;
// The face set styles are being built for, while they are.
let building: FaceSet | null = null;
const faceListeners = new Set<() => void>();

/** The face set in use; the same object until it changes. */
export function shownFaces(): FaceSet {
  return shown;
}

/** Changes the face set in use; styles built for it redraw. */
export function showFaces(next: Partial<FaceSet>): void {
  const merged = { ...shown, ...next };
  if (merged.bengali === shown.bengali && merged.bengaliFiles === shown.bengaliFiles) return;
  shown = merged.bengali || merged.bengaliFiles ? merged : LATIN;
  for (const listener of faceListeners) listener();
}

export function subscribeFaces(listener: () => void): () => void {
  faceListeners.add(listener);
  return () => faceListeners.delete(listener);
}

/** Runs `build` with the font helpers answering for `faces`. */
export function buildFor<T>(faces: FaceSet, build: () => T): T {
  const outer = building;
  building = faces;
  try {
    return build();
  } finally {
    building = outer;
  }
}

function facesNow(): FaceSet {
  return building ?? shown;
}

/** Whether text is drawn with the bundled Bengali families by name (Android, Bengali shown, files in). */
function namesBengali(): boolean {
  const faces = facesNow();
  return Platform.OS !== 'web' && faces.bengali && faces.bengaliFiles;
}

/** Bengali ships in two weights: up to medium the regular, from semi-bold up the bold. */
function bengaliFamily(weight: TextWeight): string {
  return nativeBengaliFamilies[weight === '400' || weight === '500' ? '400' : '700'];
}

/** Bengali letters carry vowel signs above and below the line: at least this many times the size. */
export const BENGALI_LINE_HEIGHT = 1.5;

/** A line height that leaves Bengali's signs room when Bengali is shown; as given otherwise. */
export function lineHeightFor(fontSize: number, lineHeight: number): number {
  return facesNow().bengali ? Math.max(lineHeight, Math.ceil(fontSize * BENGALI_LINE_HEIGHT)) : lineHeight;
}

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
  return { fontFamily: namesBengali() ? bengaliFamily(shipped) : nativeTextFamilies[shipped], fontWeight: '400' };
}

/** Family and weight of the bold display font. */
export function displayFont(): FontStyle {
  if (Platform.OS === 'web') return { fontFamily: `${webDisplayFamily}, ${WEB_TAIL}`, fontWeight: '700' };
  return { fontFamily: namesBengali() ? bengaliFamily('700') : nativeDisplayFamily, fontWeight: '400' };
}
