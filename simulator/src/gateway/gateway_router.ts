/*
 * Builds the gateway's router on the shared context state, with a health route that answers a
 * fixed JSON body.
 */
import type { PeerContext } from '../core/context';
import { json, SimRouter } from '../core/http';

export const personaNames = (): readonly string[] => ['elec-gas'];

/** The supplier's API gateway. */
export function createGatewayRouter(context: PeerContext): SimRouter {
  return new SimRouter('gateway', context.state).on('GET', '/health', 'health', () => json({ ok: true }));
}
