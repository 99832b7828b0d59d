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
    // The grid operator's consent page: its button confirms, as the customer would on the portal.
    router.on('GET', '/grid-operator/mandate', 'gridOperatorConsentPage', (req) => {
      const request = req.query.get('request') ?? '';
      const target = req.query.get('consentUrl') ?? '';
      const action = new URL('/grid-operator/consent', context.urls.gateway).toString();
      if (target !== action)
        return { status: 400, text: 'Unknown consent address', headers: { 'Content-Type': 'text/plain' } };
      const escaped = request.replace(/[^\w-]/g, '');
      return {
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        text: `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>Toestemming</title></head><body><main><h1>Toestemming voor je meetgegevens</h1><form method="post" action="${action}"><input type="hidden" name="request" value="${escaped}"><button type="submit">Toestemming geven</button></form></main></body></html>`,
      };
    });
    router.fallback = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(page(`Lumra website: ${new URL(req.url ?? '/', 'http://x').pathname}`));
    };
    return { router };
  },
});
