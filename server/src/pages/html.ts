/*
 * Builds complete HTML pages as strings, with their styles inline. The page function supplies the
 * association's header and colours and hands over to htmlDocument, which other pages can call with
 * a look of their own. The title is escaped on the way in, while header, body and CSS are inserted
 * exactly as given, so callers must escape any data in them first. Bengali pages also get the
 * bundled font.
 */
import type { Language } from '../i18n/messages';
import { pageWords, type PageWords } from '../i18n/page-language';
import { BENGALI_FONT_CSS } from './fonts';

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it produces are not escaped again: 'a<b & c' becomes
  // 'a&lt;b &amp; c'. Escaping twice would show the entities to the reader.
  return text.replace(/[&<>"']/g, (c) => entities[c]);
}

/** A page's CSS with the bundled Bengali font first in every font list. */
function bengaliCss(css: string): string {
  // Matches 'font-family: ' with exactly one space, so CSS passed in must be written that way:
  // 'font-family: system-ui' becomes 'font-family: "EVRA Bengali", system-ui'. The font rules are
  // joined on after the replacement, because their own font-family lines, such as 'inherit', would
  // break if a name were put before them.
  return BENGALI_FONT_CSS + css.replace(/font-family: /g, 'font-family: "EVRA Bengali", ');
}

/** A whole HTML document: its own inline styles, a header and a main part already escaped. */
export function htmlDocument({
  title,
  css,
  header,
  body,
  language = 'en',
}: {
  /**
   * Plain text: it is escaped here, so a title that is already escaped would show its entities.
   */
  title: string;
  css: string;
  header: string;
  body: string;
  language?: Language;
}): string {
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${language === 'bn' ? bengaliCss(css) : css}</style>
</head>
<body>
<header>${header}</header>
<main>${body}</main>
</body>
</html>
`;
}

const PAGE_CSS = `  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #F4F6F5; color: #14201B; }
  header { background: #0E5A43; color: #fff; padding: 28px 24px 48px; }
  header h1 { margin: 0; font-size: 22px; }
  header p { margin: 6px 0 0; color: #CFE3DA; }
  main { max-width: 520px; margin: -28px auto 32px; padding: 0 16px; }
  .card { background: #fff; border-radius: 20px; padding: 24px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  .photo { width: 120px; height: 120px; border-radius: 24px; object-fit: cover; background: #3C5A4F; display: block; }
  .initials { width: 120px; height: 120px; border-radius: 24px; background: #3C5A4F; color: #fff; font-size: 40px; font-weight: 700; display: flex; align-items: center; justify-content: center; }
  .muted { color: #4A5752; }
  .pill { display: inline-block; background: #E7F2ED; color: #0E5A43; border-radius: 999px; padding: 4px 12px; font-weight: 600; font-size: 14px; }
  a.button { display: inline-block; background: #0E5A43; color: #fff; text-decoration: none; border-radius: 12px; padding: 12px 20px; font-weight: 600; }
  code { word-break: break-all; font-size: 12px; }
`;

/** A small self-contained page in the association's colours; `body` must already be escaped. */
export function page(title: string, body: string, words: PageWords = pageWords('en')): string {
  const header = `<h1>${escapeHtml(words.text('Orvanne High School Alumni'))}</h1><p>EVRA Alumni</p>`;
  return htmlDocument({ title, css: PAGE_CSS, header, body, language: words.language });
}

/**
 * Nothing loads unless listed, so scripts are blocked. The inline style block needs
 * 'unsafe-inline', and the Bengali font needs font-src 'self' because it comes from this server's
 * /static/fonts.
 */
export const PAGE_SECURITY_HEADERS = {
  'content-security-policy': "default-src 'none'; img-src 'self'; font-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
};
