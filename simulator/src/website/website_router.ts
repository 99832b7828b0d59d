import { SimRouter } from '../core/http';
import type { SimulatorState } from '../core/state';

/** Stand-in for the supplier's public website and the grid operator's portal. */
export function createWebsiteRouter(state: SimulatorState): SimRouter {
  const page = (title: string) => ({
    status: 200,
    text: `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });
  const router = new SimRouter('website', state);
  router.fallback = (req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(page(`Lumra website: ${new URL(req.url ?? '/', 'http://x').pathname}`).text);
  };
  return router;
}
