/*
 * Checks the two catalogues against each other and against the source code that uses them. Both
 * are flattened to dotted keys, and the non-test sources outside the catalogues are joined into
 * one string to search. All of this is done once, as the module loads, and shared by the tests.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { bn } from './bn';
import { en } from './en';

type Tree = { readonly [key: string]: string | Tree };

/**
 * Recurses with a growing prefix, so `{ price: { free: 'Free' } }` gives the key `price.free`.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') out.set(prefix + key, value);
    else for (const [k, v] of leaves(value, `${prefix}${key}.`)) out.set(k, v);
  }
  return out;
}

const root = join(__dirname, '..');
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}
/**
 * Keeps the catalogues out of the search, so their own text can't count as a use. Backslashes are
 * turned into slashes for Windows paths.
 */
const isCatalogue = (path: string) => /^i18n\/(en|bn)(\.ts$|\/)/.test(relative(root, path).split('\\').join('/'));
const code = sources(root)
  .filter((path) => !isCatalogue(path))
  .map((path) => readFileSync(path, 'utf8'))
  .join('\n');

const english = leaves(en);
const bengali = leaves(bn);
/** A plural's keys are used through their stem. */
const stem = (key: string) => key.replace(/_(zero|one|two|few|many|other)$/, '');

describe('the message catalogues', () => {
  it('hold the same keys, every text filled in', () => {
    expect([...bengali.keys()].sort()).toEqual([...english.keys()].sort());
    const empty = [...english, ...bengali].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('leave no key unused by the code', () => {
    // A key must appear whole between single quotes or backticks; one assembled from parts counts
    // as unused.
    const unused = [...new Set([...english.keys()].map(stem))].filter((key) => !code.includes(`'${key}'`) && !code.includes(`\`${key}\``));
    expect(unused).toEqual([]);
  });

  it('know every key the code asks for', () => {
    const stems = new Set([...english.keys()].map(stem));
    // Sees only literal single-quoted keys. The length check below stops the test from passing
    // when the pattern matches nothing.
    const asked = [...code.matchAll(/\bt\(\s*'([^']+)'/g)].map((m) => m[1]);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((key) => !stems.has(key))).toEqual([]);
  });

  it('give each plural the forms Bengali and English count with', () => {
    const plurals = [...english.keys()].filter((key) => key !== stem(key)).map(stem);
    for (const key of plurals) {
      for (const form of ['one', 'other']) {
        // Key and form are part of the compared value so that a failure names them.
        expect([key, form, english.has(`${key}_${form}`), bengali.has(`${key}_${form}`)]).toEqual([key, form, true, true]);
      }
    }
  });
});
