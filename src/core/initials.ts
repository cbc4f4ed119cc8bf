// Initials are whole user-perceived characters: a Bengali letter keeps its vowel signs, and a
// conjunct (consonant, virama, consonant) is never cut. Intl.Segmenter does this where the engine
// has it; Hermes may not, so a small cluster reader covers the cases names need.

type Segment = (word: string) => string;

const VIRAMA = /[\u094D\u09CD\u0A4D\u0ACD\u0B4D\u0BCD\u0C4D\u0CCD\u0D4D]$/u;
/** A letter of the Indic blocks (Devanagari to Malayalam), which a virama joins to the one before. */
const INDIC_LETTER = /^[\u0900-\u0D7F]/u;
const EXTEND = /^[\p{M}\u200C\u200D\p{Emoji_Modifier}]$/u;
const PICTOGRAPHIC = /^\p{Extended_Pictographic}$/u;
const REGIONAL = /^\p{Regional_Indicator}$/u;

/** A conjunct joins across a virama, also with a zero-width joiner after it. */
function endsInLinker(cluster: string): boolean {
  return VIRAMA.test(cluster.replace(/\u200D+$/u, ''));
}

/** The first grapheme cluster of a word without Intl.Segmenter. */
export const fallbackSegment: Segment = (word) => {
  const points = Array.from(word);
  if (points.length === 0) return '';
  let cluster = points[0];
  let previous = points[0];
  for (let i = 1; i < points.length; i++) {
    const p = points[i];
    const joins =
      EXTEND.test(p) ||
      (previous === '\u200D' && PICTOGRAPHIC.test(p)) ||
      (endsInLinker(cluster) && INDIC_LETTER.test(p)) ||
      (i === 1 && REGIONAL.test(previous) && REGIONAL.test(p));
    if (!joins) break;
    cluster += p;
    previous = p;
  }
  return cluster;
};

export type SegmenterLike = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale: undefined, options: { granularity: 'grapheme' }) => SegmenterLike;

/** The first grapheme cluster of a word as a grapheme segmenter sees it. */
export function segmentWith(segmenter: SegmenterLike): Segment {
  return (word) => {
    // Engines on older Unicode data split conjuncts at the virama; join them back.
    let cluster = '';
    for (const { segment } of segmenter.segment(word)) {
      if (cluster !== '' && !(endsInLinker(cluster) && INDIC_LETTER.test(segment))) break;
      cluster += segment;
    }
    return cluster;
  };
}

function intlSegment(): Segment | null {
  const Segmenter = (Intl as { Segmenter?: SegmenterClass }).Segmenter;
  return typeof Segmenter === 'function' ? segmentWith(new Segmenter(undefined, { granularity: 'grapheme' })) : null;
}

const firstCharacter: Segment = intlSegment() ?? fallbackSegment;

/** The first characters of the first two words, upper-cased: "rahim uddin ahmed" gives "RU". */
export function initials(name: string, segment: Segment = firstCharacter): string {
  return name
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => segment(word).toUpperCase())
    .join('');
}
