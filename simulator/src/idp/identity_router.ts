import type { PeerContext } from '../core/context';
import { json, SimRouter } from '../core/http';

/** The identity provider (OpenID Connect). */
export async function createIdentityRouter(context: PeerContext): Promise<SimRouter> {
  return new SimRouter('identity', context.state).on('GET', '/health', 'health', () => json({ ok: true }));
}
