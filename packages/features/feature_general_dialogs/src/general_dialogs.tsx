import { useStringProvider } from '@vemix/core_localization';
import type { Origin } from '@vemix/core_models';
import { externalLinkIcon, GeneralDialogConfig } from '@vemix/core_routing_interface';
import { ScreenHost, useViewModel } from '@vemix/ui_components';
import type { ReactNode } from 'react';
import type { NoConnectionViewModel, TechnicalErrorViewModel } from './general_dialog_view_models';

/** Shows a configuration as the standard dialog card; the shell's dialog layer supplies it. */
export type GeneralDialogRenderer = (config: GeneralDialogConfig) => ReactNode;

export interface AnsweringDialogProviderProps<VM> {
  origin: Origin;
  renderDialog: GeneralDialogRenderer;
  /** Makes the view model; the registration gives its one-parameter factory. */
  createViewModel: (origin: Origin) => VM;
}

export function TechnicalErrorDialogProvider({
  origin,
  renderDialog,
  createViewModel,
}: AnsweringDialogProviderProps<TechnicalErrorViewModel>) {
  return (
    <ScreenHost create={() => createViewModel(origin)}>
      <TechnicalErrorDialogBody renderDialog={renderDialog} />
    </ScreenHost>
  );
}

export function TechnicalErrorDialogBody({ renderDialog }: { renderDialog: GeneralDialogRenderer }) {
  const viewModel = useViewModel<TechnicalErrorViewModel>();
  const strings = useStringProvider();
  return renderDialog(
    new GeneralDialogConfig({
      showAppBar: true,
      title: strings.getString('data_error_technical_title'),
      description: strings.getString('data_error_technical_description'),
      primaryButtonText: strings.getString('general_error_try_again_action'),
      onPrimaryButtonTapped: () => viewModel.onTryAgainTapped(),
      secondaryButtonText: strings.getString('general_action_faq'),
      secondaryButtonIcon: externalLinkIcon,
      onSecondaryButtonTapped: () => viewModel.onFaqTapped(),
      keepButtonOrder: true,
    }),
  );
}

export function NoConnectionDialogProvider({
  origin,
  renderDialog,
  createViewModel,
}: AnsweringDialogProviderProps<NoConnectionViewModel>) {
  return (
    <ScreenHost create={() => createViewModel(origin)}>
      <NoConnectionDialogBody renderDialog={renderDialog} />
    </ScreenHost>
  );
}

export function NoConnectionDialogBody({ renderDialog }: { renderDialog: GeneralDialogRenderer }) {
  const viewModel = useViewModel<NoConnectionViewModel>();
  const strings = useStringProvider();
  return renderDialog(
    new GeneralDialogConfig({
      showAppBar: true,
      title: strings.getString('no_connection_title'),
      description: strings.getString('no_connection_description'),
      primaryButtonText: strings.getString('general_error_try_again_action'),
      onPrimaryButtonTapped: () => viewModel.onTryAgainTapped(),
      keepButtonOrder: true,
    }),
  );
}
