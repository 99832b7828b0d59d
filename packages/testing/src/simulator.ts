// The simulator as tests start it: every peer on a free loopback port, with its control client. It loads
// on the first start, so a test that only takes a fake from the kit does not load the peers.
import type { AnyPeerModule } from '../../../simulator/src/core/peer';
import type { subjectOfAccessToken as subjectOf } from '../../../simulator/src/idp/identity_peer';
import type { CorePeers, RunningSimulator, SimulatorOptions } from '../../../simulator/src/simulator';

export { SimulatorControl } from '../../../simulator/src/control_client';
export type { Fault } from '../../../simulator/src/core/state';
export type { PairingAnswer } from '../../../simulator/src/dongle/dongle_peer';
export type { RunningSimulator, SimulatorOptions } from '../../../simulator/src/simulator';

/** Starts the simulator on free ports unless the options name others. */
export async function startSimulator<const Extra extends readonly AnyPeerModule[] = []>(
  options: SimulatorOptions<Extra> = {},
): Promise<RunningSimulator<[...CorePeers, ...Extra]>> {
  const { startSimulator: start } = await import('../../../simulator/src/simulator');
  return start({ freePorts: true, ...options });
}

/** The persona whose access token this is, while the simulated identity provider holds it as valid. */
export async function subjectOfAccessToken(...args: Parameters<typeof subjectOf>): ReturnType<typeof subjectOf> {
  const { subjectOfAccessToken: subject } = await import('../../../simulator/src/idp/identity_peer');
  return subject(...args);
}
