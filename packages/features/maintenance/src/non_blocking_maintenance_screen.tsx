import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { ScreenHost, useViewModel } from '@vemix/ui_components';
import { MaintenanceScreen } from './maintenance_screen';
import type { NonBlockingMaintenanceViewModel } from './non_blocking_maintenance_view_model';

export interface NonBlockingMaintenanceScreenProviderProps {
  /** Called once, with the route's description, when the page is built. */
  createViewModel: () => NonBlockingMaintenanceViewModel;
}

/** Page of the non-blocking maintenance route. */
export function NonBlockingMaintenanceScreenProvider({ createViewModel }: NonBlockingMaintenanceScreenProviderProps) {
  return (
    <ScreenHost create={createViewModel}>
      <NonBlockingMaintenanceScreen />
    </ScreenHost>
  );
}

/** What a partial maintenance means for the app; closed through the app bar. */
export function NonBlockingMaintenanceScreen() {
  const viewModel = useViewModel<NonBlockingMaintenanceViewModel>();
  const strings = useStringProvider();
  return (
    <MaintenanceScreen
      title={strings.getString('maintenance_mode_non_blocking_title')}
      description={viewModel.description}
      onFaqTapped={() => unawaited(viewModel.onFaqTapped())}
      showCloseButton
    />
  );
}
