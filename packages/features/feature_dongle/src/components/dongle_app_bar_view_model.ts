import type { StringProvider } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { DongleCoordinator } from '../dongle_services';
import { showCancelFlowDialog } from '../navigation/cancel_flow_dialog';

/** The close action of the wizard's app bar; keeps no state. */
export class DongleAppBarViewModel {
  constructor(
    private readonly coordinator: Pick<DongleCoordinator, 'finishFlow'>,
    private readonly router: Pick<AppRouter, 'showGeneralDialog' | 'popDialog'>,
    private readonly stringProvider: Pick<StringProvider, 'getString'>,
    private readonly logger: Logger,
  ) {}

  async closeDongleFlow(showCancelDialog: boolean): Promise<void> {
    this.logger.info('DongleAppBarViewModel', 'closeDongleFlow()');
    if (!showCancelDialog) {
      this.coordinator.finishFlow();
      return;
    }
    await showCancelFlowDialog(this.router, this.stringProvider, this.coordinator);
  }

  dispose(): void {}
}
