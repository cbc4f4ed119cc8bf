// The Material Community icon names the app's source mentions, for the app's own icon font.
import fs from 'node:fs';
import path from 'node:path';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

export const root = path.resolve(__dirname, '..');
/** Every Material Community icon by name, with its code point. */
export const fullMap: Record<string, number> = glyphs;

// Icons Paper's components draw on their own (back arrow, chip and segment checks, close marks,
// the check boxes' three states).
const PAPER_ICONS = [
  'arrow-left',
  'check',
  'close',
  'close-circle',
  'chevron-left',
  'chevron-right',
  'menu-down',
  'dots-vertical',
  'checkbox-marked',
  'checkbox-blank-outline',
  'minus-box',
];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every quoted word in the source that names an icon, with Paper's own icons; sorted. */
export function iconNames(): string[] {
  const names = new Set(PAPER_ICONS);
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      if (Object.hasOwn(fullMap, match[1])) names.add(match[1]);
    }
  }
  return [...names].sort();
}
