import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** Serves a built folder with Vite's preview server until `stop()`. */
export async function serveBuild(outDir, port) {
  // Vite itself rather than through npx, so stopping it stops the server.
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
  const server = spawn(
    process.execPath,
    [vite, 'preview', '--outDir', outDir, '--port', String(port), '--strictPort'],
    {
      stdio: 'ignore',
    },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => server.kill('SIGTERM') };
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill('SIGTERM');
  throw new Error(`${url} did not come up`);
}
