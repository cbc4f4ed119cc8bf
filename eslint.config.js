const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const i18next = require('eslint-plugin-i18next');

const noImportCycle = require('./eslint-rules/no-import-cycle');
const layerZones = require('./eslint-rules/layer-zones');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'expo-env.d.ts', 'bench/results/*', 'bench/yardstick/dist/*', 'node_modules/*', 'server/data/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Expo's list of asset files a require() may name, with the woff2 fonts the bundler also takes (metro.config.js).
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // No module may reach itself through its imports. import/no-cycle leaves type-only imports
    // out; the local rule follows those too.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'local/no-import-cycle': 'error',
    },
  },
  {
    // Visible text comes from the message catalogues.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          // Attributes a member reads or hears; the rest (test ids, icon names, styles) are code.
          // Code words (event names, language codes, keys) are not texts.
          words: { exclude: ['[0-9!-/:-@[-`{-~]+', '[A-Z_-]+', '^[a-z][\\w.-]*$'] },
          'jsx-attributes': { include: ['^(label|title|subtitle|placeholder|message|text|hint)$', 'Label$', 'Text$', 'Title$', '^accessibilityHint$', '^aria-label$'] },
        },
      ],
    },
  },
  // Which layer of the app may import which (README, "Layout").
  layerZones,
]);
