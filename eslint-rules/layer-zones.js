/* global __dirname */
// The app's layers (README, "Layout"), as import zones: each layer of src/ may import only the
// layers listed for it, type-only imports included. Test files and test-utils/ may import any
// layer; no other file may import test-utils/.
const fs = require('node:fs');
const path = require('node:path');

// Everything under src/ that is a layer of its own (a folder, or a file at the top).
const ALL = ['core', 'i18n', 'models', 'data', 'router.ts', 'common', 'features', 'container.ts', 'container-context.tsx', 'app', 'test-utils'];

// From the bottom. The container (container.ts with its React context) and app/ may import every
// layer. The context is how the layers above models reach the container's services.
const LAYERS = {
  core: [],
  i18n: ['core'],
  models: ['core', 'i18n'],
  data: ['core', 'i18n', 'models', 'container-context.tsx'],
  'router.ts': ['core', 'models'],
  common: ['core', 'i18n', 'models', 'data', 'router.ts', 'container-context.tsx'],
  features: ['core', 'i18n', 'models', 'data', 'router.ts', 'common', 'container-context.tsx'],
};

// The feature areas each area may import. Two areas never import each other; shell/ (the app's
// root: the route gate, the tab shell, the page table) may import every area and the container.
const AREAS = {
  shell: '*',
  profile: ['auth', 'door', 'update', 'organise', 'notices'],
  registrations: ['door', 'events'],
  home: ['events', 'organise', 'notices'],
  events: ['door'],
  auth: ['update'],
  donations: [],
  door: [],
  gateway: [],
  members: [],
  notices: [],
  organise: ['auth'],
  payments: [],
  update: [],
};

const src = (name) => `src/${name}`;

function checkAreas() {
  const folders = fs.readdirSync(path.join(__dirname, '../src/features'), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
  const unlisted = folders.filter((f) => !(f in AREAS));
  if (unlisted.length > 0) throw new Error(`eslint-rules/layer-zones.js: list the feature area ${unlisted.join(', ')} in AREAS`);
  for (const [area, deps] of Object.entries(AREAS)) {
    if (deps === '*') continue;
    for (const dep of deps) {
      if (!(dep in AREAS)) throw new Error(`eslint-rules/layer-zones.js: ${area} names an unknown area ${dep}`);
      if (AREAS[dep] === '*' || AREAS[dep].includes(area)) throw new Error(`eslint-rules/layer-zones.js: ${area} and ${dep} would import each other`);
    }
  }
}

function zones() {
  checkAreas();
  const result = [];
  for (const [layer, allowed] of Object.entries(LAYERS)) {
    if (layer === 'features') continue;
    const from = ALL.filter((other) => other !== layer && !allowed.includes(other));
    const may = allowed.length === 0 ? 'no other layer' : allowed.join(', ');
    result.push({ target: src(layer), from: from.map(src), message: `${layer} may import ${may} (README, Layout).` });
  }
  const below = LAYERS.features;
  for (const [area, deps] of Object.entries(AREAS)) {
    const areas = deps === '*' ? Object.keys(AREAS) : [area, ...deps];
    const layers = deps === '*' ? [...below, 'container.ts'] : below;
    const from = [
      ...ALL.filter((other) => other !== 'features' && !layers.includes(other)).map(src),
      ...Object.keys(AREAS)
        .filter((other) => !areas.includes(other))
        .map((other) => src(`features/${other}`)),
    ];
    const may = deps === '*' ? 'every area and the container' : deps.length === 0 ? 'no other area' : `the areas ${deps.join(', ')}`;
    result.push({ target: src(`features/${area}`), from, message: `features/${area} may import ${may}, and the layers ${below.join(', ')} (README, Layout).` });
  }
  result.push({ target: 'src', from: src('test-utils'), message: 'test-utils/ is for tests only.' });
  return result;
}

/**
 * The config block: the zones for the app's own files, tests and test-utils/ left out.
 * @type {import("eslint").Linter.Config}
 */
module.exports = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/test-utils/**'],
  rules: {
    'import/no-restricted-paths': ['error', { basePath: path.join(__dirname, '..'), zones: zones() }],
  },
};
