import type { UrlLauncherProvider } from '@vemix/core_config_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { type DialogService, externalLinkIcon, GeneralDialogConfig } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';
import { ScreenHost, useViewModel } from '@vemix/ui_components';
import type { ReactNode } from 'react';

const TAG = 'EnableNotificationsViewModel';

export const enableNotificationsIllustration = 'assets/icons/ic_enable_notifications.png';

/** Tells the customer to allow notifications in the system settings. */
export class EnableNotificationsInstructionsViewModel extends BaseViewModel {
  constructor(
    base: BaseServices,
    private readonly dialogService: Pick<DialogService, 'popDialog'>,
    private readonly tracking: Pick<TrackingProvider, 'trackProfileOpenNotificationSettingsEvent'>,
    private readonly urlLauncher: Pick<UrlLauncherProvider, 'openNotificationSettings'>,
  ) {
    super(base);
  }

  onOpenSettingsTapped(): void {
    this.logger.info(TAG, 'onOpenSettingsTapped()');
    this.tracking.trackProfileOpenNotificationSettingsEvent();
    unawaited(this.urlLauncher.openNotificationSettings());
    this.dialogService.popDialog();
  }

  onCloseTapped(): void {
    this.logger.info(TAG, 'onCloseTapped()');
    this.dialogService.popDialog();
  }
}

export interface EnableNotificationsInstructionsDialogProviderProps {
  createViewModel: () => EnableNotificationsInstructionsViewModel;
  /** Draws the standard dialog card of the shell. */
  renderDialog: (config: GeneralDialogConfig) => ReactNode;
}

export function EnableNotificationsInstructionsDialogProvider({
  createViewModel,
  renderDialog,
}: EnableNotificationsInstructionsDialogProviderProps) {
  return (
    <ScreenHost create={createViewModel}>
      <EnableNotificationsInstructionsDialogBody renderDialog={renderDialog} />
    </ScreenHost>
  );
}

function EnableNotificationsInstructionsDialogBody({
  renderDialog,
}: Pick<EnableNotificationsInstructionsDialogProviderProps, 'renderDialog'>) {
  const viewModel = useViewModel<EnableNotificationsInstructionsViewModel>();
  const strings = useStringProvider();
  return renderDialog(
    new GeneralDialogConfig({
      showAppBar: true,
      onAppBarClose: () => viewModel.onCloseTapped(),
      headerIcon: enableNotificationsIllustration,
      title: strings.getString('enable_push_notifications_dialog_title'),
      description: strings.getString('enable_push_notifications_dialog_description'),
      primaryButtonText: strings.getString('enable_push_notifications_dialog_positive'),
      primaryButtonIcon: externalLinkIcon,
      onPrimaryButtonTapped: () => viewModel.onOpenSettingsTapped(),
      keepButtonOrder: true,
    }),
  );
}
