import type { DialogService } from '@vemix/core_routing_interface';
import type { FeatureDialogContents } from '../navigation/collaborators';
import type { StringSource } from './general_dialog_factory_impl';
import { PlaceholderDialog } from './placeholder_dialog';

/** Stand-ins for the feature dialogs and sheets until their screens exist; each can only be closed. */
export function placeholderFeatureDialogs(
  dialogService: DialogService,
  strings: () => StringSource,
): FeatureDialogContents {
  const make = (name: string) => () => (
    <PlaceholderDialog
      name={name}
      closeText={strings().getString('navigate_close_button_text')}
      onClose={() => dialogService.popDialog()}
    />
  );
  return {
    dongleDigitalResetDialog: make('DongleDigitalResetDialogProvider'),
    enableNotificationsInstructionsDialog: make('EnableNotificationsInstructionsDialogProvider'),
    changeNicknameModal: make('ChangeNicknameModalProvider'),
    monthConsumptionModal: make('MonthConsumptionModalProvider'),
  };
}
