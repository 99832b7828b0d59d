import type { Ports } from '../ports';
import type { SimulatorState } from './state';

/** What every peer module receives: the shared state and where the peers listen. */
export interface PeerContext {
  readonly state: SimulatorState;
  /** Base URLs of the peers, e.g. urls.identity = "http://127.0.0.1:7702". */
  readonly urls: Readonly<Record<keyof Ports, string>>;
  /** The API client key the gateway expects (same value as the app's build configuration). */
  readonly clientKey: string;
}
