// Stand-ins for the data layer until it is built: each logs its call and
// answers the simplest sound value.
import type { AppConfig } from '@vemix/core_config_interface';
import {
  type CheckAccessRulesOptions,
  type CheckAccessRulesUseCase,
  type DataManager,
  type DebugDataManager,
  type DynamicUrlProvider,
  type LivePower,
  type LivePowerData,
  type Maintenance,
  NoContractAccountException,
  type TodayEnergyInsightsProvider,
} from '@vemix/core_data_interface';
import { errorEvent, type StreamEvent } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import type { DebugStorageProvider } from '@vemix/storage';
import { type Observable, of } from 'rxjs';
import { type MaintenanceDataSources, readMaintenanceStatus } from './maintenance_status_reader';

/**
 * Answers from the optional sources it was built with and falls back on fixed results where one is
 * absent. It keeps no state of its own, so each call asks the source again.
 */
export class DataManagerImpl implements DataManager {
  /** Without maintenance sources there are never any notices. */
  constructor(
    private readonly logger: Logger,
    private readonly maintenanceSources?: MaintenanceDataSources,
    /** Without it no account is ever selected. */
    private readonly livePowerData?: LivePowerData,
  ) {}

  getLivePowerData(): Observable<StreamEvent<LivePower>> {
    // The fallback applies only when no live power source was given. Its exception travels as an
    // ordinary event followed by completion, so it reaches the subscriber's `next` handler and not
    // its `error` handler.
    return this.livePowerData?.getLivePowerData() ?? of(errorEvent<LivePower>(new NoContractAccountException()));
  }

  async getMaintenanceStatus(): Promise<readonly Maintenance[]> {
    this.logger.verbose('DataManagerImpl', 'getMaintenanceStatus()');
    // Without sources the answer is an empty list and no request is made; with them a failing
    // request rejects unchanged.
    if (!this.maintenanceSources) return [];
    return readMaintenanceStatus(this.maintenanceSources);
  }

  isMaintenanceServiceEnabled(): boolean {
    this.logger.verbose('DataManagerImpl', 'isMaintenanceServiceEnabled()');
    // `??` replaces only a missing answer, so a false from the storage stays false; true is the
    // result when there are no sources.
    return this.maintenanceSources?.debugStorageProvider.isMaintenanceServiceEnabled() ?? true;
  }

  /**
   * Throws on every call instead of returning an empty id, so callers have to handle
   * `NoContractAccountException`, the same exception the live power fallback reports.
   */
  getContractAccountId(): string {
    this.logger.verbose('DataManagerImpl', 'getContractAccountId()');
    throw new NoContractAccountException();
  }

  /**
   * Being async, it reports the error as a rejected promise and not as a throw at the call, so a
   * caller that does not await it misses the failure.
   */
  async clearData(clearProxy: boolean): Promise<void> {
    this.logger.verbose('DataManagerImpl', `clearData(clearProxy: ${clearProxy})`);
    // Claiming success without clearing would leave the previous data behind.
    throw new Error('Clearing app data is not supported by this build');
  }
}

/**
 * Reads debug switches from the optional store, and logs each read.
 */
export class DebugDataManagerImpl implements DebugDataManager {
  /** Without the debug settings store every switch reads as its default. */
  constructor(
    private readonly logger: Logger,
    private readonly debugStorageProvider?: Pick<DebugStorageProvider, 'showLocalizationKeys'>,
  ) {}

  showLocalizationKeys(): boolean {
    this.logger.verbose('DebugDataManagerImpl', 'showLocalizationKeys()');
    // A stored answer is passed on as it is; false stands in only when there is no store.
    return this.debugStorageProvider?.showLocalizationKeys() ?? false;
  }
}

/** Lets every customer in until the real access rules exist; the backend still checks every request. */
export class CheckAccessRulesUseCaseImpl implements CheckAccessRulesUseCase {
  constructor(private readonly logger: Logger) {}

  async call(options: CheckAccessRulesOptions = {}): Promise<boolean> {
    // The option affects just this log line, where an absent one is written as true.
    this.logger.verbose(
      'CheckAccessRulesUseCase',
      `call(defaultErrorHandling: ${options.defaultErrorHandling ?? true})`,
    );
    return true;
  }
}

/** Website addresses without the per-user pages: those open the website's start page for now. */
export class DynamicUrlProviderImpl implements DynamicUrlProvider {
  constructor(
    private readonly appConfig: Pick<AppConfig, 'environmentConfig'>,
    private readonly logger: Logger,
  ) {}

  getFaqUrl(): string {
    return this.website('getFaqUrl');
  }
  getPrivacyPolicyUrl(): string {
    return this.website('getPrivacyPolicyUrl');
  }
  getDataPrivacyUrl(): string {
    return this.website('getDataPrivacyUrl');
  }
  getFluviusSupportUrl(): string {
    // Logs for itself because it does not go through `website`: the address is the grid
    // operator's, the same one `getMandateRequestUrl` gives.
    this.logger.verbose('DynamicUrlProviderImpl', 'getFluviusSupportUrl()');
    return this.appConfig.environmentConfig.gridOperatorUrl;
  }
  getCreateAccountUrl(): string {
    return this.website('getCreateAccountUrl');
  }
  async getPersonalDataUrl(): Promise<string> {
    return this.website('getPersonalDataUrl');
  }
  async getInvoiceUrl(): Promise<string> {
    return this.website('getInvoiceUrl');
  }
  async getActiveSessionsUrl(): Promise<string> {
    this.logger.verbose('DynamicUrlProviderImpl', 'getActiveSessionsUrl()');
    // The path is joined on with its own leading slash, so the realm address must not end in one
    // or the result holds a double slash.
    return `${this.appConfig.environmentConfig.identityRealmUrl}/account/applications`;
  }
  async getMandateRequestUrl(): Promise<string> {
    this.logger.verbose('DynamicUrlProviderImpl', 'getMandateRequestUrl()');
    return this.appConfig.environmentConfig.gridOperatorUrl;
  }
  async getOrderDongleUrl(): Promise<string> {
    return this.website('getOrderDongleUrl');
  }

  /**
   * Shared by the methods that answer the website's base address. The operation name goes only
   * into the log, so each caller passes its own name to stay recognisable there.
   */
  private website(operation: string): string {
    this.logger.verbose('DynamicUrlProviderImpl', `${operation}()`);
    return this.appConfig.environmentConfig.websiteBaseUrl;
  }
}

export class TodayEnergyInsightsProviderImpl implements TodayEnergyInsightsProvider {
  constructor(private readonly logger: Logger) {}

  /**
   * Nothing is held that needs releasing, so calling this more than once does no harm.
   */
  dispose(): void {
    this.logger.verbose('TodayEnergyInsightsProviderImpl', 'dispose()');
  }
}
