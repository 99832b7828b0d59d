import type { Origin } from '@vemix/core_models';
import type { DialogContent, DialogService, GeneralDialogConfig } from '@vemix/core_routing_interface';
import { GeneralDialogProvider } from './general_dialog';
import type { GeneralDialogFactory } from './general_dialog_factory';
import { PlaceholderDialog } from './placeholder_dialog';

export interface StringSource {
  getString(key: string): string;
}

/**
 * Builds the standard dialogs. The technical-error and no-connection dialogs
 * are stand-ins until their own bodies exist.
 */
export class GeneralDialogFactoryImpl implements GeneralDialogFactory {
  constructor(
    private readonly dialogService: DialogService,
    private readonly strings: () => StringSource,
  ) {}

  createGeneralDialog(config: GeneralDialogConfig): DialogContent {
    return <GeneralDialogProvider config={config} strings={this.strings()} onDefaultClose={this.close} />;
  }

  createTechnicalErrorDialog(origin: Origin): DialogContent {
    return this.placeholder('TechnicalErrorDialogProvider', origin);
  }

  createNoConnectionDialog(origin: Origin): DialogContent {
    return this.placeholder('NoConnectionDialogProvider', origin);
  }

  private readonly close = () => this.dialogService.popDialog();

  private placeholder(name: string, origin: Origin): DialogContent {
    return (
      <PlaceholderDialog
        name={name}
        details={`origin: ${origin}`}
        closeText={this.strings().getString('navigate_close_button_text')}
        onClose={this.close}
      />
    );
  }
}
