/*
 * Fails when a Bengali text contains a form the glossary rejects. The rejected forms are read from
 * the Markdown table at run time, the texts are gathered from the app's catalogue and the server's
 * messages, and each form is then searched for in each text. A new glossary row therefore takes
 * effect without a change here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { areas } from '../../server/src/i18n/messages';
import { bn } from './bn';

interface Term {
  english: string;
  rejected: string[];
}

/** The glossary's rows: the English term and the forms no Bengali text may use. */
function glossary(): Term[] {
  const text = fs.readFileSync(path.join(__dirname, '..', '..', 'docs', 'bengali-glossary.md'), 'utf8');
  return text
    .split('\n')
    .filter((line) => line.startsWith('| ') && !line.startsWith('| English') && !line.startsWith('|---'))
    .map((line) => {
      // The row's leading pipe makes cell 0 empty, so the English term is cell 1 and the rejected
      // forms are the fourth column. A row with fewer columns has no cell 4 and makes the read
      // throw.
      const cells = line.split('|').map((c) => c.trim());
      // Only what stands between backticks counts as a form; other words in the cell are ignored,
      // and a cell without backticks rejects nothing.
      return { english: cells[1], rejected: [...cells[4].matchAll(/`([^`]+)`/g)].map((m) => m[1]) };
    });
}

/**
 * Walks the tree depth first and adds each string to the shared `out` with its dotted path, such
 * as "a.b"; list items get their index as the key.
 */
function values(node: unknown, at: string, out: [string, string][]): [string, string][] {
  if (typeof node === 'string') out.push([at, node]);
  else if (node !== null && typeof node === 'object') for (const [key, value] of Object.entries(node)) values(value, at === '' ? key : `${at}.${key}`, out);
  return out;
}

/** Every Bengali text: the app's catalogue, the server's fixed sentences and the writers of its patterns. */
function bengaliTexts(): [string, string][] {
  const texts = values(bn, '', []);
  for (const [area, sentences] of Object.entries(areas)) {
    for (const [english, bengali] of Object.entries(sentences.exact)) texts.push([`server ${area}: ${english}`, bengali]);
    // A pattern's Bengali is built by a function, so its source code is searched instead of its
    // results, which needs no sample arguments.
    for (const [pattern, write] of sentences.patterns) texts.push([`server ${area}: ${pattern.source}`, write.toString()]);
  }
  return texts;
}

describe('the Bengali glossary', () => {
  const terms = glossary();

  it('is read from the repository', () => {
    // With no terms read, the next case would find nothing to reject and pass, so an empty table
    // has to fail here.
    expect(terms.length).toBeGreaterThan(0);
    expect(terms.find((t) => t.english.startsWith('Cash'))?.rejected).toContain('নগদে');
  });

  it('is followed by every catalogue text and server sentence', () => {
    const texts = bengaliTexts();
    // The match is a plain substring search, so a rejected form is also found inside a longer
    // word.
    const offending = terms.flatMap((term) =>
      term.rejected.flatMap((form) => texts.filter(([, text]) => text.includes(form)).map(([where, text]) => `${term.english} — "${form}" in ${where}: ${text}`)),
    );
    expect(offending).toEqual([]);
  });
});
