/**
 * @jest-environment node
 */
import * as tsParser from '@typescript-eslint/parser';
import { ESLint } from 'eslint';
import * as importPlugin from 'eslint-plugin-import';
import path from 'path';

import layerZones from '../eslint-rules/layer-zones';

/**
 * The repository root, one level above src: the linter works from here and the cases' file names
 * are joined to it.
 */
const root = path.join(__dirname, '..');

// Only the zones: the rest of the lint setup has its own checks.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: tsParser },
      plugins: { import: importPlugin },
      settings: { 'import/resolver': { node: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.d.ts'] } } },
    },
    layerZones,
  ],
});

/** The lines of `code`, linted as `file`, whose import a zone refuses; any other problem fails the case. */
async function refused(file: string, code: string): Promise<number[]> {
  // The file need not exist: its path decides which zones apply and where relative imports start
  // from. The imported modules must exist, because the rule passes over an import it can't
  // resolve.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A syntax error is reported without a rule id, so it lands here too and can't pass for a
  // refusal or for clean code.
  const others = result.messages.filter((m) => m.ruleId !== 'import/no-restricted-paths');
  expect(others).toEqual([]);
  // One import may break several zones and be reported once for each; the set leaves its line in
  // the answer once.
  return [...new Set(result.messages.map((m) => m.line))];
}

// The snippets vary the form of import as well as the layers: type-only imports, a lazy import()
// and a re-export must be refused like ordinary ones.
it.each([
  ['core reaching up, by a type', 'src/core/x.ts', "import type { EvraApi } from '../data/api';"],
  ['core reaching the catalogues', 'src/core/x.ts', "import { i18next } from '../i18n/setup';"],
  ['models reaching data, lazily', 'src/models/x.ts', "export const api = () => import('../data/api');"],
  ['data reaching a feature', 'src/data/x.ts', "export type { CheckInSender } from '../features/door/check-in-sender';"],
  ['data reaching the container', 'src/data/x.ts', "import type { Container } from '../container';"],
  ['the router reaching a feature', 'src/router.ts', "import type { AuthController } from './features/auth/auth-controller';"],
  ['a shared view reaching a feature', 'src/common/x.tsx', "import { LanguageRow } from '../features/profile/language-row';"],
  ['an area reaching one that imports it', 'src/features/door/x.ts', "import { eventTexts } from '../events/event-texts';"],
  ['an area reaching the container', 'src/features/home/x.ts', "import { createAppContainer } from '../../container';"],
  ['app code reaching test helpers', 'src/features/home/x.ts', "import { renderWithApp } from '../../test-utils/render';"],
])('refuses %s', async (_what, file, code) => {
  expect(await refused(file, code)).toEqual([1]);
});

// Counterparts to the refusals above, showing where a zone ends: models may read the catalogues
// though core may not, registrations may import events though door may not, and a test file in
// core may use the helpers. The shell's snippet has two imports, and an empty answer clears both.
it.each([
  ['a model reading the catalogues', 'src/models/x.ts', "import { i18next } from '../i18n/setup';"],
  ['data reading the services', 'src/data/x.ts', "import { useContainer } from '../container-context';"],
  ['an area reaching one below it', 'src/features/registrations/x.ts', "import { eventTexts } from '../events/event-texts';"],
  ['the shell reaching an area and the container', 'src/features/shell/x.ts', "import { HomeScreen } from '../home/home-screen';\nimport { createAppContainer } from '../../container';"],
  ['a route file reaching anything', 'src/app/x.tsx', "import { createAppContainer } from '../container';"],
  ['a test reaching anything', 'src/core/x.test.ts', "import { renderWithApp } from '../test-utils/render';"],
])('allows %s', async (_what, file, code) => {
  expect(await refused(file, code)).toEqual([]);
});
