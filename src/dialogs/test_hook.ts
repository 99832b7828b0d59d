import {
  CustomDialogConfig,
  type DialogService,
  GeneralDialogConfig,
  type GeneralDialogConfigFields,
} from '@vemix/core_routing_interface';
import type { GeneralDialogFactory } from './general_dialog_factory';

/** What an end-to-end test may pass: the texts and flags of a configuration, no callbacks. */
export type GeneralDialogTestInput = Omit<
  GeneralDialogConfigFields,
  'onAppBarClose' | 'onPrimaryButtonTapped' | 'onSecondaryButtonTapped' | 'origin'
>;

export interface VemixTestHooks {
  showGeneralDialog?: (input: GeneralDialogTestInput) => Promise<unknown>;
}

type HookTarget = { __vemix?: VemixTestHooks };

/**
 * With the debug switch on, lets an end-to-end test open a general dialog; the
 * promise gives "primary" or "secondary" for the tapped button, undefined when
 * closed. With the switch off nothing is installed. Returns the uninstaller.
 */
export function installDialogTestHook(options: {
  debugSwitch: boolean;
  dialogService: DialogService;
  factory: GeneralDialogFactory;
  target?: HookTarget;
}): () => void {
  if (!options.debugSwitch) return () => {};
  const target = options.target ?? (window as unknown as HookTarget);
  const { dialogService, factory } = options;
  const showGeneralDialog = (input: GeneralDialogTestInput) => {
    const config = new GeneralDialogConfig({
      ...input,
      onPrimaryButtonTapped:
        input.primaryButtonText !== undefined ? () => dialogService.popDialog({ result: 'primary' }) : undefined,
      onSecondaryButtonTapped:
        input.secondaryButtonText !== undefined ? () => dialogService.popDialog({ result: 'secondary' }) : undefined,
    });
    return dialogService.showCustomDialog(factory.createGeneralDialog(config), CustomDialogConfig.notDismissable());
  };
  target.__vemix = { ...target.__vemix, showGeneralDialog };
  return () => {
    if (target.__vemix?.showGeneralDialog === showGeneralDialog) delete target.__vemix.showGeneralDialog;
  };
}
