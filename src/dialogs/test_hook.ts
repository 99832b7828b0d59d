import { Origin } from '@vemix/core_models';
import {
  CustomDialogConfig,
  type DialogContent,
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
  /** Origin by member name, "dashboard" by default; answers true, false or undefined. */
  showTechnicalErrorDialog?: (originName?: string) => Promise<unknown>;
  showNoConnectionDialog?: (originName?: string) => Promise<unknown>;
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
  const answering = (create: (origin: Origin) => DialogContent) => (originName?: string) =>
    dialogService.showCustomDialog(
      create(Origin.byName(originName) ?? Origin.dashboard),
      CustomDialogConfig.notDismissable(),
    );
  const hooks: VemixTestHooks = {
    showGeneralDialog,
    showTechnicalErrorDialog: answering((origin) => factory.createTechnicalErrorDialog(origin)),
    showNoConnectionDialog: answering((origin) => factory.createNoConnectionDialog(origin)),
  };
  target.__vemix = { ...target.__vemix, ...hooks };
  return () => {
    const installed = target.__vemix;
    if (!installed) return;
    for (const name of Object.keys(hooks) as (keyof VemixTestHooks)[]) {
      if (installed[name] === hooks[name]) delete installed[name];
    }
  };
}
