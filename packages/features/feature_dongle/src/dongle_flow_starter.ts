import { token } from '@vemix/core_general';
import type { Logger } from '@vemix/core_logger_interface';
import type { AppRouter } from '@vemix/core_routing_interface';

/** The two ways into the dongle set-up wizard. */
export interface DongleFlowStarter {
  /** From the introduction step. */
  startDongleFlow(): void;
  /** From the requirements step, skipping the introduction. */
  startDonglePairing(): void;
}

export const DongleFlowStarterToken = token<DongleFlowStarter>('DongleFlowStarter');

/** Opens the first page of each entry until the wizard's coordinator exists. */
export class DongleFlowStarterImpl implements DongleFlowStarter {
  constructor(
    private readonly router: Pick<AppRouter, 'showDongleIntro' | 'showDongleRequirements'>,
    private readonly logger: Logger,
  ) {}

  startDongleFlow(): void {
    this.logger.info('DongleFlowStarter', 'startDongleFlow()');
    this.router.showDongleIntro();
  }

  startDonglePairing(): void {
    this.logger.info('DongleFlowStarter', 'startDonglePairing()');
    this.router.showDongleRequirements();
  }
}
