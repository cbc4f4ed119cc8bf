// Reports a module that reaches itself through its static imports and re-exports, type-only
// ones included (import/no-cycle leaves those out). Only relative imports are followed: a cycle
// cannot pass through a package. Lazy `import()` calls are not followed, since they do not run
// while the module loads.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.jsx', '.d.ts'];

function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`))];
  for (const candidate of candidates) {
    try {
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // Not this one.
    }
  }
  return null;
}

/** The module names a file's top-level import and export statements name. */
function staticSpecifiers(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const names = [];
  for (const statement of source.statements) {
    if ((ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      names.push(statement.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(statement) && ts.isExternalModuleReference(statement.moduleReference)) {
      const expression = statement.moduleReference.expression;
      if (ts.isStringLiteral(expression)) names.push(expression.text);
    }
  }
  return names;
}

// One lint run reads each file once.
const edges = new Map();

function dependencies(file) {
  let found = edges.get(file);
  if (found === undefined) {
    let text = '';
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch {
      // An unreadable file has no dependencies to follow.
    }
    found = [...new Set(staticSpecifiers(file, text).map((name) => resolveImport(file, name)).filter(Boolean))];
    edges.set(file, found);
  }
  return found;
}

/** A path of modules from `start` back to `target`, or null. */
function pathBack(start, target) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    if (file === target) return trail;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of dependencies(file)) stack.push([next, [...trail, next]]);
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow import cycles between modules, type-only imports included' },
    schema: [],
    messages: { cycle: 'Import cycle: {{cycle}}' },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const cwd = context.cwd ?? process.cwd();
    function check(node) {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolveImport(file, node.source.value);
      if (target === null) return;
      const trail = pathBack(target, file);
      if (trail === null) return;
      const cycle = [file, ...trail].map((f) => path.relative(cwd, f)).join(' -> ');
      context.report({ node, messageId: 'cycle', data: { cycle } });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};
