/** The shape of a message catalogue: the same keys as the English one, every leaf a text. */
export type Catalogue<T> = { readonly [K in keyof T]: T[K] extends string ? string : Catalogue<T[K]> };

export type Language = 'en' | 'bn';

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'bn';
}
