import type { Origin } from '@vemix/core_models';
import type { DialogContent, DialogService, GeneralDialogConfig } from '@vemix/core_routing_interface';
import {
  NoConnectionDialogProvider,
  type NoConnectionViewModel,
  TechnicalErrorDialogProvider,
  type TechnicalErrorViewModel,
} from '@vemix/feature_general_dialogs';
import { GeneralDialogProvider } from './general_dialog';
import type { GeneralDialogFactory } from './general_dialog_factory';

export interface StringSource {
  getString(key: string): string;
}

/** Builds the standard dialogs; the technical-error and no-connection ones answer with their own view models. */
/** Makes the answering dialogs' view models; the registration gives its factories. */
export interface AnsweringDialogViewModels {
  technicalError(origin: Origin): TechnicalErrorViewModel;
  noConnection(origin: Origin): NoConnectionViewModel;
}

export class GeneralDialogFactoryImpl implements GeneralDialogFactory {
  constructor(
    private readonly dialogService: DialogService,
    private readonly strings: () => StringSource,
    private readonly viewModels: AnsweringDialogViewModels,
  ) {}

  createGeneralDialog(config: GeneralDialogConfig): DialogContent {
    return <GeneralDialogProvider config={config} strings={this.strings()} onDefaultClose={this.close} />;
  }

  createTechnicalErrorDialog(origin: Origin): DialogContent {
    return (
      <TechnicalErrorDialogProvider
        origin={origin}
        renderDialog={this.renderGeneralDialog}
        createViewModel={this.viewModels.technicalError}
      />
    );
  }

  createNoConnectionDialog(origin: Origin): DialogContent {
    return (
      <NoConnectionDialogProvider
        origin={origin}
        renderDialog={this.renderGeneralDialog}
        createViewModel={this.viewModels.noConnection}
      />
    );
  }

  private readonly close = () => this.dialogService.popDialog();

  private readonly renderGeneralDialog = (config: GeneralDialogConfig) => this.createGeneralDialog(config);
}
