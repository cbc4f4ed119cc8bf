import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** A text in the server's sources that reads as words for people: a string literal or a template. */
export interface SourceSentence {
  /** "events/rules.ts:88" */
  where: string;
  /** The literal's text; a template's `${…}` parts are kept as written. */
  text: string;
  /** The source of each `${…}` part of a template, in order; empty for a plain literal. */
  parts: string[];
  /** The template's fixed pieces around its parts (parts.length + 1 of them). */
  pieces: string[];
}

const SRC = path.join(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

// Words for people start with a capital and a small letter ("Enter…", "Paid") or are a template
// with a part in front and words after it ("${label} is required.").
const WORDS = /^[A-Z][a-z'’]/;
const PART_THEN_WORDS = /^\$\{[^}]*\} [a-z]/;

function isMarkup(text: string): boolean {
  return /[<>]/.test(text) || text.includes('\n');
}

/** Every string literal and template under server/src that reads as words, outside `skipFiles`. */
export function sourceSentences(skipFiles: (relative: string) => boolean): SourceSentence[] {
  const found: SourceSentence[] = [];
  for (const file of sourceFiles(SRC)) {
    const relative = path.relative(SRC, file).split(path.sep).join('/');
    if (skipFiles(relative)) continue;
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      const where = `${relative}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`;
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        if (WORDS.test(node.text) && !isMarkup(node.text)) found.push({ where, text: node.text, parts: [], pieces: [node.text] });
      } else if (ts.isTemplateExpression(node)) {
        const raw = node.getText(source).slice(1, -1);
        const pieces = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
        if ((WORDS.test(raw) || PART_THEN_WORDS.test(raw)) && !isMarkup(pieces.join(''))) {
          found.push({ where, text: raw, parts: node.templateSpans.map((span) => span.expression.getText(source)), pieces });
        }
        // Literals inside a template's parts are visited on their own.
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/** A template written out with every combination of the sample values of its parts. */
export function writtenOut(sentence: SourceSentence, samples: (part: string) => readonly string[] | undefined): string[] | null {
  let texts = [sentence.pieces[0]];
  for (const [i, part] of sentence.parts.entries()) {
    const values = samples(part);
    if (values === undefined) return null;
    texts = texts.flatMap((text) => values.map((value) => text + value + sentence.pieces[i + 1]));
  }
  return texts;
}
