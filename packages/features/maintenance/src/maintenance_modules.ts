import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import { type Resolved, token } from '@vemix/core_lang';
import { MaintenanceServiceToken } from '@vemix/core_maintenance';
import { TrackingProviderToken } from '@vemix/tracking';
import {
  type AppRestartProvider,
  BlockingMaintenanceViewModel,
  type InitialRouteShower,
} from './blocking_maintenance_view_model';
import { NonBlockingMaintenanceViewModel } from './non_blocking_maintenance_view_model';

// The initial route's use case belongs to the router; its entry is named by key.
const InitialRouteShowerToken = token<InitialRouteShower>('ShowInitialRouteUseCase');

const blockingNeeds = {
  ...baseServiceNeeds,
  initialRoute: InitialRouteShowerToken,
  maintenance: MaintenanceServiceToken,
  tracking: TrackingProviderToken,
} as const;

/** What only the app hands the blocking screen: the restart from the component tree and the reset of the customer's data. */
export interface BlockingMaintenanceApp {
  readonly restart: AppRestartProvider;
  readonly resetSingletonsWithUserData: () => void;
}

/** The blocking screen's view model, not registered: its page, built in, makes it. */
export const blockingMaintenanceModule = {
  needs: blockingNeeds,
  createViewModel: (services: Resolved<typeof blockingNeeds>, app: BlockingMaintenanceApp) =>
    new BlockingMaintenanceViewModel(
      baseServicesOf(services),
      services.initialRoute,
      services.maintenance,
      app.restart,
      services.tracking,
      app.resetSingletonsWithUserData,
    ),
};

const nonBlockingNeeds = { ...baseServiceNeeds, tracking: TrackingProviderToken } as const;

/** The information screen's view model, not registered: made with the route's description. */
export const nonBlockingMaintenanceModule = {
  needs: nonBlockingNeeds,
  createViewModel: (services: Resolved<typeof nonBlockingNeeds>, description: string | undefined) =>
    new NonBlockingMaintenanceViewModel(baseServicesOf(services), description, services.tracking),
};
