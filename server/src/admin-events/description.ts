/*
 * An event's description as organisers write it, reduced to what the event page shows: paragraphs,
 * line breaks, headings and lists. Every other tag goes (its text stays, except inside scripts and
 * styles, which go whole), every attribute goes, and text is escaped, so nothing in a description
 * can run or change the page.
 */

const KEPT = new Set(['p', 'br', 'h2', 'h3', 'h4', 'ul', 'ol', 'li']);
const VOID = new Set(['br']);

function escapeText(text: string): string {
  // A character reference already written stays as it is; a lone "&" is escaped.
  return text
    .replace(/&(?!(#x[0-9a-f]+|#\d+|[a-z]+);)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The description with only the kept tags, without attributes; null when no text is left. */
export function sanitizeDescription(html: string): string | null {
  const cleaned = html
    .replace(/<!--[\s\S]*?(-->|$)/g, '')
    .replace(/<(script|style|template|iframe|object|noscript)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi, '');
  let out = '';
  let at = 0;
  const tag = /<(\/?)([a-z][a-z0-9]*)\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
  for (let m = tag.exec(cleaned); m !== null; m = tag.exec(cleaned)) {
    out += escapeText(cleaned.slice(at, m.index));
    at = m.index + m[0].length;
    const name = m[2].toLowerCase();
    if (!KEPT.has(name)) continue;
    if (VOID.has(name)) out += m[1] ? '' : '<br>';
    else out += `<${m[1]}${name}>`;
  }
  out += escapeText(cleaned.slice(at));
  const trimmed = out.trim();
  return trimmed.replace(/<[^>]+>/g, '').trim() === '' ? null : trimmed;
}
