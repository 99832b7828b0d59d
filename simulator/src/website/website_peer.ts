import { SimRouter } from '../core/http';
import { definePeer } from '../core/peer';

/** Stand-in for the supplier's public website and the grid operator's portal. */
export const websitePeer = definePeer({
  name: 'website',
  defaultPort: 7704,
  initialState: () => ({}),
  create(context) {
    const page = (title: string) =>
      `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`;
    const router = new SimRouter('website', context.state);
    router.fallback = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(page(`Lumra website: ${new URL(req.url ?? '/', 'http://x').pathname}`));
    };
    return { router };
  },
});
