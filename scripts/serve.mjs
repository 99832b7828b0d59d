import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
};

/**
 * Serves a built folder on a loopback port until `stop()`: a small static server in this
 * process (Vite's preview refuses a second preview of one checkout, so a bench could not run
 * beside `npm start` or another bench). Paths without a file get `index.html`, as the app's
 * routes need. `cache: true` lets the browser keep every file (a returning customer's phone has
 * the app's files from an earlier start); otherwise nothing is kept.
 */
export async function serveBuild(outDir, port, { cache = false } = {}) {
  const root = resolve(outDir);
  const cacheControl = cache ? 'max-age=31536000, immutable' : 'no-store';
  const fileAt = (pathname) => {
    let path;
    try {
      path = normalize(join(root, decodeURIComponent(pathname)));
    } catch {
      return undefined;
    }
    if (path !== root && !path.startsWith(root + sep)) return undefined;
    try {
      const stat = statSync(path);
      if (stat.isFile()) return { path, size: stat.size };
      if (stat.isDirectory()) return fileAt(`${pathname.replace(/\/?$/, '/')}index.html`);
    } catch {}
    return undefined;
  };
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    // An address with a file extension that is not there is a missing file, not a route.
    const file = fileAt(pathname) ?? (extname(pathname) ? undefined : fileAt('/index.html'));
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': file.size,
      'Cache-Control': cacheControl,
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file.path).pipe(res);
  });
  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolvePromise);
  });
  server.keepAliveTimeout = 60_000;
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}
