import type { StringProvider } from '@vemix/core_localization';
import { type AppRouter, GeneralDialogConfig } from '@vemix/core_routing_interface';
import type { DongleCoordinator } from '../dongle_services';

/** "Stop the installation?": stop closes the dialog, then the whole wizard; cancel only closes the dialog. */
export function showCancelFlowDialog(
  router: Pick<AppRouter, 'showGeneralDialog' | 'popDialog'>,
  strings: Pick<StringProvider, 'getString'>,
  coordinator: Pick<DongleCoordinator, 'finishFlow'>,
): Promise<void> {
  return router.showGeneralDialog(
    new GeneralDialogConfig({
      showAppBar: false,
      title: strings.getString('dongle_flow_cancel_dialog_title'),
      description: strings.getString('dongle_flow_cancel_dialog_description'),
      primaryButtonText: strings.getString('dongle_flow_cancel_dialog_positive_action'),
      onPrimaryButtonTapped: () => {
        router.popDialog();
        coordinator.finishFlow();
      },
      secondaryButtonText: strings.getString('general_dialog_cancel'),
      onSecondaryButtonTapped: () => router.popDialog(),
      keepButtonOrder: true,
    }),
  );
}
