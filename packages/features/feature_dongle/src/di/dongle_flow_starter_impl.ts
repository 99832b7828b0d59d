import type { DongleFlowStarter } from '../dongle_flow_starter';
import type { DongleCoordinator } from '../dongle_services';

/** The one way into the wizard for code outside it. */
export class DongleFlowStarterImpl implements DongleFlowStarter {
  constructor(private readonly coordinator: Pick<DongleCoordinator, 'startFlow' | 'startPairing'>) {}

  startDongleFlow(): void {
    this.coordinator.startFlow();
  }

  startDonglePairing(): void {
    this.coordinator.startPairing();
  }
}
