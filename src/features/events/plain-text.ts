const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** Character references read once, in one pass: "&amp;lt;" is the text "&lt;". Unknown names stay as written. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

/** The event description's HTML as plain text: line ends kept, list items bulleted, tags dropped, entities read. */
export function plainText(html: string): string {
  return html
    // Scripts and styles are not text: they go with everything inside them (to the end when unclosed).
    .replace(/<(script|style)\b[^>]*>[\s\S]*?(<\/\1(?=[\s/>])[^>]*>|$)/gi, '')
    .replace(/<(br|\/p|\/h\d|\/li)[^>]*>/gi, '\n')
    .replace(/<li[^>]*>/gi, '• ')
    .replace(/<[^>]+>/g, '')
    .replace(/&[^;\s]+;/g, decodeEntities)
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
