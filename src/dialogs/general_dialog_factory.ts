import { token } from '@vemix/core_lang';
import type { Origin } from '@vemix/core_models';
import type { DialogContent, GeneralDialogConfig } from '@vemix/core_routing_interface';

/** Builds the content of the standard dialogs. */
export interface GeneralDialogFactory {
  createGeneralDialog(config: GeneralDialogConfig): DialogContent;
  createTechnicalErrorDialog(origin: Origin): DialogContent;
  createNoConnectionDialog(origin: Origin): DialogContent;
}

export const GeneralDialogFactoryToken = token<GeneralDialogFactory>('GeneralDialogFactory');
