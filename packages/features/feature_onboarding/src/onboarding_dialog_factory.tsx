import type { DialogContent, GeneralDialogConfig } from '@vemix/core_routing_interface';
import { lazy, type ReactNode, Suspense } from 'react';

// The dialog's body is fetched when the first one opens.
const UpdateScreenProvider = lazy(() =>
  import('./loading/update/update_screen').then((module) => ({ default: module.UpdateScreenProvider })),
);

import type { UpdateViewModel } from './loading/update/update_view_model';

/** The onboarding's dialogs: the recommended update. */
export class OnboardingDialogFactory {
  constructor(
    private readonly createUpdateViewModel: (
      storeUri: string,
      newVersion: string,
      isRequired: boolean,
    ) => UpdateViewModel,
    private readonly renderDialog: (config: GeneralDialogConfig) => ReactNode,
  ) {}

  /** The update screen host as a dialog, not required. */
  createRecommendedUpdateDialog(storeLink: string, newVersion: string): DialogContent {
    return (
      <Suspense fallback={null}>
        <UpdateScreenProvider
          createViewModel={() => this.createUpdateViewModel(storeLink, newVersion, false)}
          renderDialog={this.renderDialog}
        />
      </Suspense>
    );
  }
}
