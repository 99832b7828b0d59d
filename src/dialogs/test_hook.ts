import { Origin } from '@vemix/core_models';
import {
  CustomDialogConfig,
  type DialogContent,
  type DialogService,
  GeneralDialogConfig,
} from '@vemix/core_routing_interface';
import { type DebugGeneralDialogInput, installDebugHooks, type VemixDebugHooks } from '@vemix/wrappers';
import type { GeneralDialogFactory } from './general_dialog_factory';

/**
 * With the debug switch on, lets an end-to-end test open a general dialog; the
 * promise gives "primary" or "secondary" for the tapped button, undefined when
 * closed. With the switch off nothing is installed. Returns the uninstaller.
 */
export function installDialogTestHook(options: {
  debugSwitch: boolean;
  dialogService: DialogService;
  factory: GeneralDialogFactory;
  target?: object;
}): () => void {
  if (!options.debugSwitch) return () => {};
  const { dialogService, factory } = options;
  const showGeneralDialog = (input: DebugGeneralDialogInput) => {
    const config = new GeneralDialogConfig({
      ...input,
      onPrimaryButtonTapped:
        input.primaryButtonText !== undefined ? () => dialogService.popDialog({ result: 'primary' }) : undefined,
      onSecondaryButtonTapped:
        input.secondaryButtonText !== undefined ? () => dialogService.popDialog({ result: 'secondary' }) : undefined,
    });
    return dialogService.showCustomDialog(
      factory.createGeneralDialog(config),
      CustomDialogConfig.notDismissable(),
    ) as Promise<'primary' | 'secondary' | undefined>;
  };
  const answering = (create: (origin: Origin) => DialogContent) => (originName?: string) =>
    dialogService.showCustomDialog(
      create(Origin.byName(originName) ?? Origin.dashboard),
      CustomDialogConfig.notDismissable(),
    ) as Promise<boolean | undefined>;
  const hooks: Partial<VemixDebugHooks> = {
    showGeneralDialog,
    showTechnicalErrorDialog: answering((origin) => factory.createTechnicalErrorDialog(origin)),
    showNoConnectionDialog: answering((origin) => factory.createNoConnectionDialog(origin)),
  };
  return installDebugHooks(hooks, options.target);
}
