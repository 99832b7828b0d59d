import type { ServerResponse } from 'node:http';
import type { DateTime } from 'luxon';
import type { StreamEvent } from '../core/event_stream';
import type { SimRequest } from '../core/http';
import type { SimulatorClock } from '../core/state';
import type { Persona } from './personas';

/** A payload that breaks the rules, sent in place of the next sample; 'errorEvent' is an event named "error" without data. */
export type BadPowerPayload = 'notJson' | 'nullPower' | 'unknownDirection' | 'idOnly' | 'errorEvent';

/** A sample a test sends in place of the generated ones. */
export interface ScriptedPowerSample {
  readonly power: number;
  /** As the gateway spells it: "OFFTAKE", "INJECTION" or "unknown". */
  readonly direction: string;
  /** ISO date-time; the simulator's "now" at each tick when absent. */
  readonly timestamp?: string;
}

/**
 * What every connection sends at each tick from now on: the generated pair,
 * the test's own samples, or nothing at all (no keep-alives either).
 */
export type LivePowerScript =
  | { readonly kind: 'generated' }
  | { readonly kind: 'samples'; readonly samples: readonly ScriptedPowerSample[] }
  | { readonly kind: 'silence' };

/** One request of the live-power stream as the gateway saw it. */
export interface LivePowerConnection {
  readonly id: number;
  readonly persona: string;
  readonly contractAccountId: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly openedAt: number;
  /** When the client or the server closed it; absent while it is open. */
  closedAt?: number;
  /** Sample events written (keep-alives and bad payloads not counted). */
  samples: number;
}

export interface LivePowerState {
  /** Milliseconds between two pairs of samples. */
  tickMs: number;
  /** A keep-alive comment after every this many ticks; 0: none. */
  keepAliveEveryTicks: number;
  /** Milliseconds the gateway waits before it answers (a slow connect). */
  answerDelayMs: number;
  /** Sent in place of the next samples, in order. */
  readonly badPayloads: BadPowerPayload[];
  script: LivePowerScript;
  readonly connections: LivePowerConnection[];
}

export const initialLivePowerState = (): LivePowerState => ({
  tickMs: 1000,
  keepAliveEveryTicks: 5,
  answerDelayMs: 0,
  badPayloads: [],
  script: { kind: 'generated' },
  connections: [],
});

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Watts of offtake and injection at this moment of the persona's day, one decimal, one of them 0. */
export function sampleFor(persona: Persona, accountId: string, now: DateTime, tick: number): [number, number] {
  const usage = persona.usage[accountId];
  const account = persona.contractAccounts.find((item) => item.contractAccountId === accountId) as
    | { contract?: { electricityContractItem?: { hasSolar?: boolean } } }
    | undefined;
  const hasSolar = account?.contract?.electricityContractItem?.hasSolar === true;
  const averageOfftake = ((usage?.elecOfftakeKwhPerDay ?? 8) * 1000) / 24;
  const wobble = 1 + 0.3 * Math.sin(tick * 0.7) + 0.1 * Math.sin(tick * 2.3);
  const round = (watts: number) => Math.round(watts * 10) / 10;
  const hour = now.hour + now.minute / 60;
  if (hasSolar && hour >= 10 && hour < 16) {
    const sun = Math.sin(((hour - 10) / 6) * Math.PI);
    return [0, round(400 + 2600 * sun * wobble)];
  }
  return [round(averageOfftake * wobble), 0];
}

function badPayload(kind: BadPowerPayload, timestamp: string): StreamEvent {
  switch (kind) {
    case 'notJson':
      return { data: 'not json' };
    case 'nullPower':
      return { data: JSON.stringify({ timestamp, power: null, direction: 'OFFTAKE' }) };
    case 'unknownDirection':
      return { data: JSON.stringify({ timestamp, power: 12.5, direction: 'SIDEWAYS' }) };
    case 'idOnly':
      return { id: 'bad' };
    case 'errorEvent':
      return { event: 'error' };
  }
}

/**
 * The samples of one connection: every tick an OFFTAKE and an INJECTION event
 * with the same timestamp (or the script's samples, or nothing during its
 * silence), a keep-alive now and then, and the queued bad payloads in place of
 * the next samples. Ends when the client has gone.
 */
export async function* livePowerEvents(
  live: LivePowerState,
  connection: LivePowerConnection,
  persona: Persona,
  clock: SimulatorClock,
): AsyncGenerator<StreamEvent> {
  for (let tick = 0; connection.closedAt === undefined; tick++) {
    const now = clock.now();
    const timestamp = now.toISO() ?? '';
    const bad = live.badPayloads.shift();
    const script = live.script;
    if (bad) {
      yield badPayload(bad, timestamp);
    } else if (script.kind === 'silence') {
      await sleep(live.tickMs);
      continue;
    } else if (script.kind === 'samples') {
      connection.samples += 1;
      for (const sample of script.samples)
        yield {
          data: JSON.stringify({
            timestamp: sample.timestamp ?? timestamp,
            power: sample.power,
            direction: sample.direction,
          }),
        };
    } else {
      const [offtake, injection] = sampleFor(persona, connection.contractAccountId, now, tick);
      connection.samples += 1;
      yield { data: JSON.stringify({ timestamp, power: offtake, direction: 'OFFTAKE' }) };
      yield { data: JSON.stringify({ timestamp, power: injection, direction: 'INJECTION' }) };
    }
    if (live.keepAliveEveryTicks > 0 && (tick + 1) % live.keepAliveEveryTicks === 0) yield { comment: 'keep-alive' };
    await sleep(live.tickMs);
  }
}

/** Records the connection and keeps its close time. */
export function openConnection(
  live: LivePowerState,
  req: SimRequest,
  res: ServerResponse,
  persona: Persona,
  contractAccountId: string,
): LivePowerConnection {
  const connection: LivePowerConnection = {
    id: live.connections.length + 1,
    persona: persona.id,
    contractAccountId,
    headers: Object.fromEntries(Object.entries(req.headers).map(([name, value]) => [name, String(value)])),
    openedAt: Date.now(),
    samples: 0,
  };
  live.connections.push(connection);
  // The response closes when either side ends the connection, also before it was answered.
  res.once('close', () => {
    connection.closedAt ??= Date.now();
  });
  return connection;
}

/** The script a control request asks for, or what is wrong with it. */
export function parseLivePowerScript(body: Record<string, unknown>): LivePowerScript | string {
  if (body.kind === 'generated' || body.kind === 'silence') return { kind: body.kind };
  if (body.kind !== 'samples') return 'kind must be generated, samples or silence';
  const samples = body.samples;
  if (!Array.isArray(samples) || samples.length === 0) return 'samples must be a list of samples';
  for (const sample of samples as Record<string, unknown>[]) {
    if (typeof sample?.power !== 'number' || typeof sample.direction !== 'string')
      return 'each sample needs a power (number) and a direction (text)';
    if (sample.timestamp !== undefined && typeof sample.timestamp !== 'string') return 'a timestamp is an ISO text';
  }
  return { kind: 'samples', samples: samples as ScriptedPowerSample[] };
}
