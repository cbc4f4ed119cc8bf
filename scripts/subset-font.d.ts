declare module 'subset-font' {
  /** A copy of `font` holding only the glyphs of the characters in `text`. */
  export default function subsetFont(font: Buffer, text: string, options?: { targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2' }): Promise<Buffer>;
}
