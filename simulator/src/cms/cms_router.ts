import type { PeerContext } from '../core/context';
import { json, SimRouter } from '../core/http';

/** The content management system: remote configuration, maintenance status, tips. */
export function createCmsRouter(context: PeerContext): SimRouter {
  return new SimRouter('cms', context.state).on('GET', '/health', 'health', () => json({ ok: true }));
}
