// End-to-end tests: builds the app in the local configuration and runs Playwright
// in the system's Chromium (the config starts the simulator and the preview server).
import { spawnSync } from 'node:child_process';
import { chromiumMissingMessage, findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
const run = (args, env = {}) => {
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
run(['vite', 'build', '--mode', 'simulator', '--outDir', 'dist/local', '--logLevel', 'warn']);
run(['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
