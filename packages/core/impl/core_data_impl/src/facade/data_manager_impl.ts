/*
 * Gives the app one entry point for its data and hands each call to the manager of its domain.
 * Most methods return the inner result as it is, so waiting, defaults and errors are those of that
 * manager. A few operations join several parts in a fixed order: the wipe of the stores, which
 * saves the proxy setting, and the mock mandate setters, which empty the service point cache
 * first. The dongle manager comes from a function that is called at each dongle operation.
 */
import type { ClientValidationResult, MarketingCloudRegistrationData } from '@vemix/core_bll_interface';
import type {
  BudgetBillingPlan,
  BudgetBillingPlanDataManager,
  ConfigDataManager,
  ContractAccount,
  ContractAccountDataManager,
  DashboardDataManager,
  DashboardSection,
  DataManager,
  DebugDataManager,
  DongleDataManager,
  DynamicPrices,
  EnergyInsightsDataManager,
  EnergyInsightsUsageDetails,
  IdentificationResult,
  LivePower,
  Maintenance,
  MockFeatureFlagStatus,
  NotificationDataManager,
  P1MeteringSourceStatus,
  P4MeteringSourceStatus,
  ProfileDataManager,
  ProxyDataManager,
  Proxy as ProxySetting,
  RemoteConfig,
  Role,
  SecureContentCredentials,
  ServicePoint,
  Tip,
  UsageDetailsQuery,
  User,
  WifiNetwork,
} from '@vemix/core_data_interface';
import type { DongleStatus } from '@vemix/core_dongle_connection_interface';
import type { StreamEvent } from '@vemix/core_lang';
import type { DongleType, Granularity } from '@vemix/core_models';
import type { SecureStorageProvider, StorageProvider } from '@vemix/storage';
import type Decimal from 'decimal.js';
import { type DateTime, Duration } from 'luxon';
import type { Observable } from 'rxjs';

/**
 * Five minutes, given to both dongle operations that wait for a result. Luxon durations are
 * immutable, so one object can be shared.
 */
const DONGLE_POLL_LIMIT = Duration.fromObject({ seconds: 300 });

/**
 * Forwards every operation to its domain data manager; holds no data, logs
 * nothing and maps no errors.
 */
export class DataManagerImpl implements DataManager {
  /**
   * Only stores its arguments and calls none of them, so building the facade starts no work. The
   * two storage providers serve `clearData` alone; the other methods go through a manager.
   */
  constructor(
    private readonly storageProvider: StorageProvider,
    private readonly secureStorageProvider: SecureStorageProvider,
    private readonly proxyDataManager: ProxyDataManager,
    private readonly debugDataManager: DebugDataManager,
    private readonly profileDataManager: ProfileDataManager,
    private readonly configDataManager: ConfigDataManager,
    /** Built at the first dongle operation: a start does not set up a dongle. */
    private readonly dongleDataManager: () => DongleDataManager,
    private readonly contractAccountDataManager: ContractAccountDataManager,
    private readonly energyInsightsDataManager: EnergyInsightsDataManager,
    private readonly budgetBillingPlanDataManager: BudgetBillingPlanDataManager,
    private readonly dashboardDataManager: DashboardDataManager,
    private readonly notificationDataManager: NotificationDataManager,
  ) {}

  /** Wipes both stores; the proxy setting is read before and written back after. */
  async clearData(): Promise<void> {
    // The secure store goes first and is awaited. If clearing it fails, the preferences and the
    // proxy setting remain as they were.
    await this.secureStorageProvider.clear();
    // Must come before the next line, since the proxy setting lives in the same preferences that
    // are about to be emptied.
    const proxy = this.proxyDataManager.getProxy();
    await this.storageProvider.clearData();
    // Runs only after the wipe has finished, or the wipe could remove the values again. What the
    // managers hold in memory is not cleared here; the contract account, for one, stays.
    await this.proxyDataManager.saveProxy(proxy);
  }

  // The dongle set-up.
  startDongleSession(type: DongleType): void {
    // The function is called anew at each operation and its result is not kept here. Whether a
    // later call reaches the manager that holds this session depends on the function returning the
    // same one.
    this.dongleDataManager().startDongleSession(type);
  }
  endDongleSession(): void {
    // Also goes through the function, so ending a session can be the very first call to it.
    this.dongleDataManager().endDongleSession();
  }
  registerDongle(macAddress: string, verificationCode: string): Promise<IdentificationResult> {
    // Not an async method, like most here: an error thrown synchronously by the manager, or while
    // it is being built, reaches the caller as a throw and not as a rejected promise.
    return this.dongleDataManager().registerDongle(macAddress, verificationCode);
  }
  startCheckingIfConnectedToDongle(
    macAddress: string,
    verificationCode: string,
  ): Observable<StreamEvent<DongleStatus>> {
    // The manager is fetched when this method is called, not when somebody subscribes to the
    // result.
    return this.dongleDataManager().startCheckingIfConnectedToDongle(macAddress, verificationCode);
  }
  getWifiNetworks(): Promise<readonly WifiNetwork[]> {
    return this.dongleDataManager().getWifiNetworks();
  }
  pairDongleWithNetwork(ssid: string, password: string | undefined, encryption: string): Promise<void> {
    // An undefined password is passed on as it is, not replaced by an empty text.
    return this.dongleDataManager().pairDongleWithNetwork(ssid, password, encryption);
  }
  markDongleRegistrationAsConfigured(): Observable<StreamEvent<void>> {
    // The time limit is set here, so callers of the facade cannot choose it.
    return this.dongleDataManager().markDongleRegistrationAsConfigured(DONGLE_POLL_LIMIT);
  }
  startPollingDongleConfigurationCompleted(): Observable<StreamEvent<void>> {
    // Uses the same limit as `markDongleRegistrationAsConfigured`; a change of the constant
    // affects both.
    return this.dongleDataManager().startPollingDongleConfigurationCompleted(DONGLE_POLL_LIMIT);
  }
  resetDongle(): Promise<void> {
    return this.dongleDataManager().resetDongle();
  }

  // Contract accounts and service points.
  getContractAccountId(): string {
    // Synchronous, and it throws `NoContractAccountException` when no id is stored, for example
    // after `clearData`. Callers cannot test for null.
    return this.contractAccountDataManager.getContractAccountId();
  }
  getContractAccount(): Promise<ContractAccount> {
    return this.contractAccountDataManager.getContractAccount();
  }
  getActiveContractAccounts(): Promise<readonly ContractAccount[]> {
    return this.contractAccountDataManager.getActiveContractAccounts();
  }
  saveContractAccount(account: ContractAccount): Promise<void> {
    return this.contractAccountDataManager.saveContractAccount(account);
  }
  clearContractAccount(): Promise<void> {
    // Limited to the contract account manager, whereas `clearData` empties the stores without
    // calling that manager.
    return this.contractAccountDataManager.clearContractAccount();
  }
  clearServicePoints(): Promise<void> {
    // Drops the cached points, so the next `getServicePoints` asks the API. The mock mandate
    // setters further down use the same manager call.
    return this.contractAccountDataManager.clearServicePoints();
  }
  getServicePoints(options?: { forceApi?: boolean }): Promise<readonly ServicePoint[]> {
    // Can reject even when the API answers: a point with a pending mandate leads to "Mandate not
    // received", unless the mock mandate is on and ready.
    return this.contractAccountDataManager.getServicePoints(options);
  }
  refreshServicePointsIfNecessary(options?: { forceRefresh?: boolean }): Promise<void> {
    return this.contractAccountDataManager.refreshServicePointsIfNecessary(options);
  }
  getElectricityEan(): Promise<string> {
    return this.contractAccountDataManager.getElectricityEan();
  }
  getGasEan(): Promise<string | null> {
    // Can resolve to null, unlike the electricity EAN, so callers must handle an account without
    // one.
    return this.contractAccountDataManager.getGasEan();
  }
  hasGasContract(): Promise<boolean> {
    return this.contractAccountDataManager.hasGasContract();
  }
  hasSolarPanels(): Promise<boolean> {
    return this.contractAccountDataManager.hasSolarPanels();
  }
  getDongleState(): Promise<P1MeteringSourceStatus> {
    return this.contractAccountDataManager.getDongleState();
  }
  isDonglePurchased(): Promise<boolean> {
    return this.contractAccountDataManager.isDonglePurchased();
  }
  isDongleConfigured(): Promise<boolean> {
    return this.contractAccountDataManager.isDongleConfigured();
  }
  isDongleConnected(): Promise<boolean> {
    return this.contractAccountDataManager.isDongleConnected();
  }
  getMandateRequestUrl(): Promise<string> {
    return this.contractAccountDataManager.getMandateRequestUrl();
  }

  // Profile, notifications and proxy.
  getCustomerId(): Promise<string> {
    return this.profileDataManager.getCustomerId();
  }
  getUserRole(): Promise<Role | null> {
    return this.profileDataManager.getUserRole();
  }
  getUser(): Promise<User> {
    return this.profileDataManager.getUser();
  }
  getRemoteUser(): Promise<User> {
    return this.profileDataManager.getRemoteUser();
  }
  getSecureContentCredentials(): Promise<SecureContentCredentials> {
    return this.profileDataManager.getSecureContentCredentials();
  }
  getClientValidationResult(): Promise<ClientValidationResult<ContractAccount>> {
    return this.profileDataManager.getClientValidationResult();
  }
  clearUserCredentials(): Promise<void> {
    // Goes to the profile manager only; the full wipe of both stores is `clearData`.
    return this.profileDataManager.clearUserCredentials();
  }
  accessToken(): Promise<string | null> {
    // Null is a possible answer, so a caller must check it before using the token.
    return this.profileDataManager.accessToken();
  }
  getNickname(): Promise<string | null> {
    return this.profileDataManager.getNickname();
  }
  saveNickname(nickname: string): Promise<void> {
    return this.profileDataManager.saveNickname(nickname);
  }
  getFeedbackOnTips(): ReadonlyMap<string, boolean> {
    return this.profileDataManager.getFeedbackOnTips();
  }
  saveFeedbackOnTip(tipId: string, positiveFeedback: boolean): void {
    // Returns nothing to wait for, so the caller cannot tell from here when the feedback is
    // stored.
    this.profileDataManager.saveFeedbackOnTip(tipId, positiveFeedback);
  }
  resetFeedbackOnTips(): void {
    this.profileDataManager.resetFeedbackOnTips();
  }
  getMarketingCloudRegistrationData(deviceId: string): Promise<MarketingCloudRegistrationData> {
    return this.profileDataManager.getMarketingCloudRegistrationData(deviceId);
  }
  getCustomerIdOfPushNotificationUser(): Promise<string | null> {
    // This one and the next two go to the notification manager, although they stand among the
    // profile methods.
    return this.notificationDataManager.getCustomerIdOfPushNotificationUser();
  }
  saveCustomerIdOfPushNotificationUser(customerId: string): Promise<void> {
    return this.notificationDataManager.saveCustomerIdOfPushNotificationUser(customerId);
  }
  clearCustomerIdOfPushNotificationUser(): Promise<void> {
    return this.notificationDataManager.clearCustomerIdOfPushNotificationUser();
  }
  getProxy(): ProxySetting {
    // Synchronous, which lets `clearData` take the setting just before the wipe. With the debug
    // switch off it reads as disabled, even when an enabled proxy was saved.
    return this.proxyDataManager.getProxy();
  }
  saveProxy(proxy: ProxySetting): Promise<void> {
    return this.proxyDataManager.saveProxy(proxy);
  }

  // Remote configuration, maintenance and tips.
  getConfig(): Promise<RemoteConfig> {
    return this.configDataManager.getConfig();
  }
  isVemixLiveEnabled(): boolean {
    // Answers at once with a boolean, while `getConfig` returns a promise; so does the upsell flag
    // below.
    return this.configDataManager.isVemixLiveEnabled();
  }
  isVemixLiveUpsellEnabled(): boolean {
    return this.configDataManager.isVemixLiveUpsellEnabled();
  }
  getMaintenanceStatus(): Promise<readonly Maintenance[]> {
    return this.configDataManager.getMaintenanceStatus();
  }
  getTipsAndTricks(): Promise<readonly Tip[]> {
    return this.configDataManager.getTipsAndTricks();
  }
  getLastShownRecommendedUpdateVersion(): string | null {
    // Null is possible here, so a comparison with the current version must allow for it.
    return this.configDataManager.getLastShownRecommendedUpdateVersion();
  }
  saveShownRecommendedUpdateVersion(version: string): void {
    // Gives no promise, so callers go on without waiting for the write.
    this.configDataManager.saveShownRecommendedUpdateVersion(version);
  }

  // Dashboard layout.
  getDashboardSections(): DashboardSection[] {
    // The layout comes synchronously, as does the set of tiles for the error state.
    return this.dashboardDataManager.getDashboardSections();
  }
  getTileSetForErrorState(): DashboardSection[] {
    return this.dashboardDataManager.getTileSetForErrorState();
  }

  // Energy insights.
  getEnergyInsightsUsageDetails(
    date: DateTime,
    granularity: Granularity,
    query?: UsageDetailsQuery,
  ): Promise<EnergyInsightsUsageDetails> {
    // A missing query is passed on as undefined, so the defaults of the energy insights manager
    // apply: day and month included, simulation and breakdown left out.
    return this.energyInsightsDataManager.getEnergyInsightsUsageDetails(date, granularity, query);
  }
  getDynamicPrices(): Promise<DynamicPrices> {
    // An account without dynamic prices gives a rejection with
    // `UserNotSubscribedToDynamicPricingException`, not an empty result.
    return this.energyInsightsDataManager.getDynamicPrices();
  }
  getLivePowerData(): Observable<StreamEvent<LivePower>> {
    // Failures may arrive as events in the stream, so a subscriber should look at each
    // `StreamEvent` and not take it for a bare value.
    return this.energyInsightsDataManager.getLivePowerData();
  }

  // Budget billing plan.
  getBudgetBillingPlan(): Promise<BudgetBillingPlan> {
    return this.budgetBillingPlanDataManager.getBudgetBillingPlan();
  }
  updateBudgetBillingPlan(amount: Decimal): Promise<void> {
    return this.budgetBillingPlanDataManager.updateBudgetBillingPlan(amount);
  }

  // Debug settings; the two mock-mandate setters first drop the cached points.
  shouldUseMockMandate(): boolean {
    return this.debugDataManager.shouldUseMockMandate();
  }
  async updateUseMockMandate(enabled: boolean): Promise<void> {
    // Awaited before the setting is written: if the clearing fails, the setting keeps its old
    // value. Without it the next read could answer with points cached under the old setting.
    await this.contractAccountDataManager.clearServicePoints();
    await this.debugDataManager.updateUseMockMandate(enabled);
  }
  mockMandateStatus(): P4MeteringSourceStatus {
    return this.debugDataManager.mockMandateStatus();
  }
  async updateMockMandateStatus(status: P4MeteringSourceStatus): Promise<void> {
    // Done even while the mock mandate is off, when the new status does not yet influence the
    // points.
    await this.contractAccountDataManager.clearServicePoints();
    await this.debugDataManager.updateMockMandateStatus(status);
  }
  shouldUseMockDongle(): boolean {
    return this.debugDataManager.shouldUseMockDongle();
  }
  updateUseMockDongle(enabled: boolean): Promise<void> {
    // Writes the setting alone; unlike the mandate setters it leaves the cached service points in
    // place.
    return this.debugDataManager.updateUseMockDongle(enabled);
  }
  shouldUseFakeRealtimePower(): boolean {
    return this.debugDataManager.shouldUseFakeRealtimePower();
  }
  updateUseFakeRealtimePower(enabled: boolean): Promise<void> {
    return this.debugDataManager.updateUseFakeRealtimePower(enabled);
  }
  fakeOfftakeRange(): [number, number] {
    // A pair with the minimum first. With the debug switch off it is [500, 2000], whatever is
    // stored.
    return this.debugDataManager.fakeOfftakeRange();
  }
  updateFakeOfftakeRange(range: { minimum: number; maximum: number }): Promise<void> {
    // Takes named bounds, while the getter returns them as a pair, so a value that was read has to
    // be unpacked before it is written back.
    return this.debugDataManager.updateFakeOfftakeRange(range);
  }
  fakeInjectionRange(): [number, number] {
    return this.debugDataManager.fakeInjectionRange();
  }
  updateFakeInjectionRange(range: { minimum: number; maximum: number }): Promise<void> {
    return this.debugDataManager.updateFakeInjectionRange(range);
  }
  fakeInjectionEnabled(): boolean {
    return this.debugDataManager.fakeInjectionEnabled();
  }
  updateEnableFakeInjection(enabled: boolean): Promise<void> {
    return this.debugDataManager.updateEnableFakeInjection(enabled);
  }
  isMaintenanceServiceEnabled(): boolean {
    // True by default, unlike the other on/off debug settings, so after a wipe the service counts
    // as enabled.
    return this.debugDataManager.isMaintenanceServiceEnabled();
  }
  updateMaintenanceServiceEnabled(enabled: boolean): Promise<void> {
    return this.debugDataManager.updateMaintenanceServiceEnabled(enabled);
  }
  mockUpsellFeatureFlagStatus(): MockFeatureFlagStatus | null {
    // Null means that no mock status applies, so callers need a case for it besides the statuses.
    return this.debugDataManager.mockUpsellFeatureFlagStatus();
  }
  updateUpsellFeatureFlagStatus(status: MockFeatureFlagStatus): Promise<void> {
    // The type accepts no null, so this setter cannot take a status away again; the same holds for
    // the dongle flag.
    return this.debugDataManager.updateUpsellFeatureFlagStatus(status);
  }
  mockDongleFeatureFlagStatus(): MockFeatureFlagStatus | null {
    // Null as well while the debug switch is off, even if a status is stored.
    return this.debugDataManager.mockDongleFeatureFlagStatus();
  }
  updateDongleFeatureFlagStatus(status: MockFeatureFlagStatus): Promise<void> {
    return this.debugDataManager.updateDongleFeatureFlagStatus(status);
  }
  showLocalizationKeys(): boolean {
    // False by default and while the debug switch is off.
    return this.debugDataManager.showLocalizationKeys();
  }
  updateShowLocalizationKeys(enabled: boolean): Promise<void> {
    return this.debugDataManager.updateShowLocalizationKeys(enabled);
  }
}
