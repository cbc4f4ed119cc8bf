import fs from 'node:fs';
import path from 'node:path';
import type { RouteModule } from '../context';
import { notFound } from '../http/errors';
import { FileParams } from '../http/schema';

// The Bengali family the app bundles, so the server's pages read the same on any phone or browser.
const FONT_DIR = path.dirname(require.resolve('@expo-google-fonts/noto-sans-bengali/package.json'));
const FONTS: Readonly<Record<string, string>> = {
  'noto-sans-bengali-400.ttf': path.join(FONT_DIR, '400Regular', 'NotoSansBengali_400Regular.ttf'),
  'noto-sans-bengali-700.ttf': path.join(FONT_DIR, '700Bold', 'NotoSansBengali_700Bold.ttf'),
};

/** CSS that gives the pages' Bengali letters (only those) the bundled font. */
export const BENGALI_FONT_CSS = [400, 700]
  .map(
    (weight) =>
      `  @font-face { font-family: "EVRA Bengali"; font-weight: ${weight}; font-display: swap; unicode-range: U+0964-0965, U+0980-09FF, U+200C-200D, U+25CC; src: url("/static/fonts/noto-sans-bengali-${weight}.ttf") format("truetype"); }\n`,
  )
  .join('')
  // Form controls keep the system font unless told; the gateway's buttons carry Bengali.
  .concat('  button, input, select, textarea { font-family: inherit; }\n');

export const fontFiles: RouteModule = (app) => {
  app.get('/static/fonts/:file', { schema: { params: FileParams } }, async (request, reply) => {
    const file = Object.hasOwn(FONTS, request.params.file) ? FONTS[request.params.file] : null;
    if (file === null) throw notFound();
    return reply.type('font/ttf').header('cache-control', 'public, max-age=31536000, immutable').send(fs.readFileSync(file));
  });
};
