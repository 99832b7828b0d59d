/** Everything a test can set or read back, shared by every simulated peer. */
export type Fault =
  | { readonly kind: 'status'; readonly status: number; readonly body?: string }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'drop' }
  | { readonly kind: 'nonJson'; readonly status?: number };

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

export type MaintenanceMode = 'none' | 'partial' | 'complete';

export class SimulatorState {
  persona = 'elec-gas';
  maintenance: MaintenanceMode = 'none';
  accessTokenTtlSeconds = 300;
  readonly requests: RecordedRequest[] = [];
  private readonly faults = new Map<string, Fault[]>();
  /** Free-form per-peer state (the gateway and the dongle keep theirs here). */
  readonly extras = new Map<string, unknown>();

  reset(): void {
    this.persona = 'elec-gas';
    this.maintenance = 'none';
    this.accessTokenTtlSeconds = 300;
    this.requests.length = 0;
    this.faults.clear();
    this.extras.clear();
  }

  /** The next `count` calls of the endpoint fail with the fault. */
  addFault(endpoint: string, fault: Fault, count = 1): void {
    const queue = this.faults.get(endpoint) ?? [];
    for (let i = 0; i < count; i++) queue.push(fault);
    this.faults.set(endpoint, queue);
  }

  takeFault(endpoint: string): Fault | undefined {
    const queue = this.faults.get(endpoint);
    const fault = queue?.shift();
    if (queue && queue.length === 0) this.faults.delete(endpoint);
    return fault;
  }
}
