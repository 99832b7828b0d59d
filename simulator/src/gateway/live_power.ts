import type { ServerResponse } from 'node:http';
import type { DateTime } from 'luxon';
import type { StreamEvent } from '../core/event_stream';
import type { SimRequest } from '../core/http';
import type { SimulatorClock } from '../core/state';
import type { Persona } from './personas';

/** A payload that breaks the rules, sent in place of the next sample. */
export type BadPowerPayload = 'notJson' | 'nullPower' | 'unknownDirection' | 'idOnly';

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
  readonly connections: LivePowerConnection[];
}

export const initialLivePowerState = (): LivePowerState => ({
  tickMs: 1000,
  keepAliveEveryTicks: 5,
  answerDelayMs: 0,
  badPayloads: [],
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
  }
}

/**
 * The samples of one connection: every tick an OFFTAKE and an INJECTION event
 * with the same timestamp, a keep-alive now and then, and the queued bad
 * payloads in place of the next samples. Ends when the client has gone.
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
    if (bad) {
      yield badPayload(bad, timestamp);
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
