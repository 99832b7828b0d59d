import type { ClientValidationResult, MarketingCloudRegistrationData } from '@vemix/core_bll_interface';
import { token } from '@vemix/core_lang';
import type { Granularity } from '@vemix/core_models';
import type Decimal from 'decimal.js';
import type { DateTime } from 'luxon';
import type { BudgetBillingPlan } from './budget_billing_plan';
import type {
  ContractAccount,
  MockFeatureFlagStatus,
  P1MeteringSourceStatus,
  P4MeteringSourceStatus,
  ServicePoint,
} from './contract_accounts';
import type { DashboardSection } from './dashboard_layout';
import type { DongleDataFacade } from './dongle_data';
import type { DynamicPrices, EnergyInsightsUsageDetails } from './energy_insights';
import type { LivePowerData } from './live_power';
import type { Maintenance } from './maintenance';
import type { Proxy as ProxySetting, Role, SecureContentCredentials, User } from './profile';
import type { RemoteConfig, Tip } from './remote_config';

/** The chosen premise and its service points, read from the backend, cached and checked. */
export interface ContractAccountDataManager {
  /** Throws `NoContractAccountException` when no id is stored. */
  getContractAccountId(): string;
  getContractAccount(): Promise<ContractAccount>;
  getActiveContractAccounts(): Promise<readonly ContractAccount[]>;
  saveContractAccount(account: ContractAccount): Promise<void>;
  clearContractAccount(): Promise<void>;
  clearServicePoints(): Promise<void>;
  /**
   * Cached for an hour unless `forceApi`; fails with `UnsupportedConfigurationException`
   * or with a `MandateNotReceivedException` that carries the points.
   */
  getServicePoints(options?: { forceApi?: boolean }): Promise<readonly ServicePoint[]>;
  refreshServicePointsIfNecessary(options?: { forceRefresh?: boolean }): Promise<void>;
  getElectricityEan(): Promise<string>;
  getGasEan(): Promise<string | null>;
  hasGasContract(): Promise<boolean>;
  hasSolarPanels(): Promise<boolean>;
  getDongleState(): Promise<P1MeteringSourceStatus>;
  isDonglePurchased(): Promise<boolean>;
  isDongleConfigured(): Promise<boolean>;
  isDongleConnected(): Promise<boolean>;
  /** The grid operator's consent page of a new mandate request. */
  getMandateRequestUrl(): Promise<string>;
}

export interface ProfileDataManager {
  getCustomerId(): Promise<string>;
  /** The first residential or professional role of the token; null when there is none. */
  getUserRole(): Promise<Role | null>;
  getUser(): Promise<User>;
  getRemoteUser(): Promise<User>;
  /** A fresh one-time login token at every call. */
  getSecureContentCredentials(): Promise<SecureContentCredentials>;
  getClientValidationResult(): Promise<ClientValidationResult<ContractAccount>>;
  clearUserCredentials(): Promise<void>;
  accessToken(): Promise<string | null>;
  /** The stored nickname, else the token's given name. */
  getNickname(): Promise<string | null>;
  saveNickname(nickname: string): Promise<void>;
  /** Tip id → true for positive feedback. */
  getFeedbackOnTips(): ReadonlyMap<string, boolean>;
  saveFeedbackOnTip(tipId: string, positiveFeedback: boolean): void;
  resetFeedbackOnTips(): void;
  getMarketingCloudRegistrationData(deviceId: string): Promise<MarketingCloudRegistrationData>;
}

export interface NotificationDataManager {
  getCustomerIdOfPushNotificationUser(): Promise<string | null>;
  saveCustomerIdOfPushNotificationUser(customerId: string): Promise<void>;
  clearCustomerIdOfPushNotificationUser(): Promise<void>;
}

export interface ProxyDataManager {
  getProxy(): ProxySetting;
  saveProxy(proxy: ProxySetting): Promise<void>;
}

/** Versions, live-data flags, maintenance notices and tips of the content management system. */
export interface ConfigDataManager {
  getConfig(): Promise<RemoteConfig>;
  isVemixLiveEnabled(): boolean;
  isVemixLiveUpsellEnabled(): boolean;
  /** The maintenance notices in the app's current language. */
  getMaintenanceStatus(): Promise<readonly Maintenance[]>;
  getTipsAndTricks(): Promise<readonly Tip[]>;
  getLastShownRecommendedUpdateVersion(): string | null;
  saveShownRecommendedUpdateVersion(version: string): void;
}

export interface DashboardDataManager {
  /** The consumption section's tile list is new on every call, for the caller to change. */
  getDashboardSections(): DashboardSection[];
  getTileSetForErrorState(): DashboardSection[];
}

export interface UsageDetailsQuery {
  /** Default true. */
  includeDay?: boolean;
  /** Default true. */
  includeMonth?: boolean;
  /** Default false. */
  includeSimulation?: boolean;
  /** Default false. */
  includeBreakdown?: boolean;
}

/** Also the live power stream of the selected account (`getLivePowerData`). */
export interface EnergyInsightsDataManager extends LivePowerData {
  getEnergyInsightsUsageDetails(
    date: DateTime,
    granularity: Granularity,
    query?: UsageDetailsQuery,
  ): Promise<EnergyInsightsUsageDetails>;
  /** Fails with `UserNotSubscribedToDynamicPricingException` when the account has none. */
  getDynamicPrices(): Promise<DynamicPrices>;
}

export interface BudgetBillingPlanDataManager {
  getBudgetBillingPlan(): Promise<BudgetBillingPlan>;
  updateBudgetBillingPlan(amount: Decimal): Promise<void>;
}

/** Testers' switches; with the debug switch off every getter reads its default. */
export interface DebugDataManager {
  shouldUseMockMandate(): boolean;
  updateUseMockMandate(enabled: boolean): Promise<void>;
  mockMandateStatus(): P4MeteringSourceStatus;
  updateMockMandateStatus(status: P4MeteringSourceStatus): Promise<void>;
  shouldUseMockDongle(): boolean;
  updateUseMockDongle(enabled: boolean): Promise<void>;
  shouldUseFakeRealtimePower(): boolean;
  updateUseFakeRealtimePower(enabled: boolean): Promise<void>;
  /** [minimum, maximum] in watts. */
  fakeOfftakeRange(): [number, number];
  updateFakeOfftakeRange(range: { minimum: number; maximum: number }): Promise<void>;
  fakeInjectionRange(): [number, number];
  updateFakeInjectionRange(range: { minimum: number; maximum: number }): Promise<void>;
  fakeInjectionEnabled(): boolean;
  updateEnableFakeInjection(enabled: boolean): Promise<void>;
  /** True when never stored. */
  isMaintenanceServiceEnabled(): boolean;
  updateMaintenanceServiceEnabled(enabled: boolean): Promise<void>;
  mockUpsellFeatureFlagStatus(): MockFeatureFlagStatus | null;
  updateUpsellFeatureFlagStatus(status: MockFeatureFlagStatus): Promise<void>;
  mockDongleFeatureFlagStatus(): MockFeatureFlagStatus | null;
  updateDongleFeatureFlagStatus(status: MockFeatureFlagStatus): Promise<void>;
  showLocalizationKeys(): boolean;
  updateShowLocalizationKeys(enabled: boolean): Promise<void>;
}

/**
 * The one data interface of the features: every operation forwards unchanged
 * to one domain data manager, and errors reach the caller as raised.
 */
export interface DataManager
  extends ContractAccountDataManager,
    ProfileDataManager,
    NotificationDataManager,
    ProxyDataManager,
    ConfigDataManager,
    DashboardDataManager,
    EnergyInsightsDataManager,
    BudgetBillingPlanDataManager,
    DebugDataManager,
    DongleDataFacade {
  /** Wipes the secure store and every preference; only the proxy setting survives. */
  clearData(): Promise<void>;
}

export const DataManagerToken = token<DataManager>('DataManager');
export const DebugDataManagerToken = token<DebugDataManager>('DebugDataManager');
export const ContractAccountDataManagerToken = token<ContractAccountDataManager>('ContractAccountDataManager');
export const ProfileDataManagerToken = token<ProfileDataManager>('ProfileDataManager');
export const NotificationDataManagerToken = token<NotificationDataManager>('NotificationDataManager');
export const ProxyDataManagerToken = token<ProxyDataManager>('ProxyDataManager');
export const ConfigDataManagerToken = token<ConfigDataManager>('ConfigDataManager');
export const DashboardDataManagerToken = token<DashboardDataManager>('DashboardDataManager');
export const EnergyInsightsDataManagerToken = token<EnergyInsightsDataManager>('EnergyInsightsDataManager');
export const BudgetBillingPlanDataManagerToken = token<BudgetBillingPlanDataManager>('BudgetBillingPlanDataManager');
