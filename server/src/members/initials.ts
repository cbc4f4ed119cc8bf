const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** First letter (a whole grapheme, so Bengali letters keep their signs) of the first two words. */
export function initials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => segmenter.segment(word)[Symbol.iterator]().next().value?.segment ?? '')
    .join('')
    .toUpperCase();
}
