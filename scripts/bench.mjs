// Start-up benchmark (not a test): builds the release bundle, serves it, and
// reports, in Chromium with 4x CPU throttling, the time from navigation to the
// first route painted, plus the gzip size of the initial JavaScript.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumMissingMessage, findChromium } from './chromium.mjs';
import { serveBuild } from './serve.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}
const outDir = 'dist/release';
const port = 4178;
const runs = Number(process.env.BENCH_RUNS ?? 7);

const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const gzipBytes = initial.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);

const server = await serveBuild(outDir, port);
try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => performance.getEntriesByName('vemix:first-route').length > 0, null, {
      timeout: 30_000,
    });
    times.push(await page.evaluate(() => performance.getEntriesByName('vemix:first-route')[0].startTime));
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`first route painted (median of ${runs}, 4x CPU throttling): ${median.toFixed(0)} ms`);
  console.log(`runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`initial JavaScript: ${initial.length} file(s), ${(gzipBytes / 1024).toFixed(1)} KiB gzip`);
} finally {
  server.stop();
}
