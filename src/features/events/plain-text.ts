/** The event description's HTML as plain text: line ends kept, list items bulleted, tags dropped. */
export function plainText(html: string): string {
  return html
    // Scripts and styles are not text: they go with everything inside them (to the end when unclosed).
    .replace(/<(script|style)\b[^>]*>[\s\S]*?(<\/\1(?=[\s/>])[^>]*>|$)/gi, '')
    .replace(/<(br|\/p|\/h\d|\/li)[^>]*>/gi, '\n')
    .replace(/<li[^>]*>/gi, '• ')
    .replace(/<[^>]+>/g, '')
    .split('&nbsp;')
    .join(' ')
    .split('&amp;')
    .join('&')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
