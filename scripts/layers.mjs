// The layers: which files may import what. Every layer rule is written here once; the lint's
// import rules in biome.json are written from it (`node scripts/write_biome_layers.mjs`, a test
// fails when biome.json is stale) and src/import_graph.test.ts checks the product code against it.
import { aliasOf, packageFolders } from './packages.mjs';

const CAPACITOR = 'Capacitor belongs behind the wrappers (packages/wrappers/wrappers_impl) and the storage package.';
const featureAliases = packageFolders.filter((folder) => folder.startsWith('packages/features/')).map(aliasOf);

/**
 * What a rule refuses: exact import paths (with `names`, only those names of the module) and
 * gitignore-style patterns of import specifiers.
 */
export const layerRules = {
  capacitor: {
    message: CAPACITOR,
    paths: ['capacitor-native-settings', '@aparajita/capacitor-secure-storage'],
    patterns: ['@capacitor/*', '@capacitor/*/**'],
  },
  axios: { message: 'axios belongs to the HTTP modules only.', paths: ['axios'] },
  implementations: {
    message: 'Implementation packages are wired in src/di and used by tests; import the interface package.',
    patterns: ['@vemix/*_impl'],
  },
  testKit: { message: 'The test kit is for tests only.', patterns: ['@vemix/testing'] },
  deepRelative: {
    message: 'Import another package through its @vemix alias, not a deep relative path.',
    patterns: ['../../*/**', '../../../**'],
  },
  packageIndex: {
    message: 'Import a package only through its index (@vemix/<package>).',
    patterns: ['@vemix/*/**'],
  },
  relativePackages: {
    message: 'Import a package through its @vemix alias, not a relative path.',
    patterns: ['../../../packages/**', '../../packages/**', '../packages/**'],
  },
  appCode: {
    message: 'Features import no app code (src/).',
    patterns: ['../../../../src/**', '../../../../../src/**'],
  },
  features: {
    message: 'A feature imports no other feature, and the design system and the interfaces import none.',
    paths: featureAliases,
  },
  wrappers: {
    message: 'An interface package names no wrapper; the wrappers build on the interfaces.',
    paths: ['@vemix/wrappers'],
  },
  locator: {
    message:
      'Features and the design system take their services from their declaration or their parent, not the locator.',
    paths: [{ path: '@vemix/core_lang', names: ['di', 'ServiceLocator'] }],
  },
};

const everywhere = ['capacitor', 'axios', 'implementations', 'testKit', 'deepRelative', 'packageIndex'];
const inTests = ['capacitor', 'axios', 'deepRelative', 'packageIndex'];
const inFeatures = [...everywhere, 'appCode', 'features', 'locator'];
const inFeatureTests = ['capacitor', 'axios', 'implementations', 'appCode', 'deepRelative', 'packageIndex'];

/**
 * Where the rules hold. A file takes the last zone whose `files` match it; its tests (`*.test.ts`,
 * `*.test.tsx`) take the zone's `tests` rules. `allow` lifts patterns of a rule in the zone.
 */
export const layerZones = [
  { files: ['**'], product: everywhere, tests: inTests },
  { files: ['scripts/**', 'capacitor.config.ts'], product: [], tests: [] },
  { files: ['e2e/**'], product: inTests, tests: inTests },
  // The HTTP modules.
  {
    files: ['packages/core/impl/core_bll_impl/**', 'packages/core/magnolia/**'],
    product: everywhere.filter((rule) => rule !== 'axios'),
    tests: inTests.filter((rule) => rule !== 'axios'),
  },
  // The wrappers' face loads no plug-in; only their implementation and the storage talk to Capacitor.
  { files: ['packages/wrappers/**'], product: everywhere, tests: inTests },
  {
    files: ['packages/wrappers/wrappers_impl/**', 'packages/core/storage/**'],
    product: everywhere.filter((rule) => rule !== 'capacitor'),
    tests: inTests.filter((rule) => rule !== 'capacitor'),
  },
  {
    files: ['packages/core/interface/**'],
    product: [...everywhere, 'features', 'wrappers'],
    tests: ['implementations', ...inTests],
  },
  { files: ['packages/ui_components/**'], product: [...everywhere, 'features', 'locator'], tests: inTests },
  { files: ['packages/features/**'], product: inFeatures, tests: inFeatureTests },
  {
    files: ['packages/testing/**'],
    product: inTests,
    tests: inTests,
    // The kit starts the simulator, reads the build configuration and drives the app's router.
    allow: { deepRelative: ['../../../simulator/src/**', '../../../config/**', '../../../src/navigation/**'] },
  },
  {
    files: ['src/**'],
    product: ['capacitor', 'axios', 'implementations', 'testKit', 'packageIndex', 'relativePackages'],
    tests: ['capacitor', 'axios', 'packageIndex', 'relativePackages'],
  },
  // The registration: the one place that names the implementations.
  {
    files: ['src/di/**'],
    product: ['capacitor', 'axios', 'testKit', 'packageIndex', 'relativePackages'],
    tests: ['capacitor', 'axios', 'packageIndex', 'relativePackages'],
  },
];

export const testFiles = ['*.test.ts', '*.test.tsx'];

/** Lint rules of the layers that hold everywhere: modules are ES modules, never `require()`. */
export const everywhereRules = { style: { noCommonJs: 'error' } };
