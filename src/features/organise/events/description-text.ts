/*
 * The event description as organisers type it, and the HTML the event page reads. A blank line
 * starts a new paragraph, a line starting with "- " is a list item and one starting with "## " a
 * heading; the event page shows exactly these (paragraphs, line breaks, lists, headings).
 */

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function unescape(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

/** The typed text as the description's HTML; null for no text. */
export function descriptionHtml(text: string): string | null {
  const blocks = text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((block) => block.split('\n').map((line) => line.trim()).filter((line) => line !== ''))
    .filter((lines) => lines.length > 0);
  if (blocks.length === 0) return null;
  return blocks
    .map((lines) => {
      const out: string[] = [];
      let paragraph: string[] = [];
      let items: string[] = [];
      const flush = () => {
        if (paragraph.length > 0) out.push(`<p>${paragraph.map(escape).join('<br>')}</p>`);
        if (items.length > 0) out.push(`<ul>${items.map((item) => `<li>${escape(item)}</li>`).join('')}</ul>`);
        paragraph = [];
        items = [];
      };
      for (const line of lines) {
        if (line.startsWith('## ')) {
          flush();
          out.push(`<h3>${escape(line.slice(3).trim())}</h3>`);
        } else if (/^[-•]\s/.test(line)) {
          if (paragraph.length > 0) flush();
          items.push(line.slice(2).trim());
        } else {
          if (items.length > 0) flush();
          paragraph.push(line);
        }
      }
      flush();
      return out.join('');
    })
    .join('');
}

/** The stored description as text to edit, in the same conventions. */
export function descriptionText(html: string | null): string {
  if (html === null) return '';
  const text = html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi, '')
    .replace(/<h[1-6][^>]*>/gi, '\n\n## ')
    // A heading's end adds nothing: what follows starts its own line (a list item) or block (a paragraph).
    .replace(/<\/h[1-6]\s*>/gi, '')
    .replace(/<li[^>]*>/gi, '\n- ')
    .replace(/<\/(ul|ol)\s*>/gi, '\n\n')
    .replace(/<(ul|ol)[^>]*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<p[^>]*>/gi, '\n\n')
    .replace(/<\/p\s*>/gi, '\n\n')
    .replace(/<[^>]+>/g, '');
  return unescape(text)
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
