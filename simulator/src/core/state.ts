import { DateTime } from 'luxon';

export const ZONE = 'Europe/Brussels';

/** Answers that replace the endpoint's own before its handler runs. */
export type RequestFault =
  | { readonly kind: 'status'; readonly status: number; readonly body?: string }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'drop' }
  | { readonly kind: 'nonJson'; readonly status?: number }
  /** The endpoint's own answer, after `ms` milliseconds. */
  | { readonly kind: 'delay'; readonly ms: number };

/**
 * Faults of an event-stream answer, applied by `writeEventStream`. `retry` adds
 * the stream's "retry:" field (milliseconds) before the first event.
 */
export type StreamFault =
  | { readonly kind: 'endAfter'; readonly events: number; readonly retry?: number }
  | { readonly kind: 'stall'; readonly afterEvents: number; readonly retry?: number }
  | { readonly kind: 'dropMidBody'; readonly afterEvents: number; readonly retry?: number }
  | { readonly kind: 'retry'; readonly retry: number };

export type Fault = RequestFault | StreamFault;

const STREAM_FAULTS: ReadonlySet<string> = new Set(['endAfter', 'stall', 'dropMidBody', 'retry']);
export const isStreamFault = (fault: Fault): fault is StreamFault => STREAM_FAULTS.has(fault.kind);

export interface RecordedRequest {
  readonly peer: string;
  readonly endpoint: string;
  readonly method: string;
  readonly path: string;
  /** Query parameters in the order they were sent. */
  readonly query: readonly [string, string][];
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly at: number;
}

/**
 * The simulator's "now": real time, or real time shifted so that it passed a
 * pinned instant when it was set. Generated data (usage, prices, consent dates)
 * read it; token lifetimes keep real time.
 */
export class SimulatorClock {
  private offsetMs = 0;

  now(): DateTime {
    return DateTime.fromMillis(Date.now() + this.offsetMs, { zone: ZONE });
  }

  today(): DateTime {
    return this.now().startOf('day');
  }

  /** From now on the clock runs on from `instant`. */
  set(instant: DateTime): void {
    this.offsetMs = instant.toMillis() - Date.now();
  }

  reset(): void {
    this.offsetMs = 0;
  }
}

/** What every peer shares: the persona, the clock, the request log and the queued faults. */
export class SimulatorState {
  persona = 'elec-gas';
  readonly clock = new SimulatorClock();
  readonly requests: RecordedRequest[] = [];
  private readonly faults = new Map<string, Fault[]>();
  private readonly peerResets: (() => void)[] = [];

  /** Resets the shared parts and every peer's own state. */
  reset(): void {
    for (const resetPeer of this.peerResets) resetPeer();
    this.persona = 'elec-gas';
    this.clock.reset();
    this.requests.length = 0;
    this.faults.clear();
  }

  /** Runs with every reset (the simulator registers each peer's state here). */
  onReset(resetPeer: () => void): void {
    this.peerResets.push(resetPeer);
  }

  /** The next `count` calls of the endpoint fail with the fault. */
  addFault(endpoint: string, fault: Fault, count = 1): void {
    const queue = this.faults.get(endpoint) ?? [];
    for (let i = 0; i < count; i++) queue.push(fault);
    this.faults.set(endpoint, queue);
  }

  /**
   * The endpoint's next fault when it is of the asked sort. A stream fault
   * waits for the stream writer, so a request fault never takes it.
   */
  takeFault(endpoint: string, sort: 'request'): RequestFault | undefined;
  takeFault(endpoint: string, sort: 'stream'): StreamFault | undefined;
  takeFault(endpoint: string, sort: 'request' | 'stream'): Fault | undefined {
    const queue = this.faults.get(endpoint);
    const next = queue?.[0];
    if (!queue || !next || isStreamFault(next) !== (sort === 'stream')) return undefined;
    queue.shift();
    if (queue.length === 0) this.faults.delete(endpoint);
    return next;
  }
}
