import type { AuthenticationProvider } from '@vemix/core_auth_interface';
import { type AppConfig, EnvironmentConfig } from '@vemix/core_config_interface';
import { unawaited } from '@vemix/core_lang';
import { Environment } from '@vemix/core_models';
import type { ConfigStorageProvider } from '@vemix/storage';
import type { FirebaseCrashlyticsProvider } from '@vemix/wrappers';
import { EnvironmentModel } from './environment_model';

/** Restarts the navigation at the start route. */
export interface InitialRouteStarter {
  call(): void | Promise<void>;
}

/** Builds the named HTTP clients again from the current environment configuration. */
export interface HttpClientsRecreator {
  recreateHttpClients(): void;
}

const environments: readonly EnvironmentModel[] = Object.freeze([
  new EnvironmentModel(Environment.integration, 'Integration'),
  new EnvironmentModel(Environment.acceptance, 'Acceptance'),
  new EnvironmentModel(Environment.production, 'Production'),
]);

function configOf(environment: Environment): EnvironmentConfig {
  switch (environment) {
    case Environment.integration:
      return EnvironmentConfig.int();
    case Environment.acceptance:
      return EnvironmentConfig.acc();
    default:
      return EnvironmentConfig.prod();
  }
}

/** The tester's switch of the backend environment of the running app. */
export class EnvironmentPickerViewModel {
  constructor(
    private readonly showInitialRouteUseCase: InitialRouteStarter,
    private readonly configStorageProvider: Pick<ConfigStorageProvider, 'saveEnvironment'>,
    private readonly firebaseCrashlyticsProvider: Pick<FirebaseCrashlyticsProvider, 'setEnvironment'>,
    private readonly appConfig: AppConfig,
    private readonly authenticationProvider: Pick<AuthenticationProvider, 'forceLogout'>,
    private readonly httpClients: HttpClientsRecreator,
  ) {}

  get environments(): readonly EnvironmentModel[] {
    return environments;
  }

  /** Switches in the background; a failure ends in crash reporting. */
  onEnvironmentSelected(environment: Environment): void {
    // A tester tool: without the debug switch it changes nothing.
    if (!this.appConfig.debugSwitch) return;
    unawaited(this.switchTo(environment));
  }

  dispose(): void {}

  private async switchTo(environment: Environment): Promise<void> {
    // The session and its tokens belong to the old environment. When clearing
    // fails the switch stops here, so no token can reach the new backend.
    await this.authenticationProvider.forceLogout();
    this.appConfig.environmentConfig = configOf(environment);
    // The clients took their base address and interceptor state on creation.
    this.httpClients.recreateHttpClients();
    this.configStorageProvider.saveEnvironment(environment);
    this.firebaseCrashlyticsProvider.setEnvironment(environment);
    await this.showInitialRouteUseCase.call();
  }
}
