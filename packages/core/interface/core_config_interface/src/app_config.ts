import { deepEquals, defineEnum, type MemberOf, token } from '@vemix/core_lang';
import { Environment } from '@vemix/core_models';

export const BuildType = defineEnum('BuildType', ['release']);
export type BuildType = MemberOf<typeof BuildType>;

/** The host names of one environment, supplied by the build configuration. */
export interface EnvironmentHosts {
  readonly gatewayHost: string;
  readonly identityHost: string;
  readonly cmsHost: string;
  readonly websiteHost: string;
}

/** What the build configuration contributes (hosts, client key, switches). */
export interface BuildSettings {
  readonly logFilterEnabled: boolean;
  readonly debugSwitch: boolean;
  readonly clientKey: string;
  readonly packageName: string;
  readonly urlScheme: string;
  /** Languages the build may start in; Dutch alone when absent (the local build adds French for testers). */
  readonly supportedLocales?: readonly string[];
  readonly environments: Readonly<Record<'production' | 'acceptance' | 'integration', EnvironmentHosts>>;
  readonly gridOperatorUrl: string;
  readonly mandateConsentHosts: readonly string[];
  /** Addresses outside the supplier's website that the app opens as they are. */
  readonly fixedUrls: {
    readonly gridOperatorPortalUrl: string;
    readonly userCommunityUrl: string;
    readonly customerServiceChatBaseUrl: string;
    readonly customerServiceChatNumber: string;
  };
  /** The port of the dongle's local interface; absent: the default one, as a real dongle answers. */
  readonly donglePort?: number;
  /** The dongle may be on loopback too (the simulator's); never in release. */
  readonly dongleLoopbackAllowed?: boolean;
}

const GATEWAY_PREFIX: Record<Environment['name'], string> = {
  production: '/lumra/qv',
  acceptance: '/lumra/acc-qv',
  integration: '/lumra/int-qv',
};

const LIVE_POWER_PATH =
  '/b2c-metering/v1/private/customers/me/contract-accounts/{contractAccount}/energy-insights/live-power';

let buildSettings: BuildSettings | undefined;

/** Set once by the entry point from the compiled build configuration (tests set their own). */
export function setBuildSettings(settings: BuildSettings): void {
  buildSettings = settings;
}

export function getBuildSettings(): BuildSettings {
  if (!buildSettings) throw new Error('Build settings were read before they were set');
  return buildSettings;
}

/** The endpoints of one backend environment; an immutable value. */
export class EnvironmentConfig {
  readonly apiBaseUrl: string;
  readonly identityRealmUrl: string;
  readonly clientKey: string;
  readonly cmsBaseUrl: string;
  readonly websiteBaseUrl: string;
  readonly discoveryUrl: string;
  readonly endSessionUrl: string;
  readonly tokenUrl: string;
  readonly clientId = 'mobile-app';
  readonly scopes: readonly string[] = Object.freeze(['openid', 'profile', 'roles']);
  readonly livePowerUrl: string;
  readonly websiteLogoutUrl: string;
  readonly gridOperatorUrl: string;

  private constructor(
    readonly environment: Environment,
    settings: BuildSettings,
  ) {
    const hosts = settings.environments[environment.name];
    this.apiBaseUrl = hosts.gatewayHost + GATEWAY_PREFIX[environment.name];
    this.identityRealmUrl = `${hosts.identityHost}/auth/realms/BE_QV_Customers`;
    this.clientKey = settings.clientKey;
    this.cmsBaseUrl = hosts.cmsHost;
    this.websiteBaseUrl = hosts.websiteHost;
    this.discoveryUrl = `${this.identityRealmUrl}/.well-known/openid-configuration`;
    this.endSessionUrl = `${this.identityRealmUrl}/protocol/openid-connect/logout`;
    this.tokenUrl = `${this.identityRealmUrl}/protocol/openid-connect/token`;
    this.livePowerUrl = this.apiBaseUrl + LIVE_POWER_PATH;
    this.websiteLogoutUrl = `${this.websiteBaseUrl}/logout/BE_QV_Customers`;
    this.gridOperatorUrl = settings.gridOperatorUrl;
    Object.freeze(this);
  }

  static prod(settings: BuildSettings = getBuildSettings()): EnvironmentConfig {
    return new EnvironmentConfig(Environment.production, settings);
  }

  static acc(settings: BuildSettings = getBuildSettings()): EnvironmentConfig {
    return new EnvironmentConfig(Environment.acceptance, settings);
  }

  static int(settings: BuildSettings = getBuildSettings()): EnvironmentConfig {
    return new EnvironmentConfig(Environment.integration, settings);
  }

  static forEnvironment(environment: Environment, settings: BuildSettings = getBuildSettings()): EnvironmentConfig {
    return new EnvironmentConfig(environment, settings);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof EnvironmentConfig)) return false;
    return (Object.keys(this) as (keyof EnvironmentConfig)[]).every((key) => deepEquals(this[key], other[key]));
  }

  toString(): string {
    return `EnvironmentConfig(environment: ${this.environment}, apiBaseUrl: ${this.apiBaseUrl})`;
  }
}

/** Which build the app runs in, its locales and its backend environment. */
export class AppConfig {
  private current: EnvironmentConfig | undefined;

  constructor(
    readonly buildType: BuildType,
    /** Feeds the log filter. */
    readonly logFilterEnabled: boolean,
    readonly supportedLocales: readonly string[],
    /** The tester switch: debug routes, environment picker and debug settings. */
    readonly debugSwitch: boolean,
  ) {}

  get environmentConfig(): EnvironmentConfig {
    if (!this.current) throw new Error('environmentConfig was read before it was set');
    return this.current;
  }

  set environmentConfig(config: EnvironmentConfig) {
    this.current = config;
  }

  /** The release configuration: both switches off, Dutch only, production. */
  static release(settings: BuildSettings = getBuildSettings()): AppConfig {
    const config = new AppConfig(BuildType.release, false, ['nl'], false);
    config.environmentConfig = EnvironmentConfig.prod(settings);
    return config;
  }

  /** The configuration of the compiled build: release, with the build's switches. */
  static fromBuild(settings: BuildSettings = getBuildSettings()): AppConfig {
    const config = new AppConfig(
      BuildType.release,
      settings.logFilterEnabled,
      settings.supportedLocales ?? ['nl'],
      settings.debugSwitch,
    );
    config.environmentConfig = EnvironmentConfig.prod(settings);
    return config;
  }
}

export const AppConfigToken = token<AppConfig>('AppConfig');
