import { json, SimRouter } from '../core/http';
import type { Fault, MaintenanceMode, SimulatorState } from '../core/state';

/**
 * The control API tests use: reset, persona, maintenance, token lifetime,
 * faults for the next calls of an endpoint, and the requests received.
 */
export function createControlRouter(state: SimulatorState, personas: () => readonly string[]): SimRouter {
  const router = new SimRouter('control', state);
  const parse = (body: string) => (body ? (JSON.parse(body) as Record<string, unknown>) : {});
  router
    .on('POST', '/__control/reset', 'control', () => {
      state.reset();
      return json({ ok: true });
    })
    .on('GET', '/__control/personas', 'control', () => json(personas()))
    .on('POST', '/__control/persona', 'control', (req) => {
      const { persona } = parse(req.body) as { persona?: string };
      if (!persona || !personas().includes(persona)) return json({ error: 'unknown persona' }, 400);
      state.persona = persona;
      return json({ ok: true });
    })
    .on('POST', '/__control/maintenance', 'control', (req) => {
      const { mode } = parse(req.body) as { mode?: MaintenanceMode };
      if (mode !== 'none' && mode !== 'partial' && mode !== 'complete') return json({ error: 'bad mode' }, 400);
      state.maintenance = mode;
      return json({ ok: true });
    })
    .on('POST', '/__control/token-lifetime', 'control', (req) => {
      const { seconds } = parse(req.body) as { seconds?: number };
      if (typeof seconds !== 'number' || seconds < 1) return json({ error: 'bad seconds' }, 400);
      state.accessTokenTtlSeconds = seconds;
      return json({ ok: true });
    })
    .on('POST', '/__control/faults', 'control', (req) => {
      const { endpoint, fault, count } = parse(req.body) as { endpoint?: string; fault?: Fault; count?: number };
      if (!endpoint || !fault) return json({ error: 'endpoint and fault needed' }, 400);
      state.addFault(endpoint, fault, count ?? 1);
      return json({ ok: true });
    })
    .on('GET', '/__control/requests', 'control', (req) => {
      const peer = req.query.get('peer');
      const endpoint = req.query.get('endpoint');
      return json(state.requests.filter((r) => (!peer || r.peer === peer) && (!endpoint || r.endpoint === endpoint)));
    })
    .on('DELETE', '/__control/requests', 'control', () => {
      state.requests.length = 0;
      return json({ ok: true });
    });
  return router;
}
