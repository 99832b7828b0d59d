import type { AuthenticationProvider } from '@vemix/core_auth_interface';
import { AppConfigToken } from '@vemix/core_config_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { ConfigStorageProviderToken } from '@vemix/storage';
import { FirebaseCrashlyticsProviderToken } from '@vemix/wrappers';
import { createElement, type ReactNode } from 'react';
import { EnvironmentPickerScreenProvider } from '../../environment/environment_picker_screen';
import {
  EnvironmentPickerViewModel,
  type HttpClientsRecreator,
  type InitialRouteStarter,
} from '../../environment/environment_picker_view_model';

/** What the environment picker needs of other areas, looked up when its page is built. */
export interface DebugToolsCollaborators {
  showInitialRouteUseCase(): InitialRouteStarter;
  /** Its forced logout clears the session of the old environment. */
  authenticationProvider(): Pick<AuthenticationProvider, 'forceLogout'>;
  /** Rebuilds "bll_dio" and "magnolia_dio" (and whatever holds them) from the new environment. */
  httpClients(): HttpClientsRecreator;
}

/** The environment picker, its view model from the locator and the other areas' collaborators. */
export function environmentPickerPage(locator: ServiceLocator, collaborators: DebugToolsCollaborators): ReactNode {
  return createElement(EnvironmentPickerScreenProvider, {
    createViewModel: () =>
      new EnvironmentPickerViewModel(
        collaborators.showInitialRouteUseCase(),
        locator.get(ConfigStorageProviderToken),
        locator.get(FirebaseCrashlyticsProviderToken),
        locator.get(AppConfigToken),
        collaborators.authenticationProvider(),
        collaborators.httpClients(),
      ),
  });
}
