import { readFileSync } from 'node:fs';
import { createCmsRouter } from './cms/cms_router';
import { createControlRouter } from './control/control_router';
import type { PeerContext } from './core/context';
import { close, listen, type RunningServer, type SimRouter } from './core/http';
import { SimulatorState } from './core/state';
import { createGatewayRouter, personaNames } from './gateway/gateway_router';
import { createIdentityRouter } from './idp/identity_router';
import { DEFAULT_PORTS, type PeerName, type Ports } from './ports';
import { createWebsiteRouter } from './website/website_router';

export interface RunningSimulator {
  readonly state: SimulatorState;
  readonly urls: Readonly<Record<PeerName, string>>;
  stop(): Promise<void>;
}

export interface SimulatorOptions {
  /** Port 0 picks a free one (tests); the defaults are what the local build points at. */
  ports?: Partial<Ports>;
  clientKey?: string;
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
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const ports: Ports = { ...DEFAULT_PORTS, ...options.ports };
  const state = new SimulatorState();
  const running: RunningServer[] = [];
  // Peers refer to each other's URLs (the identity provider's issuer, for one), so
  // servers are bound first and routers attached once every port is known.
  const holders = new Map<PeerName, { router?: SimRouter }>();
  for (const peer of Object.keys(ports) as PeerName[]) {
    const holder: { router?: SimRouter } = {};
    holders.set(peer, holder);
    const proxy = { handle: (req: never, res: never) => holder.router?.handle(req, res) ?? Promise.resolve() };
    running.push(await listen(proxy as unknown as SimRouter, ports[peer]));
  }
  const peers = Object.keys(ports) as PeerName[];
  const urls = Object.fromEntries(peers.map((peer, i) => [peer, running[i]?.url ?? ''])) as Record<PeerName, string>;
  const context: PeerContext = { state, urls, clientKey: options.clientKey ?? localClientKey() };
  const routers: Record<PeerName, SimRouter> = {
    control: createControlRouter(state, personaNames),
    gateway: createGatewayRouter(context),
    identity: await createIdentityRouter(context),
    cms: createCmsRouter(context),
    website: createWebsiteRouter(state),
  };
  for (const peer of peers) {
    const holder = holders.get(peer);
    if (holder) holder.router = routers[peer];
  }
  return {
    state,
    urls,
    stop: async () => {
      await Promise.all(running.map(close));
    },
  };
}
