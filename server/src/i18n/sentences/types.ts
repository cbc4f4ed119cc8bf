/** One area's sentences: the English sentence → its Bengali form. */
export interface Sentences {
  /** Sentences written the same way every time. */
  readonly exact: Readonly<Record<string, string>>;
  /** Sentences with numbers, amounts, dates or names inside; the first matching pattern writes the Bengali. */
  readonly patterns: readonly Pattern[];
}

export type Pattern = readonly [RegExp, (m: RegExpExecArray) => string];
