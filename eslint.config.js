const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const i18next = require('eslint-plugin-i18next');

const noImportCycle = require('./eslint-rules/no-import-cycle');
const layerZones = require('./eslint-rules/layer-zones');

const fs = require('node:fs');
const path = require('node:path');

// The server's layers, from the bottom (server/README.md, "Adding to the server"). A module may
// import its own folder and anything in a layer below its own: never a layer above, nor another
// folder or file of its own layer. Every entry of server/src must be in exactly one layer.
const serverLayers = [
  ['clock.ts', 'settings.ts', 'phone.ts', 'prng.ts', 'db.ts', 'images.ts', 'security-headers.ts', 'sms-segments.ts'],
  ['i18n'],
  ['http'],
  ['rate-limit-repo.ts', 'sms-outbox.ts', 'address-limits.ts'],
  ['rate-limit.ts'],
  ['throttle.ts'],
  ['context.ts'],
  ['pages', 'web'],
  ['auth', 'batches', 'banners', 'sms', 'app-status', 'audit'],
  ['members'],
  ['notices'],
  ['sign-in', 'password-reset', 'membership', 'approvals', 'profile', 'devices', 'events'],
  ['refunds'],
  ['payments', 'waitlist'],
  ['registrations', 'donations'],
  ['door'],
  ['event-detail', 'dashboard', 'admin-events', 'cash-desk', 'event-roster'],
  ['people', 'releases', 'audit-trail'],
  ['seed'],
  ['banner.ts', 'app.ts'],
];

// The folder of this file: zones and the listing below do not depend on where lint runs from.
const root = path.dirname(require.resolve('./package.json'));

function serverLayerZones() {
  const src = 'server/src';
  const placed = serverLayers.flat();
  const unplaced = fs.readdirSync(path.join(root, src)).filter((entry) => !placed.includes(entry));
  const twice = placed.filter((entry, i) => placed.indexOf(entry) !== i);
  if (unplaced.length > 0 || twice.length > 0) {
    throw new Error(`eslint.config.js serverLayers: place ${[...unplaced, ...twice].join(', ')} in exactly one layer`);
  }
  return serverLayers.flatMap((layer, i) =>
    layer.map((entry) => ({
      target: `${src}/${entry}`,
      from: [...layer.filter((other) => other !== entry), ...serverLayers.slice(i + 1).flat()].map((other) => `${src}/${other}`),
      message: `server/src/${entry} may import only the layers below its own (serverLayers in eslint.config.js).`,
    })),
  );
}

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
    // No module may reach itself through its imports, type-only imports included.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: {
      'local/no-import-cycle': 'error',
    },
  },
  {
    // The server's areas import each other one way only, type-only imports included.
    files: ['server/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: root, zones: serverLayerZones() }],
    },
  },
  {
    // SQL statements live in repository modules, the seed and db.ts only.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/**/repo.ts', 'server/src/**/*-repo.ts', 'server/src/**/repo/**', 'server/src/seed/**', 'server/src/db.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='prepare']", message: 'db.prepare belongs in a repository module (repo.ts, *-repo.ts or repo/).' },
        {
          selector: "MemberExpression[property.name='exec']:matches([object.name='db'], [object.property.name='db'])",
          message: 'db.exec belongs in a repository module (repo.ts, *-repo.ts or repo/).',
        },
      ],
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
