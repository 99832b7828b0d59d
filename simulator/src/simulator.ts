import { readFileSync } from 'node:fs';
import { cmsPeer } from './cms/cms_peer';
import { controlPeer } from './control/control_peer';
import { close, listen, type RunningServer, type SimRouter } from './core/http';
import { type AnyPeerModule, type PeerContext, type PeerStates, refill } from './core/peer';
import { SimulatorState } from './core/state';
import { donglePeer } from './dongle/dongle_peer';
import { gatewayPeer } from './gateway/gateway_peer';
import { identityPeer } from './idp/identity_peer';
import { websitePeer } from './website/website_peer';

/** Every peer the app talks to, and the control API. */
export const CORE_PEERS = [controlPeer, gatewayPeer, identityPeer, cmsPeer, websitePeer, donglePeer] as const;
export type CorePeers = typeof CORE_PEERS;
export type PeerName = CorePeers[number]['name'];

export interface RunningSimulator<M extends readonly AnyPeerModule[] = CorePeers> {
  /** Shared by all peers: persona, clock, request log, faults. */
  readonly state: SimulatorState;
  /** Each peer's own typed state, by peer name. */
  readonly peers: PeerStates<M>;
  readonly urls: Readonly<Record<M[number]['name'], string>>;
  /** The same as the control API's reset: shared state and every peer's state. */
  reset(): void;
  stop(): Promise<void>;
}

export interface SimulatorOptions<Extra extends readonly AnyPeerModule[]> {
  /** Every peer on a free loopback port (tests); otherwise each on its fixed port. */
  freePorts?: boolean;
  /** Ports by peer name, over the fixed or free ones (0 is a free one). */
  ports?: Readonly<Record<string, number>>;
  /** More peers, after the core ones (tests of a new peer). */
  extraPeers?: Extra;
  clientKey?: string;
  /** Where the app is served; the identity provider sends the login back there. */
  appOrigin?: string;
}

/** The gateway accepts the client key the local build sends. */
function localClientKey(): string {
  const settings = JSON.parse(readFileSync(new URL('../../config/build/local.json', import.meta.url), 'utf8')) as {
    clientKey?: unknown;
  };
  if (typeof settings.clientKey !== 'string') throw new Error('config/build/local.json has no clientKey');
  return settings.clientKey;
}

/** Starts every simulated peer on loopback. */
export async function startSimulator<const Extra extends readonly AnyPeerModule[] = []>(
  options: SimulatorOptions<Extra> = {},
): Promise<RunningSimulator<[...CorePeers, ...Extra]>> {
  const modules: readonly AnyPeerModule[] = [...CORE_PEERS, ...(options.extraPeers ?? [])];
  const names = modules.map((module) => module.name);
  const twice = names.find((name, i) => names.indexOf(name) !== i);
  if (twice) throw new Error(`two simulator peers are called "${twice}"`);

  const state = new SimulatorState();
  const running: RunningServer[] = [];
  const routers = new Map<string, SimRouter>();
  try {
    // Peers refer to each other's URLs (the identity provider's issuer, for one), so
    // servers are bound first and routers attached once every port is known.
    for (const module of modules) {
      const port = options.ports?.[module.name] ?? (options.freePorts ? 0 : module.defaultPort);
      const proxy = {
        handle: (req: never, res: never) => routers.get(module.name)?.handle(req, res) ?? Promise.resolve(),
      };
      running.push(await listen(proxy as unknown as SimRouter, port));
    }
    const urls = Object.fromEntries(modules.map((module, i) => [module.name, running[i]?.url ?? '']));
    const context: PeerContext = {
      state,
      urls,
      appOrigin: options.appOrigin ?? 'http://127.0.0.1:5173',
      clientKey: options.clientKey ?? localClientKey(),
    };
    const peers: Record<string, object> = {};
    const controls: ((control: SimRouter) => void)[] = [];
    for (const module of modules) {
      const peerState = module.initialState() as object;
      peers[module.name] = peerState;
      state.onReset(() => refill(peerState, module.initialState()));
      const setup = await module.create(context, peerState);
      routers.set(module.name, setup.router);
      if (setup.control) controls.push(setup.control);
    }
    const control = routers.get(controlPeer.name);
    if (control) for (const addRoutes of controls) addRoutes(control);
    return {
      state,
      peers: peers as PeerStates<[...CorePeers, ...Extra]>,
      urls: urls as Record<[...CorePeers, ...Extra][number]['name'], string>,
      reset: () => state.reset(),
      stop: async () => {
        await Promise.all(running.map(close));
      },
    };
  } catch (error) {
    await Promise.all(running.map(close));
    throw error;
  }
}
