// The import order of the workspaces, checked by `npm run lint:deps` (part of `npm run lint`).
// The core's folders sit in tiers (core/layers.json): a folder imports only folders of lower tiers.
const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');
const { tiers, testHelpers } = require('./core/layers.json');

const testFile = '(\\.test\\.tsx?$|^core/test/|^customer-app/test/|^core/src/testing/)';

/** Each folder with the folders it may import, lowest tier first. */
function coreImports() {
  return tiers.flatMap((tier, at) =>
    tier.map((folder) => ({ folder, mayImport: tiers.slice(0, at).flat() })),
  );
}

function layerRules() {
  return coreImports().map(({ folder, mayImport }) => ({
    name: `core-layer-${folder}`,
    comment: mayImport.length
      ? `core/src/${folder} may import only ${mayImport.join(', ')}`
      : `core/src/${folder} stands alone`,
    severity: 'error',
    from: { path: `^core/src/${folder}/`, pathNot: testFile },
    to: { path: '^core/src/', pathNot: `^core/src/(${[folder, ...mayImport].join('|')})/` },
  }));
}

// A folder the tiers do not place would escape every layer rule. Read from where the check runs (the
// repository root in every script), so that the test of these rules can run them on a tree of probes.
const placed = new Set([...tiers.flat(), testHelpers]);
const coreSource = join(process.cwd(), 'core/src');
const unplaced = (existsSync(coreSource) ? readdirSync(coreSource, { withFileTypes: true }) : [])
  .filter((entry) => entry.isDirectory() && !placed.has(entry.name))
  .map((entry) => entry.name);

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No module of any workspace may reach itself again through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules(),
    ...unplaced.map((folder) => ({
      name: `core-folder-unplaced-${folder}`,
      comment: `core/src/${folder} is in no tier of core/layers.json: place it there`,
      severity: 'error',
      from: { path: `^core/src/${folder}/` },
      to: {},
    })),
    {
      name: 'no-test-helpers-in-production',
      comment: 'Only tests import test helpers and test files.',
      severity: 'error',
      from: { pathNot: testFile },
      to: { path: testFile },
    },
    {
      name: 'core-not-to-apps',
      comment: 'The core never imports an app, the server or the journeys.',
      severity: 'error',
      from: { path: '^core/' },
      to: { path: '^(customer-app|platform-server|e2e)/' },
    },
    {
      name: 'app-not-to-server',
      comment: 'The app talks to the server only over HTTP.',
      severity: 'error',
      from: { path: '^customer-app/' },
      to: { path: '^(platform-server|e2e)/' },
    },
    {
      name: 'server-stands-alone',
      comment: 'The server imports nothing of the app, the core or the journeys.',
      severity: 'error',
      from: { path: '^platform-server/' },
      to: { path: '^(core|customer-app|e2e)/' },
    },
    {
      name: 'core-entry-points-only',
      comment:
        'Outside the core, only its declared entry points: @qorvel/core, @qorvel/core/testing, ' +
        '@qorvel/core/app-theme.css and @qorvel/core/translation-table.',
      severity: 'error',
      from: { path: '^(customer-app|e2e)/' },
      to: {
        path: '^core/',
        pathNot:
          '^core/src/(index\\.ts|testing/index\\.ts|theme/app-theme\\.css|localization/shared-table\\.ts)$',
      },
    },
    {
      name: 'e2e-not-into-app-source',
      comment:
        'Journeys drive the built app; of its source they read only the translation table entry point.',
      severity: 'error',
      from: { path: '^e2e/' },
      to: { path: '^customer-app/', pathNot: '^customer-app/src/common/localization/customer-table\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: '(^|/)(node_modules|dist|coverage|android|artifacts|test-results|playwright-report)/|^platform-server/data/',
    },
    tsPreCompilationDeps: true,
    combinedDependencies: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'default'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.css'],
    },
  },
};
