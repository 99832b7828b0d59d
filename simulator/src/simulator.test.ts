import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimulatorControl } from './control_client';
import { writeEventStream } from './core/event_stream';
import { json, jsonObject, SimRouter } from './core/http';
import { definePeer } from './core/peer';
import type { Fault } from './core/state';
import { type RunningSimulator, startSimulator } from './simulator';

/** A peer as a later area adds one: typed state, a knob of its own and an event stream. */
const meterPeer = definePeer({
  name: 'meter',
  defaultPort: 7799,
  initialState: () => ({ watts: [100, 200, 300] as number[] }),
  create: (context, state) => ({
    router: new SimRouter('meter', context.state).on('GET', '/live', 'livePower', (req, res) =>
      writeEventStream(
        req,
        res,
        state.watts.map((watts, i) => ({ id: String(i), data: JSON.stringify({ watts }) })),
      ),
    ),
    control: (control) =>
      control.on('POST', '/__control/meter/watts', 'control', (req) => {
        const watts = jsonObject(req.body)?.watts;
        if (!Array.isArray(watts)) return json({ error: 'watts needed' }, 400);
        state.watts = watts as number[];
        return json({ ok: true });
      }),
  }),
});

let simulator: RunningSimulator<[...import('./simulator').CorePeers, typeof meterPeer]>;
let control: SimulatorControl;

beforeAll(async () => {
  simulator = await startSimulator({ freePorts: true, extraPeers: [meterPeer] });
  control = new SimulatorControl(simulator.urls.control);
});
afterAll(() => simulator.stop());
beforeEach(() => control.reset());

/** The body as it arrives, and how it ended: "end", "open" (nothing for a while) or "cut". */
async function readStream(): Promise<{ text: string; ending: 'end' | 'open' | 'cut' }> {
  const abort = new AbortController();
  const response = await fetch(`${simulator.urls.meter}/live`, { signal: abort.signal });
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const silence = new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), 400));
      const next = await Promise.race([reader.read(), silence]);
      if (next === 'open') return { text, ending: 'open' };
      if (next.done) return { text, ending: 'end' };
      text += decoder.decode(next.value, { stream: true });
    }
  } catch {
    return { text, ending: 'cut' };
  } finally {
    abort.abort();
  }
}

const event = (i: number, watts: number) => `id: ${i}\ndata: {"watts":${watts}}\n\n`;
const all = event(0, 100) + event(1, 200) + event(2, 300);

describe('a peer added by a test', () => {
  it('listens on a free loopback port beside the core peers, with its state and knob reset with theirs', async () => {
    expect(new URL(simulator.urls.meter).hostname).toBe('127.0.0.1');
    expect(new Set(Object.values(simulator.urls)).size).toBe(Object.keys(simulator.urls).length);
    await control.post('/__control/meter/watts', { watts: [5] });
    expect(simulator.peers.meter.watts).toEqual([5]);
    expect((await readStream()).text).toBe(event(0, 5));
    await control.reset();
    expect(simulator.peers.meter.watts).toEqual([100, 200, 300]);
  });

  it('lets two simulators run at once', async () => {
    const second = await startSimulator({ freePorts: true });
    try {
      expect(second.urls.gateway).not.toBe(simulator.urls.gateway);
    } finally {
      await second.stop();
    }
  });

  it('refuses two peers of one name', async () => {
    await expect(startSimulator({ freePorts: true, extraPeers: [{ ...meterPeer, name: 'gateway' }] })).rejects.toThrow(
      'two simulator peers are called "gateway"',
    );
  });
});

describe('event-stream faults', () => {
  it.each<[string, Fault | undefined, string, 'end' | 'open' | 'cut']>([
    ['no fault', undefined, all, 'end'],
    ['end after N events', { kind: 'endAfter', events: 2 }, event(0, 100) + event(1, 200), 'end'],
    ['end before the first event', { kind: 'endAfter', events: 0 }, '', 'end'],
    ['stall after N events', { kind: 'stall', afterEvents: 1 }, event(0, 100), 'open'],
    ['a retry field', { kind: 'retry', retry: 1500 }, `retry: 1500\n\n${all}`, 'end'],
    ['a retry field, then the end', { kind: 'endAfter', events: 1, retry: 20 }, `retry: 20\n\n${event(0, 100)}`, 'end'],
  ])('%s', async (_, fault, text, ending) => {
    if (fault) await control.failNext('livePower', fault);
    expect(await readStream()).toEqual({ text, ending });
  });

  it('drops the connection in the middle of the event after N', async () => {
    await control.failNext('livePower', { kind: 'dropMidBody', afterEvents: 1 });
    const { text, ending } = await readStream();
    expect(ending).toBe('cut');
    expect(text.startsWith(event(0, 100))).toBe(true);
    expect(event(1, 200).startsWith(text.slice(event(0, 100).length))).toBe(true);
    expect(text.length).toBeLessThan((event(0, 100) + event(1, 200)).length);
  });

  it('queues stream and request faults of one endpoint in order, neither taking the other', async () => {
    await control.failNext('livePower', { kind: 'endAfter', events: 1 });
    await control.failNext('livePower', { kind: 'status', status: 503 });
    expect((await readStream()).text).toBe(event(0, 100));
    expect((await fetch(`${simulator.urls.meter}/live`)).status).toBe(503);
    expect((await readStream()).text).toBe(all);
  });
});
