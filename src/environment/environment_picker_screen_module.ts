import type { AuthenticationProvider } from '@vemix/core_auth_interface';
import { AppConfigToken } from '@vemix/core_config_interface';
import { ConfigStorageProviderToken } from '@vemix/storage';
import { defineScreen } from '@vemix/ui_components';
import { FirebaseCrashlyticsProviderToken } from '@vemix/wrappers';
import {
  EnvironmentPickerViewModel,
  type HttpClientsRecreator,
  type InitialRouteStarter,
} from './environment_picker_view_model';

/** What the environment picker needs of other areas, looked up when its view model is made. */
export interface DebugToolsCollaborators {
  showInitialRouteUseCase(): InitialRouteStarter;
  /** Its forced logout clears the session of the old environment. */
  authenticationProvider(): Pick<AuthenticationProvider, 'forceLogout'>;
  /** Rebuilds "bll_dio" and "magnolia_dio" (and whatever holds them) from the new environment. */
  httpClients(): HttpClientsRecreator;
}

export const environmentPickerScreen = /* @__PURE__ */ defineScreen({
  needs: {
    configStorage: ConfigStorageProviderToken,
    crashlytics: FirebaseCrashlyticsProviderToken,
    appConfig: AppConfigToken,
  },
  page: () => import('./environment_picker_screen').then((module) => module.EnvironmentPickerScreenProvider),
  createViewModel: (services, _args: unknown, collaborators: DebugToolsCollaborators) =>
    new EnvironmentPickerViewModel(
      collaborators.showInitialRouteUseCase(),
      services.configStorage,
      services.crashlytics,
      services.appConfig,
      collaborators.authenticationProvider(),
      collaborators.httpClients(),
    ),
});
