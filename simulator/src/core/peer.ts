import type { SimRouter } from './http';
import type { SimulatorState } from './state';

/** What every peer receives when it is created. */
export interface PeerContext {
  /** Shared by all peers: persona, clock, request log, faults. */
  readonly state: SimulatorState;
  /** Base URLs of all peers by name, e.g. urls.identity = "http://127.0.0.1:7702". */
  readonly urls: Readonly<Record<string, string>>;
  /** The app's origin (login redirects go back to it). */
  readonly appOrigin: string;
  /** The API client key the gateway expects (same value as the app's build configuration). */
  readonly clientKey: string;
}

/** What a peer module creates: its router and, optionally, control routes of its own. */
export interface PeerSetup {
  readonly router: SimRouter;
  /** Adds routes to the control API; by convention under "/__control/<peer name>/". */
  readonly control?: (control: SimRouter) => void;
}

/**
 * One simulated peer. `initialState()` is its typed state as after a reset;
 * the state object the peer gets stays the same for the simulator's life and
 * a reset refills it, so handlers may keep a reference to it.
 */
export interface PeerModule<N extends string = string, S extends object = object> {
  readonly name: N;
  /** The fixed port of `npm start` (0: always a free one); `freePorts` ignores it. */
  readonly defaultPort: number;
  initialState(): S;
  create(context: PeerContext, state: S): PeerSetup | Promise<PeerSetup>;
}

// biome-ignore lint/suspicious/noExplicitAny: any state type; the module's own type parameter stays with it
export type AnyPeerModule = PeerModule<string, any>;

export type StateOf<M> = M extends PeerModule<string, infer S> ? S : never;

/** Typed states of a list of peer modules, by peer name. */
export type PeerStates<M extends readonly AnyPeerModule[]> = { readonly [P in M[number] as P['name']]: StateOf<P> };

export const definePeer = <const N extends string, S extends object>(module: PeerModule<N, S>): PeerModule<N, S> =>
  module;

/** Puts `fresh` into `target` in place: fields `fresh` lacks are removed. */
export function refill<S extends object>(target: S, fresh: S): void {
  for (const key of Object.keys(target))
    if (!Object.hasOwn(fresh, key)) delete (target as Record<string, unknown>)[key];
  Object.assign(target, fresh);
}
