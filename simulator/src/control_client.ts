import type { Fault, MaintenanceMode, RecordedRequest } from './core/state';

/** Client of the simulator's control API, for Vitest and Playwright tests. */
export class SimulatorControl {
  constructor(private readonly baseUrl = 'http://127.0.0.1:7700') {}

  reset = () => this.post('/__control/reset', {});
  setPersona = (persona: string) => this.post('/__control/persona', { persona });
  setMaintenance = (mode: MaintenanceMode) => this.post('/__control/maintenance', { mode });
  setAccessTokenLifetime = (seconds: number) => this.post('/__control/token-lifetime', { seconds });
  failNext = (endpoint: string, fault: Fault, count = 1) => this.post('/__control/faults', { endpoint, fault, count });

  async requests(filter: { peer?: string; endpoint?: string } = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams(Object.entries(filter).filter(([, v]) => v) as [string, string][]);
    const response = await fetch(`${this.baseUrl}/__control/requests?${query}`);
    return (await response.json()) as RecordedRequest[];
  }

  clearRequests = async () => {
    await fetch(`${this.baseUrl}/__control/requests`, { method: 'DELETE' });
  };

  private async post(path: string, body: unknown): Promise<void> {
    const response = await fetch(this.baseUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  }
}
