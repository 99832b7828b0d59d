/** The fixed loopback ports the local build configuration points at. */
export const DEFAULT_PORTS = {
  control: 7700,
  gateway: 7701,
  identity: 7702,
  cms: 7703,
  website: 7704,
} as const;

export type PeerName = keyof typeof DEFAULT_PORTS;
export type Ports = Record<PeerName, number>;
