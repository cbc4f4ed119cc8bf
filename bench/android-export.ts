// The Android export of the app against the yardstick's: Hermes bytecode bytes and the number of
// modules (source files in the bytecode's source map), with the ratio and the target.
//   npx tsx bench/android-export.ts        (also run by `npm run bench`)
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { out, root } from './support';

const TARGET_BYTES = 1.6;

export interface AndroidExport {
  bytes: number;
  modules: number;
}

/** Exports one project for Android offline and measures its bytecode bundle. */
export function exportAndroid(projectRoot: string, dir: string): AndroidExport {
  fs.rmSync(dir, { recursive: true, force: true });
  execSync(`npx expo export --platform android --output-dir "${dir}" --dump-sourcemap --clear`, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  });
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const bundles = fs.readdirSync(jsDir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one bytecode bundle in ${jsDir}, found ${bundles.length}`);
  const bundle = path.join(jsDir, bundles[0]);
  const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8')) as { sources: string[] };
  return { bytes: fs.statSync(bundle).size, modules: map.sources.length };
}

/** Exports both, prints the comparison and returns its lines. */
export function androidBench(): string[] {
  console.log('Exporting the app and the yardstick for Android…');
  fs.mkdirSync(out, { recursive: true });
  const app = exportAndroid(root, path.join(out, 'app-android'));
  const yard = exportAndroid(path.join(root, 'bench', 'yardstick'), path.join(out, 'yardstick-android'));
  const mb = (n: number) => `${(n / 1_000_000).toFixed(2)} MB`;
  const ratio = app.bytes / yard.bytes;
  const lines = [
    `Android export (Hermes bytecode): app ${mb(app.bytes)} (${app.bytes} bytes, ${app.modules} modules), yardstick ${mb(yard.bytes)} (${yard.bytes} bytes, ${yard.modules} modules)`,
    `  ratio ${ratio.toFixed(2)} in bytes (target ≤ ${TARGET_BYTES}), ${(app.modules / yard.modules).toFixed(2)} in modules; ${ratio <= TARGET_BYTES ? 'within' : 'OVER'} the target`,
  ];
  console.log(lines.join('\n'));
  fs.writeFileSync(path.join(out, 'android.txt'), `${lines.join('\n')}\n`);
  return lines;
}

if (require.main === module) {
  try {
    androidBench();
  } catch (error: unknown) {
    console.error(error);
    process.exit(1);
  }
}
