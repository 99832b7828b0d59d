/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { aliasOf, packageFolders } from './scripts/packages.mjs';

const root = dirname(fileURLToPath(import.meta.url));
const ownModule = /\/(packages|src)\/[^?]*\.tsx?$/;
const packageIndex = /\/index\.tsx?$/;

const alias = Object.fromEntries(
  packageFolders.map((folder: string) => [aliasOf(folder), resolve(root, folder, 'index.ts')]),
);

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
    plugins: [react()],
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
      target: 'es2022',
      sourcemap: local,
      rolldownOptions: {
        // Our modules do their work when called, not when imported: a chunk that imports one
        // name of a package's index takes that name's modules only, not the whole package.
        // A package's index keeps its own imports for effect (its style sheets).
        treeshake: { moduleSideEffects: (id: string) => !ownModule.test(id) || packageIndex.test(id) },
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
