import type { MaintenanceMode, RemoteConfigChange } from './cms/cms_peer';
import type { Fault, RecordedRequest } from './core/state';
import type { DongleState } from './dongle/dongle_peer';
import type { DongleRegistrationScript } from './gateway/gateway_peer';
import type { BadPowerPayload, LivePowerConnection, LivePowerScript, LivePowerState } from './gateway/live_power';
import type { AccountOverride } from './gateway/overrides';
import type { UsagePeriodOverride } from './gateway/usage_periods';

/** Client of the simulator's control API, for Vitest and Playwright tests. */
export class SimulatorControl {
  constructor(private readonly baseUrl = 'http://127.0.0.1:7700') {}

  reset = () => this.post('/__control/reset', {});
  setPersona = (persona: string) => this.post('/__control/persona', { persona });
  /** The simulator's clock runs on from this instant (ISO, Brussels unless it has an offset). */
  setClock = (now: string) => this.post('/__control/clock', { now });
  /** The maintenance answer; `text` replaces each entry's text (an empty one too). */
  setMaintenance = (mode: MaintenanceMode, text?: string) =>
    this.post('/__control/cms/maintenance', text === undefined ? { mode } : { mode, text });
  /** Fields of the remote configuration laid over the seed ("ios", "android", "config"); null removes one. */
  setRemoteConfig = (change: RemoteConfigChange) => this.post('/__control/cms/remote-config', change);
  setAccessTokenLifetime = (seconds: number) => this.post('/__control/identity/token-lifetime', { seconds });
  /** Replaces what the gateway changes about one contract account's service points. */
  overrideAccount = (contractAccountId: string, override: AccountOverride) =>
    this.post('/__control/gateway/overrides', { contractAccountId, override });
  /** Changes the usage answer of one period (a status for its calls only, breakdown, partial data). */
  overrideUsagePeriod = (override: UsagePeriodOverride) => this.post('/__control/gateway/usage-periods', override);
  /** The dongle registration's access point, the identity it checks and the states its GET answers in turn. */
  setDongleRegistration = (script: DongleRegistrationScript) =>
    this.post('/__control/gateway/dongle-registration', script);
  failNext = (endpoint: string, fault: Fault, count = 1) => this.post('/__control/faults', { endpoint, fault, count });
  /** The live-power stream's pace and the bad payloads to send in place of the next samples. */
  setLivePower = (
    options: Partial<Pick<LivePowerState, 'tickMs' | 'keepAliveEveryTicks' | 'answerDelayMs'>> & {
      badPayloads?: BadPowerPayload[];
    },
  ) => this.post('/__control/gateway/live-power', options);

  /**
   * What every live-power connection sends at each tick from now on: the test's
   * samples (power, direction, an optional timestamp), a silence, or the generated pairs again.
   */
  setLivePowerScript = (script: LivePowerScript) => this.post('/__control/gateway/live-power/script', script);

  /** Every live-power request the gateway answered since the reset, open ones without `closedAt`. */
  async livePowerConnections(): Promise<LivePowerConnection[]> {
    return (await (
      await fetch(`${this.baseUrl}/__control/gateway/live-power/connections`)
    ).json()) as LivePowerConnection[];
  }

  /**
   * The dongle's local interface: its status over time (and after a pairing it
   * accepted), the networks it sees, the answer of a pairing per SSID, stalled status answers.
   */
  setDongle = (
    options: Partial<Pick<DongleState, 'statusScript' | 'afterPairing' | 'networks' | 'pairing' | 'stalls'>>,
  ) => this.post('/__control/dongle', options);

  async clock(): Promise<string> {
    return ((await (await fetch(`${this.baseUrl}/__control/clock`)).json()) as { now: string }).now;
  }

  async requests(filter: { peer?: string; endpoint?: string } = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as [string, string][]);
    const response = await fetch(`${this.baseUrl}/__control/requests?${query}`);
    return (await response.json()) as RecordedRequest[];
  }

  clearRequests = async () => {
    await fetch(`${this.baseUrl}/__control/requests`, { method: 'DELETE' });
  };

  /** For a peer's own control routes ("/__control/<peer>/..."). */
  async post(path: string, body: unknown): Promise<void> {
    const response = await fetch(this.baseUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  }
}
