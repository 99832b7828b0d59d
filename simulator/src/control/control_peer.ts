import { DateTime } from 'luxon';
import { json, jsonObject, SimRouter } from '../core/http';
import { definePeer } from '../core/peer';
import { type Fault, ZONE } from '../core/state';
import { personaNames } from '../gateway/personas';

/**
 * The control API tests use: reset, persona, the simulator's clock, faults
 * for the next calls of an endpoint, and the requests received. The other
 * peers add their own knobs under "/__control/<peer>/".
 */
export const controlPeer = definePeer({
  name: 'control',
  defaultPort: 7700,
  initialState: () => ({}),
  create(context) {
    const { state } = context;
    const router = new SimRouter('control', state)
      .on('POST', '/__control/reset', 'control', () => {
        state.reset();
        return json({ ok: true });
      })
      .on('GET', '/__control/personas', 'control', () => json(personaNames()))
      .on('POST', '/__control/persona', 'control', (req) => {
        const persona = jsonObject(req.body)?.persona;
        if (typeof persona !== 'string' || !personaNames().includes(persona))
          return json({ error: 'unknown persona' }, 400);
        state.persona = persona;
        return json({ ok: true });
      })
      .on('GET', '/__control/clock', 'control', () => json({ now: state.clock.now().toISO() }))
      .on('POST', '/__control/clock', 'control', (req) => {
        const now = jsonObject(req.body)?.now;
        const instant = typeof now === 'string' ? DateTime.fromISO(now, { zone: ZONE }) : undefined;
        if (!instant?.isValid) return json({ error: 'now must be an ISO date-time' }, 400);
        state.clock.set(instant);
        return json({ ok: true });
      })
      .on('POST', '/__control/faults', 'control', (req) => {
        const body = jsonObject(req.body);
        const { endpoint, fault, count } = (body ?? {}) as { endpoint?: unknown; fault?: Fault; count?: unknown };
        if (typeof endpoint !== 'string' || typeof fault?.kind !== 'string')
          return json({ error: 'endpoint and fault needed' }, 400);
        state.addFault(endpoint, fault, typeof count === 'number' ? count : 1);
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
    return { router };
  },
});
