const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noImportCycle = require('./eslint-rules/no-import-cycle');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'expo-env.d.ts', 'bench/results/*', 'bench/yardstick/dist/*', 'node_modules/*', 'server/data/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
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
]);
