import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const outDir = mkdtempSync(join(tmpdir(), 'vemix-release-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const filesUnder = (folder: string): string[] =>
  readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );

describe('the release bundle', () => {
  it('ships no source maps and no end-to-end test hooks', { timeout: 120_000 }, () => {
    // A process of its own, so the build sees the release environment and not the test runner's.
    const run = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: resolve(import.meta.dirname, '..'),
      env: { ...process.env, NODE_ENV: 'production', VITEST: '', VITEST_MODE: '', TEST: '' },
      encoding: 'utf8',
    });
    expect(run.status, run.stderr).toBe(0);
    const files = filesUnder(outDir);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = files.filter((file) => file.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    const holding = (marker: string) => scripts.filter((file) => readFileSync(file, 'utf8').includes(marker));
    expect(holding('sourceMappingURL')).toEqual([]);
    expect(holding('__vemix')).toEqual([]);
  });
});
