// End-to-end tests: picks free loopback ports for this run, builds the app in the
// local configuration pointed at them, and runs Playwright in the system's Chromium
// (the config starts the simulator and the preview server on those ports). So a run
// never meets `npm start` (fixed ports) nor a run of another checkout.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumMissingMessage, findChromium } from './chromium.mjs';
import { freeLoopbackPorts } from './free_ports.mjs';

// The fixed ports config/build/local.json names, by simulator peer.
const FIXED_PORTS = { control: 7700, gateway: 7701, identity: 7702, cms: 7703, website: 7704, dongle: 7705 };
const RUN_DIR = 'dist/e2e';

const chromium = findChromium();
if (!chromium) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
const run = (args, env = {}) => {
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const peers = Object.keys(FIXED_PORTS);
const [appPort, ...peerPorts] = await freeLoopbackPorts(1 + peers.length);
const simulatorPorts = Object.fromEntries(peers.map((peer, i) => [peer, peerPorts[i]]));
const byFixedPort = new Map(peers.map((peer) => [String(FIXED_PORTS[peer]), simulatorPorts[peer]]));

/** Every loopback address of a fixed simulator port moves to this run's port. */
const moved = (value) => {
  if (typeof value === 'string')
    return value.replace(/http:\/\/127\.0\.0\.1:(\d+)/g, (url, port) =>
      byFixedPort.has(port) ? `http://127.0.0.1:${byFixedPort.get(port)}` : url,
    );
  if (Array.isArray(value)) return value.map(moved);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, moved(v)]));
  return value;
};

mkdirSync(RUN_DIR, { recursive: true });
const buildConfig = resolve(RUN_DIR, 'build_config.json');
const localConfig = moved(JSON.parse(readFileSync('config/build/local.json', 'utf8')));
// The dongle's address comes from the gateway; only its port is configured.
localConfig.donglePort = simulatorPorts.dongle;
writeFileSync(buildConfig, JSON.stringify(localConfig, null, 2));

run(['vite', 'build', '--mode', 'simulator', '--outDir', `${RUN_DIR}/app`, '--logLevel', 'warn'], {
  VEMIX_BUILD_CONFIG: buildConfig,
});
// The component harness: an entry of its own beside the tests, served under the
// built app of this run only, never part of a release build.
run(
  [
    'vite',
    'build',
    'e2e/harness',
    '--config',
    'vite.config.ts',
    '--mode',
    'simulator',
    '--base',
    '/harness/',
    '--outDir',
    resolve(RUN_DIR, 'app/harness'),
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ],
  { VEMIX_BUILD_CONFIG: buildConfig },
);
run(['playwright', 'test', ...process.argv.slice(2)], {
  CHROMIUM_PATH: chromium,
  VEMIX_E2E_RUN: JSON.stringify({ appPort, simulatorPorts, appDir: `${RUN_DIR}/app` }),
});
