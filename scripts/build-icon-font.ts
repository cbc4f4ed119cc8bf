// Builds the app's icon font: the Material Community glyphs the source names, cut out of the full
// font, and their glyph map. Run after using a new icon: npm run icons
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { fullMap, iconNames, root } from './icon-names';

async function main() {
  const names = iconNames();
  const map = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
  const full = fs.readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'));
  const text = names.map((name) => String.fromCodePoint(fullMap[name])).join('');
  const font = await subsetFont(full, text, { targetFormat: 'truetype' });
  fs.writeFileSync(path.join(root, 'assets', 'fonts', 'app-icons.ttf'), font);
  fs.writeFileSync(path.join(root, 'src', 'common', 'app-icons.json'), `${JSON.stringify(map, null, 2)}\n`);
  console.log(`${names.length} icons, ${font.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
