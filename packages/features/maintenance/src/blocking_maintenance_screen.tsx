import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { PrimaryButtonWithLoadingState, ScreenHost, useObservable, useViewModel } from '@vemix/ui_components';
import { useEffect } from 'react';
import type { BlockingMaintenanceViewModel } from './blocking_maintenance_view_model';
import { MaintenanceScreen } from './maintenance_screen';

export interface BlockingMaintenanceScreenProviderProps {
  /** Called once, when the page is built; the view model is disposed with the page. */
  createViewModel: () => BlockingMaintenanceViewModel;
}

/** Page of the blocking maintenance route. */
export function BlockingMaintenanceScreenProvider({ createViewModel }: BlockingMaintenanceScreenProviderProps) {
  return (
    <ScreenHost create={createViewModel}>
      <BlockingMaintenanceScreen />
    </ScreenHost>
  );
}

/** The whole app is replaced by this while a complete outage lasts; no back, no close. */
export function BlockingMaintenanceScreen() {
  const viewModel = useViewModel<BlockingMaintenanceViewModel>();
  const strings = useStringProvider();
  const state = useObservable(viewModel.screenState);

  useEffect(() => {
    unawaited(viewModel.init());
  }, [viewModel]);

  if (!state) return <div data-testid="blocking-maintenance-empty" />;
  return (
    <MaintenanceScreen
      title={strings.getString('maintenance_mode_blocking_title')}
      description={state.description}
      onFaqTapped={() => unawaited(viewModel.onFaqTapped())}
      showCloseButton={false}
      primaryButton={
        <PrimaryButtonWithLoadingState
          text={strings.getString('general_error_try_again_action')}
          loading={state.kind === 'loading'}
          onTap={() => unawaited(viewModel.onRetryTapped())}
          testId="maintenance-retry"
        />
      }
    />
  );
}
