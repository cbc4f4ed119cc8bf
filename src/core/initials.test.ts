/*
 * Runs the same names through three ways of finding a word's first character, so that initials
 * come out alike whichever one the engine offers. Each table row pairs a label with a segment
 * function that is passed to `initials`.
 */
import { type SegmenterLike, fallbackSegment, initials, segmentWith } from './initials';

// A segmenter on old Unicode data: marks and joiners stay with their letter, conjuncts split at the virama.
const oldSegmenter: SegmenterLike = {
  segment: (text) => Array.from(text.matchAll(/\P{M}[\p{M}\u200D]*/gu), (m) => ({ segment: m[0] })),
};

type Segment = ((word: string) => string) | undefined;
/**
 * `undefined` selects the default parameter of `initials`, the segmenter picked when the module
 * loaded.
 */
const intl: [string, Segment] = ['Intl.Segmenter', undefined];
const fallback: [string, Segment] = ['the fallback without Intl.Segmenter', fallbackSegment];
const old: [string, Segment] = ['a segmenter that splits conjuncts', segmentWith(oldSegmenter)];

describe.each([intl, fallback, old])('initials with %s', (_, segment) => {
  it.each<[string, string, string]>([
    ['three words', 'rahim uddin ahmed', 'RU'],
    ['one word', 'karim', 'K'],
    ['extra white space', '  rina \t  akter  ', 'RA'],
    ['an empty name', '   ', ''],
    ['a letter with a combining accent', 'e\u0301lodie martin', 'E\u0301M'],
    ['a Bengali letter with its vowel sign', 'কিশোর দাস', 'কিদা'],
    ['a Bengali conjunct', 'ক্ষমা রায়', 'ক্ষরা'],
    ['a conjunct with a vowel sign', 'শ্রী মতি', 'শ্রীম'],
    ['a conjunct written with a joiner', 'ক\u09CD\u200Dষমা', 'ক\u09CD\u200Dষ'],
    ['a Bengali letter with a nukta', 'য়াসিন', 'য়া'],
  ])('keeps %s whole', (__, name, expected) => {
    expect(initials(name, segment)).toBe(expected);
  });
});

// The old segmenter is left out: its pattern cuts an emoji family after the first joiner and a
// flag into two halves, and `segmentWith` joins pieces only across a virama.
describe.each([intl, fallback])('initials with %s', (_, segment) => {
  it.each<[string, string, string]>([
    ['an emoji family', '👨‍👩‍👧 team', '👨‍👩‍👧T'],
    ['a flag', '🇧🇩 fan', '🇧🇩F'],
    ['a letter outside the basic plane', '𝒜nna bell', '𝒜B'],
  ])('keeps %s whole', (__, name, expected) => {
    expect(initials(name, segment)).toBe(expected);
  });
});
