// Builds the web build's copies of the text fonts: per file, a woff2 holding only the Latin
// characters (what nearly every page draws) and a woff2 of the whole font for every other
// character it has, with the ranges each covers. The browser fetches the second one only when some
// text needs one of its characters. Run after changing a font package: npm run web-fonts
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'assets', 'fonts', 'web');

/** The font files of the app, by the name their copies are written under. */
const FONTS: Record<string, string> = {
  PlusJakartaSans_400Regular: '@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf',
  PlusJakartaSans_500Medium: '@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf',
  PlusJakartaSans_600SemiBold: '@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf',
  PlusJakartaSans_700Bold: '@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf',
  PlusJakartaSans_800ExtraBold: '@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf',
  BricolageGrotesque_700Bold: '@expo-google-fonts/bricolage-grotesque/700Bold/BricolageGrotesque_700Bold.ttf',
};

/** Basic Latin, Latin-1, general punctuation and the few signs Latin text commonly uses. */
const LATIN: [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const inLatin = (code: number) => LATIN.some(([from, to]) => code >= from && code <= to);

/** Code points as a CSS unicode-range: "U+20-7E, U+A0". */
export function unicodeRange(codes: readonly number[]): string {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j += 1;
    const hex = (n: number) => n.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

async function main() {
  const hb = await import('harfbuzzjs');
  fs.mkdirSync(outDir, { recursive: true });
  const ranges: Record<string, { latin: string; rest: string }> = {};
  for (const [name, file] of Object.entries(FONTS)) {
    const font = fs.readFileSync(require.resolve(file));
    const codes = Array.from(new hb.Face(new hb.Blob(new Uint8Array(font))).collectUnicodes());
    const latin = codes.filter(inLatin);
    const rest = codes.filter((code) => !inLatin(code));
    const latinFile = await subsetFont(font, String.fromCodePoint(...latin), { targetFormat: 'woff2' });
    const restFile = await subsetFont(font, String.fromCodePoint(...codes), { targetFormat: 'woff2' });
    fs.writeFileSync(path.join(outDir, `${name}-latin.woff2`), latinFile);
    fs.writeFileSync(path.join(outDir, `${name}-rest.woff2`), restFile);
    ranges[name] = { latin: unicodeRange(latin), rest: unicodeRange(rest) };
    console.log(`${name}: ${font.length} bytes; Latin ${latin.length} characters, ${latinFile.length} bytes; the rest ${rest.length}, ${restFile.length} bytes`);
  }
  fs.writeFileSync(path.join(root, 'src', 'core', 'web-font-ranges.json'), `${JSON.stringify(ranges, null, 2)}\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
