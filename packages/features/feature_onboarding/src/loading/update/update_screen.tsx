import { unawaited } from '@vemix/core_lang';
import type { GeneralDialogConfig } from '@vemix/core_routing_interface';
import { GeneralDialogConfig as DialogConfig } from '@vemix/core_routing_interface';
import {
  ButtonGroup,
  FixedFooterSingleChildScrollView,
  IconHeader,
  PrimaryButton,
  ScreenHost,
  TitleHeader,
  useViewModel,
} from '@vemix/ui_components';
import type { ReactNode } from 'react';
import { type UpdateViewModel, updateIllustration } from './update_view_model';

export interface UpdateScreenProviderProps {
  createViewModel: () => UpdateViewModel;
  /** Draws the standard dialog card (the recommended update). */
  renderDialog: (config: GeneralDialogConfig) => ReactNode;
}

/** The required update's page or the recommended update's dialog. */
export function UpdateScreenProvider({ createViewModel, renderDialog }: UpdateScreenProviderProps) {
  return (
    <ScreenHost create={createViewModel}>
      <UpdateScreen renderDialog={renderDialog} />
    </ScreenHost>
  );
}

function UpdateScreen({ renderDialog }: Pick<UpdateScreenProviderProps, 'renderDialog'>) {
  const viewModel = useViewModel<UpdateViewModel>();
  if (!viewModel.isRequired) {
    return renderDialog(
      new DialogConfig({
        showAppBar: true,
        onAppBarClose: () => viewModel.onCloseTapped(),
        title: viewModel.title,
        description: viewModel.description,
        primaryButtonText: viewModel.action,
        onPrimaryButtonTapped: () => unawaited(viewModel.onUpdateTapped()),
        keepButtonOrder: true,
        headerIcon: updateIllustration,
      }),
    );
  }
  return (
    <div className="vemix-onboarding-page" data-testid="update-screen">
      <FixedFooterSingleChildScrollView
        footer={
          <ButtonGroup>
            <PrimaryButton text={viewModel.action} onTap={() => unawaited(viewModel.onUpdateTapped())} fullWidth />
          </ButtonGroup>
        }
      >
        <IconHeader assetPath={updateIllustration} />
        <TitleHeader title={viewModel.title} description={viewModel.description} headingLevel={1} />
      </FixedFooterSingleChildScrollView>
    </div>
  );
}
