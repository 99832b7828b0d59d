import { json, jsonObject, type SimResponse, SimRouter } from '../core/http';
import { definePeer } from '../core/peer';

/** One answer of GET "/status", from `afterMs` after the reset (or after the script was set). */
export interface DongleStatusStep {
  readonly afterMs: number;
  /** Sent as it stands: any JSON, also fields of the wrong type. */
  readonly body: unknown;
  /** Answers this status instead of 200. */
  readonly status?: number;
}

/** The answer of POST "/wlan" for one SSID. */
export type PairingAnswer =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused'; readonly code?: number }
  /** With `joining`, the status moves on to `afterPairing` as after an accepted pairing (the dongle joins regardless). */
  | { readonly kind: 'status'; readonly status: number; readonly text?: string; readonly joining?: boolean }
  | { readonly kind: 'nonJson'; readonly status: number };

export interface DongleState {
  /**
   * The status over time; until the first step's time "/status" answers 503,
   * as a dongle the phone has not joined yet. The last step reached holds.
   */
  statusScript: DongleStatusStep[];
  /** Milliseconds since the epoch the script counts from. */
  scriptStartedAt: number;
  /** The next this many status requests answer only after this delay (a stalled dongle). */
  stalls: { count: number; delayMs: number };
  /** The answer of GET "/wlans", sent as it stands. */
  networks: unknown;
  /** By SSID; SSIDs not listed are refused with code 2 unless their psk is "correct horse". */
  pairing: Record<string, PairingAnswer>;
  /** After a 204 the status moves on to this script (the dongle joining the home network). */
  afterPairing: DongleStatusStep[];
}

const DEFAULT_NETWORKS = [
  { ssid: 'HomeNetwork', encryption: 'wpaWpa2Psk', supported: true, signalStrength: 82 },
  { ssid: 'Neighbour', encryption: 'wpa2Psk', supported: true, signalStrength: 31 },
  { ssid: 'Office', encryption: 'wpa2Enterprise', supported: false, signalStrength: 12 },
  { encryption: 'open', supported: true },
];

// Without a script the dongle is the persona's: "elec-gas" registers this MAC and code.
const DEFAULT_STATUS = {
  connectionStatus: 'notConnected',
  deviceType: 'p1Dongle',
  mac: 'A4:CF:12:3B:9F:0E',
  verificationCode: '51738264',
  pn: 'KELTO-P1',
  sn: 'SN0042',
  fw: 231,
};

export const initialDongleState = (): DongleState => ({
  statusScript: [{ afterMs: 0, body: DEFAULT_STATUS }],
  scriptStartedAt: Date.now(),
  stalls: { count: 0, delayMs: 0 },
  networks: DEFAULT_NETWORKS,
  pairing: {},
  afterPairing: [],
});

function currentStep(state: DongleState): DongleStatusStep | undefined {
  const elapsed = Date.now() - state.scriptStartedAt;
  let current: DongleStatusStep | undefined;
  for (const step of state.statusScript) if (step.afterMs <= elapsed) current = step;
  return current;
}

function pairingAnswer(state: DongleState, ssid: unknown, psk: unknown): SimResponse {
  const answer: PairingAnswer =
    (typeof ssid === 'string' ? state.pairing[ssid] : undefined) ??
    (psk === 'correct horse' ? { kind: 'accepted' } : { kind: 'refused', code: 2 });
  const joinHomeNetwork = () => {
    if (state.afterPairing.length === 0) return;
    state.statusScript = state.afterPairing;
    state.scriptStartedAt = Date.now();
  };
  switch (answer.kind) {
    case 'accepted':
      joinHomeNetwork();
      return { status: 204 };
    case 'refused':
      return json(answer.code === undefined ? { error: 'refused' } : { error: 'refused', code: answer.code }, 409);
    case 'status':
      if (answer.joining) joinHomeNetwork();
      return { status: answer.status, text: answer.text ?? '' };
    case 'nonJson':
      return { status: answer.status, text: '<html>busy</html>', headers: { 'Content-Type': 'text/html' } };
  }
}

/**
 * The P1 dongle's own local web interface, reached on its access point. The
 * gateway's registration answer gives this peer's address as the access
 * point's `apiBaseUrl`, so the app talks to loopback, never to a home network.
 */
export const donglePeer = definePeer({
  name: 'dongle',
  defaultPort: 7705,
  initialState: initialDongleState,
  create: (context, state) => {
    const router = new SimRouter('dongle', context.state)
      .on('GET', '/status', 'dongleStatus', async () => {
        if (state.stalls.count > 0) {
          state.stalls.count -= 1;
          await new Promise((resolve) => setTimeout(resolve, state.stalls.delayMs));
        }
        const step = currentStep(state);
        if (!step) return json({ error: 'not reachable yet' }, 503);
        return step.status === undefined ? json(step.body) : json(step.body, step.status);
      })
      .on('GET', '/wlans', 'dongleWlans', () => json(state.networks))
      .on('POST', '/wlan', 'dongleWlan', (req) => {
        const body = jsonObject(req.body);
        return pairingAnswer(state, body?.ssid, body?.psk);
      });
    return {
      router,
      control: (control) =>
        control.on('POST', '/__control/dongle', 'control', (req) => {
          const body = jsonObject(req.body) ?? {};
          if (Array.isArray(body.statusScript)) {
            state.statusScript = body.statusScript as DongleStatusStep[];
            state.scriptStartedAt = Date.now();
          }
          if (Array.isArray(body.afterPairing)) state.afterPairing = body.afterPairing as DongleStatusStep[];
          if (body.networks !== undefined) state.networks = body.networks;
          if (typeof body.pairing === 'object' && body.pairing !== null)
            state.pairing = { ...state.pairing, ...(body.pairing as Record<string, PairingAnswer>) };
          const stalls = body.stalls as { count?: unknown; delayMs?: unknown } | undefined;
          if (stalls && typeof stalls.count === 'number' && typeof stalls.delayMs === 'number')
            state.stalls = { count: stalls.count, delayMs: stalls.delayMs };
          return json({ ok: true });
        }),
    };
  },
});
