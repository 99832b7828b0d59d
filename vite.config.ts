/// <reference types="vitest/config" />
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import { BUILD_TARGETS } from './scripts/engine_floor.mjs';
import { aliasOf, packageFolders } from './scripts/packages.mjs';
import { commonJsFactoriesAsFunctions, scriptsAfterThePage, startChunks } from './scripts/start_up_build.mjs';

const root = dirname(fileURLToPath(import.meta.url));
const ownModule = /\/(packages|src)\/[^?]*\.tsx?$/;
const packageIndex = /\/index\.tsx?$/;

const alias = Object.fromEntries(
  packageFolders.map((folder: string) => [aliasOf(folder), resolve(root, folder, 'index.ts')]),
);

const chunksOf = (bundle: Rollup.OutputBundle) =>
  Object.values(bundle).filter((output): output is Rollup.OutputChunk => output.type === 'chunk');

/** The start-up sequence and the pages a returning customer lands on: all of their code runs at a start. */
const startUpFacade = /\/src\/(start\.ts|di\/modules\/(main|dashboard)_page\.ts)$/;

/**
 * The chunks loaded before anything runs (each entry and its static imports), and those of
 * the start-up sequence and the main screen's dashboard with theirs, start with V8's compile
 * hint: their functions are compiled at once, off the page's thread, while they load, instead
 * of one by one on the page's thread as they are first called.
 */
function startUpCompileHints(): Plugin {
  return {
    name: 'vemix:start-up-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(chunksOf(bundle).map((chunk) => [chunk.fileName, chunk]));
        const initial = new Set<string>();
        const visit = (file: string) => {
          if (initial.has(file)) return;
          initial.add(file);
          for (const imported of chunks.get(file)?.imports ?? []) visit(imported);
        };
        for (const chunk of chunks.values())
          if (chunk.isEntry || startUpFacade.test(chunk.facadeModuleId ?? '')) visit(chunk.fileName);
        for (const file of initial) {
          const chunk = chunks.get(file);
          if (!chunk) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

/** The file of the landing pages' facade, which the entry imports for a returning customer. */
const landingFacade = /(^|\/)start_landing-[\w-]+\.js$/;

const startChunkGroups = startChunks({
  entry: /\/src\/main\.tsx$/,
  start: /\/src\/start\.ts$/,
  // The pages a returning customer lands on.
  landing: /\/src\/di\/modules\/(main|dashboard)_page\.ts$/,
});

/** Which modules each chunk holds, for the release bundle test (VEMIX_CHUNK_REPORT names the file). */
function chunkReport(file: string): Plugin {
  const relative = (id: string) => (id.startsWith(`${root}/`) ? id.slice(root.length + 1) : id);
  return {
    name: 'vemix:chunk-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = chunksOf(bundle).map((chunk) => ({
        fileName: chunk.fileName,
        isEntry: chunk.isEntry,
        isDynamicEntry: chunk.isDynamicEntry,
        facadeModuleId: chunk.facadeModuleId && relative(chunk.facadeModuleId),
        imports: chunk.imports,
        dynamicImports: chunk.dynamicImports,
        moduleIds: chunk.moduleIds.map(relative),
      }));
      writeFileSync(file, JSON.stringify(chunks, null, 2));
    },
  };
}

// "simulator" points every host at the simulator and turns the tester switches on;
// every other mode builds the release configuration. The end-to-end run hands in a
// local configuration of its own ports (VEMIX_BUILD_CONFIG, written by scripts/e2e.mjs);
// the start-up benchmark ("bench") a release configuration whose hosts are its simulator.
const buildConfigFor = (mode: string) => {
  const name = mode === 'simulator' || mode === 'test' ? 'local' : 'release';
  const handedIn = (name === 'local' || mode === 'bench') && process.env.VEMIX_BUILD_CONFIG;
  const file = handedIn || `config/build/${name}.json`;
  return JSON.parse(readFileSync(resolve(root, file), 'utf8'));
};

export default defineConfig(({ mode }) => {
  const buildConfig = buildConfigFor(mode);
  // The release bundle carries neither source maps nor the end-to-end test hooks.
  const local = buildConfig.name === 'local';
  return {
    plugins: [
      react(),
      scriptsAfterThePage(),
      commonJsFactoriesAsFunctions(),
      startUpCompileHints(),
      startChunkGroups.plugin,
      ...(process.env.VEMIX_CHUNK_REPORT ? [chunkReport(process.env.VEMIX_CHUNK_REPORT)] : []),
    ],
    resolve: { alias },
    define: {
      __BUILD_CONFIG__: JSON.stringify(buildConfig),
      __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
      __APP_BUILD_NUMBER__: JSON.stringify(process.env.VEMIX_BUILD_NUMBER ?? '1'),
      __TEST_HOOKS__: JSON.stringify(local),
      __DEBUG_TOOLS__: JSON.stringify(buildConfig.debugSwitch === true),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 5173, strictPort: true },
    build: {
      // The engine floor (scripts/engine_floor.mjs): iOS 15's web view and the Android host's.
      target: BUILD_TARGETS,
      cssTarget: BUILD_TARGETS,
      sourcemap: local,
      // A dynamic import fetches its own chunk at once: a preload link for that file only cost
      // the page's thread (a link each). The chunks it imports keep theirs, so they load side by side.
      // The landing pages are asked for some 0.7 s before they are shown, from the cache of a
      // returning start: their chunks come with their facade's imports, and only its style sheet
      // (which the import waits for) keeps a link.
      modulePreload: {
        resolveDependencies: (file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }) =>
          hostType === 'html'
            ? deps
            : deps.filter((dep) => dep !== file && (!landingFacade.test(file) || dep.endsWith('.css'))),
      },
      rolldownOptions: {
        // Class fields are lowered for Safari 15: as assignments in the constructor, not one
        // `defineProperty` helper call per field. The two differ only where the chain already has
        // the name (an inherited setter runs, a getter alone or a read-only property throws); no
        // field shares its name with an accessor of its class chain, so each instance is the same.
        transform: { assumptions: { setPublicClassFields: true } },
        // Our modules do their work when called, not when imported: a chunk that imports one
        // name of a package's index takes that name's modules only, not the whole package.
        // A package's index keeps its own imports for effect (its style sheets).
        treeshake: { moduleSideEffects: (id: string) => !ownModule.test(id) || packageIndex.test(id) },
        output: {
          codeSplitting: {
            // Each group takes the modules named, not their imports: those belong to the groups before.
            includeDependenciesRecursively: false,
            // The libraries of the app's code beside it, each chunk fetched and compiled in parallel.
            // Every screen loads after the start, so one chunk serves them all.
            groups: [
              ...startChunkGroups.groups,
              { name: 'vendor', test: /node_modules[\\/](axios|decimal\.js|semver|rxjs|tslib)[\\/]/, priority: 3 },
              { name: 'luxon', test: /node_modules[\\/]luxon[\\/]/, priority: 3 },
            ],
          },
        },
      },
    },
    worker: { format: 'es' },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'packages/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts'],
      environment: 'node',
      // A zone far from Brussels, so code that leans on the process zone fails here.
      env: { TZ: 'America/Los_Angeles' },
      setupFiles: ['./packages/testing/src/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
    },
  };
});
