import ranges from './web-font-ranges.json';
import { loadFontFiles } from './font-loader.web';

// Gives each font module an address without a bundler at work.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: unknown) => ({ uri: `/fonts/${String(file)}` }) } }));

interface Face {
  family: string;
  source: string;
  weight: string;
  unicodeRange: string;
  load: jest.Mock;
}

/** The browser's FontFace and document.fonts, recording the faces added and the ones loaded. */
function browser() {
  // Returned while still empty; it fills as `loadFontFiles` adds faces, so tests read it after the
  // call.
  const added: Face[] = [];
  class FakeFontFace {
    family: string;
    source: string;
    weight: string;
    unicodeRange: string;
    /**
     * Resolves to the face itself, as the browser's `load` does; its call count tells whether the
     * file was asked for.
     */
    load = jest.fn(async () => this);
    constructor(family: string, source: string, descriptors: { weight: string; unicodeRange: string; display: string }) {
      this.family = family;
      this.source = source;
      this.weight = descriptors.weight;
      this.unicodeRange = descriptors.unicodeRange;
    }
  }
  // Both globals must be set before `loadFontFiles` is called, as it returns at once when either
  // is missing.
  Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts: { add: (face: Face) => added.push(face) } } });
  return added;
}

/** The code points a CSS unicode-range covers. */
function codePoints(range: string): Set<number> {
  const codes = new Set<number>();
  for (const part of range.split(',')) {
    // A part without a dash covers one character, so `to` defaults to `from`: 'U+25CC' gives just
    // 25CC, while 'U+0964-0965' gives 0964 and 0965, both ends included.
    const [from, to = from] = part.trim().replace(/^U\+/, '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c += 1) codes.add(c);
  }
  return codes;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'FontFace');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the web font faces', () => {
  it('split each font into its Latin and its other characters, with no character in both', () => {
    for (const [font, { latin, rest }] of Object.entries(ranges)) {
      const inLatin = codePoints(latin);
      // The font's name is part of the compared value so that a failure shows which font has the
      // overlap and which code points are in both ranges.
      expect([font, [...codePoints(rest)].filter((c) => inLatin.has(c))]).toEqual([font, []]);
      // Plain letters, digits, accented Latin-1 letters and the euro sign are all in the first file.
      for (const c of 'Aa0@éß€') expect([font, c, inLatin.has(c.codePointAt(0)!)]).toEqual([font, c, true]);
    }
  });

  it("add two faces per weight and wait only for the Latin files of the sign-in page's weights", async () => {
    const added = browser();
    await loadFontFiles();
    // A face counts as 'latin' when its range equals that of the regular text font or of the
    // display font, so the other text weights are expected to share the regular's Latin range.
    const described = added.map((f) => `${f.family} ${f.weight} ${f.unicodeRange === ranges.PlusJakartaSans_400Regular.latin || f.unicodeRange === ranges.BricolageGrotesque_700Bold.latin ? 'latin' : 'rest'}`);
    // Both lists are sorted because the order of adding does not matter; the expected one has 5 ×
    // 2 + 2 = 12 entries.
    expect(described.sort()).toEqual(
      [
        ...['400', '500', '600', '700', '800'].flatMap((w) => [`PlusJakartaSans ${w} latin`, `PlusJakartaSans ${w} rest`]),
        'BricolageGrotesque 700 latin',
        'BricolageGrotesque 700 rest',
      ].sort(),
    );
    // The labels leave out the range, so loading both faces of one weight would show up as a
    // duplicate and fail.
    const loaded = added.filter((f) => f.load.mock.calls.length > 0).map((f) => `${f.family} ${f.weight}`);
    expect(loaded.sort()).toEqual(['BricolageGrotesque 700', 'PlusJakartaSans 400', 'PlusJakartaSans 700']);
    // Every loaded face is a Latin one: the other characters are fetched only when some text has them.
    for (const f of added.filter((face) => face.load.mock.calls.length > 0)) expect(codePoints(f.unicodeRange).has(0x41)).toBe(true);
    expect(added.every((f) => /format\("woff2"\)$/.test(f.source))).toBe(true);
  });
});
