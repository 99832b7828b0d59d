import type {
  AppConfig,
  DeepLinkUrlProvider,
  PackageInfoProvider,
  UrlLauncherProvider,
} from '@vemix/core_config_interface';
import { UrlKind } from '@vemix/core_config_interface';
import { type DataManager, type MockFeatureFlagStatus, P4MeteringSourceStatus } from '@vemix/core_data_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { safeAdd, unawaited } from '@vemix/core_lang';
import { type DebugRouter, SnackBarMessage } from '@vemix/core_routing_interface';
import type { EnumHelper, FirebaseCrashlyticsProvider } from '@vemix/wrappers';
import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import type { DeviceInfoProvider } from '../device_info_provider';

const TAG = 'DebugMenuViewModel';

export type InfoRows = ReadonlyMap<string, string>;

/** The testers' menu: app, device and user rows, the debug settings and the tester actions. */
export class DebugMenuViewModel extends BaseViewModel {
  private readonly showLocalizationKeysSubject = new BehaviorSubject(false);
  private readonly userInfoSubject = new BehaviorSubject<InfoRows>(new Map());
  private readonly useMockDongleSubject = new BehaviorSubject(false);
  private readonly useMockMandateSubject = new BehaviorSubject(false);
  private readonly mockMandateStatusSubject = new BehaviorSubject<P4MeteringSourceStatus>(
    P4MeteringSourceStatus.notConfigured,
  );
  private readonly dongleFlagSubject = new ReplaySubject<MockFeatureFlagStatus | null>(1);
  private readonly upsellFlagSubject = new ReplaySubject<MockFeatureFlagStatus | null>(1);
  private readonly maintenanceSubject = new BehaviorSubject(true);

  readonly showLocalizationKeys: Observable<boolean> = this.showLocalizationKeysSubject;
  readonly userInfo: Observable<InfoRows> = this.userInfoSubject;
  readonly useMockDongle: Observable<boolean> = this.useMockDongleSubject;
  readonly useMockMandate: Observable<boolean> = this.useMockMandateSubject;
  readonly selectedMockMandateStatus: Observable<P4MeteringSourceStatus> = this.mockMandateStatusSubject;
  readonly selectedDongleFeatureFlagStatus: Observable<MockFeatureFlagStatus | null> = this.dongleFlagSubject;
  readonly selectedUpsellFeatureFlagStatus: Observable<MockFeatureFlagStatus | null> = this.upsellFlagSubject;
  readonly maintenanceServiceEnabled: Observable<boolean> = this.maintenanceSubject;

  constructor(
    base: BaseServices,
    private readonly debugRouter: DebugRouter,
    private readonly dongleFlowStarter: { startDongleFlow(): void; startDonglePairing(): void },
    private readonly packageInfoProvider: PackageInfoProvider,
    private readonly deviceInfoProvider: DeviceInfoProvider,
    private readonly crashlytics: Pick<FirebaseCrashlyticsProvider, 'logException'>,
    private readonly dataManager: DataManager,
    private readonly appConfig: AppConfig,
    private readonly urlLauncherProvider: UrlLauncherProvider,
    private readonly deepLinkUrlProvider: DeepLinkUrlProvider,
    private readonly enumHelper: EnumHelper,
  ) {
    super(base);
    unawaited(this.init());
  }

  private async init(): Promise<void> {
    this.logger.verbose(TAG, '_init()');
    await this.reloadData();
  }

  private async reloadData(): Promise<void> {
    this.logger.verbose(TAG, '_reloadData()');
    this.logger.verbose(TAG, '_loadShowLocalizationKeys()');
    safeAdd(this.showLocalizationKeysSubject, this.dataManager.showLocalizationKeys());
    this.logger.verbose(TAG, '_loadUseMockDongle()');
    safeAdd(this.useMockDongleSubject, this.dataManager.shouldUseMockDongle());
    this.logger.verbose(TAG, '_loadMockMandate()');
    safeAdd(this.useMockMandateSubject, this.dataManager.shouldUseMockMandate());
    safeAdd(this.mockMandateStatusSubject, this.dataManager.mockMandateStatus());
    this.logger.verbose(TAG, '_loadMockFeatureFlagStatuses()');
    safeAdd(this.dongleFlagSubject, this.dataManager.mockDongleFeatureFlagStatus());
    safeAdd(this.upsellFlagSubject, this.dataManager.mockUpsellFeatureFlagStatus());
    this.logger.verbose(TAG, '_loadMaintenanceServiceEnabled()');
    safeAdd(this.maintenanceSubject, this.dataManager.isMaintenanceServiceEnabled());
    if ((await this.dataManager.accessToken()) !== null) await this.loadUserInfo();
  }

  private async loadUserInfo(): Promise<void> {
    this.logger.verbose(TAG, '_loadUserInfo()');
    try {
      if ((await this.dataManager.accessToken()) === null) {
        this.logger.debug(TAG, 'No access token available, not fetching user.');
        return;
      }
      const user = await this.dataManager.getRemoteUser();
      // Only the two identifiers: nothing else of the user reaches the screen.
      safeAdd(
        this.userInfoSubject,
        new Map([
          ['Customer ID', user.customerId ?? ''],
          ['Username', user.username ?? ''],
        ]),
      );
    } catch (error) {
      this.logger.warning(TAG, `An error occurred while getting user info. Error: ${String(error)}`);
      await this.handleError(error, stackOf(error));
    }
  }

  getAppInfo(): InfoRows {
    this.logger.info(TAG, 'getAppInfo()');
    const info = this.packageInfoProvider.packageInfo;
    return new Map([
      ['App name', info.appName],
      ['Package name', info.packageName],
      ['App version', info.version],
      ['Build number', info.buildNumber],
      ['Environment', String(this.appConfig.environmentConfig.environment)],
    ]);
  }

  async getDeviceInfo(): Promise<InfoRows> {
    this.logger.info(TAG, 'getDeviceInfo()');
    const rows = await this.deviceInfoProvider.getDeviceInfo();
    return new Map([...rows].map(([key, value]) => [key, value ?? 'null']));
  }

  async onClearUserDataClicked(): Promise<void> {
    this.logger.info(TAG, 'onClearUserDataClicked()');
    try {
      await this.dataManager.clearUserCredentials();
      await this.dataManager.clearContractAccount();
      safeAdd(this.userInfoSubject, new Map());
      this.snackBar('User data is cleared.');
    } catch (error) {
      await this.onClearFailed(error);
    }
  }

  async onClearAppDataClicked(): Promise<void> {
    this.logger.info(TAG, 'onClearAppDataClicked()');
    try {
      await this.dataManager.clearUserCredentials();
      await this.dataManager.clearData();
      await this.reloadData();
      this.snackBar('App data and environment are cleared. Please restart the app to see the results.');
    } catch (error) {
      await this.onClearFailed(error);
    }
  }

  private async onClearFailed(error: unknown): Promise<void> {
    this.logger.warning(TAG, `An error occurred while signing the user out. Error: ${String(error)}`);
    await this.handleError(error, stackOf(error));
  }

  onUpdateProxySettingsClicked(): void {
    this.logger.info(TAG, 'onUpdateProxySettingsClicked()');
    this.debugRouter.showProxy();
  }

  onShowLocalizationKeysUpdated(showKeys: boolean): void {
    this.logger.info(TAG, `onShowLocalizationKeysUpdated() - show keys: ${showKeys}`);
    unawaited(this.dataManager.updateShowLocalizationKeys(showKeys));
    safeAdd(this.showLocalizationKeysSubject, showKeys);
    this.snackBar(
      showKeys
        ? 'Using asset IDs! Please restart the app to see the results.'
        : 'Using translations! Please restart the app to see the results.',
    );
  }

  onShowLogsClicked(): void {
    this.logger.info(TAG, 'onShowLogsClicked()');
    this.debugRouter.showLogs();
  }

  onUseMockDongleClicked(useMockDongle: boolean): void {
    this.logger.info(TAG, `onUseMockDongleClicked(useMockDongle: ${useMockDongle})`);
    unawaited(this.dataManager.updateUseMockDongle(useMockDongle));
    safeAdd(this.useMockDongleSubject, useMockDongle);
    this.snackBar(
      useMockDongle
        ? 'Using mock Dongle implementation in next Dongle flow.'
        : 'Using real Dongle implementation in next Dongle flow.',
    );
  }

  onFakeRealtimePowerClicked(): void {
    this.logger.info(TAG, 'onFakeRealtimePowerClicked()');
    this.debugRouter.showFakeRealtimePower();
  }

  onStartDongleFlowClicked(): void {
    this.logger.info(TAG, 'onStartDongleFlowClicked()');
    this.dongleFlowStarter.startDongleFlow();
  }

  async onDongleSalesCallbackTapped(): Promise<void> {
    this.logger.info(TAG, 'onDongleSalesCallbackTapped()');
    const url = this.deepLinkUrlProvider.getDongleSalesCallbackUrl();
    // The platform hands the app's own link back to the app as an incoming deep link.
    await this.urlLauncherProvider.launchUrl(url.toString(), { forceSafariVC: true, kind: UrlKind.appLink });
  }

  onUseMockMandatePressed(useMockMandate: boolean): void {
    this.logger.info(TAG, `onUseMockMandatePressed(useMockMandate: ${useMockMandate})`);
    unawaited(this.dataManager.updateUseMockMandate(useMockMandate));
    safeAdd(this.useMockMandateSubject, useMockMandate);
    this.snackBar(
      useMockMandate ? 'Using mock Fluvius mandate implementation.' : 'Using real Fluvius mandate implementation.',
    );
  }

  onMockMandateStatusUpdated(status: P4MeteringSourceStatus | null): void {
    this.logger.info(TAG, `onMockMandateStatusUpdated(status: ${String(status)})`);
    if (!status) return;
    unawaited(this.dataManager.updateMockMandateStatus(status));
    safeAdd(this.mockMandateStatusSubject, status);
    this.snackBar(`Mock Fluvius mandate status is set to ${this.enumHelper.convertToString(status)}`);
  }

  onShowMarketingCloudDebugInfoTapped(): void {
    this.logger.info(TAG, 'onShowMarketingCloudDebugInfoTapped()');
    this.debugRouter.showMarketingCloud();
  }

  onMockDongleFeatureFlagStatusUpdated(status: MockFeatureFlagStatus | null): void {
    this.logger.info(TAG, `onMockDongleFeatureFlagStatusUpdated(status: ${String(status)})`);
    if (!status) return;
    unawaited(this.dataManager.updateDongleFeatureFlagStatus(status));
    safeAdd(this.dongleFlagSubject, status);
    this.snackBar(`Vemix live status is set to ${this.enumHelper.convertToString(status)}`);
  }

  onMockUpsellFeatureFlagStatusUpdated(status: MockFeatureFlagStatus | null): void {
    this.logger.info(TAG, `onMockUpsellFeatureFlagStatusUpdated(status: ${String(status)})`);
    if (!status) return;
    unawaited(this.dataManager.updateUpsellFeatureFlagStatus(status));
    safeAdd(this.upsellFlagSubject, status);
    this.snackBar(`Upsell status is set to ${this.enumHelper.convertToString(status)}`);
  }

  onEnableMaintenanceServiceUpdated(enabled: boolean): void {
    this.logger.info(TAG, `onEnableMaintenanceServiceUpdated(enabled: ${enabled})`);
    unawaited(this.dataManager.updateMaintenanceServiceEnabled(enabled));
    safeAdd(this.maintenanceSubject, enabled);
    this.snackBar(enabled ? 'Maintenance service enabled' : 'Maintenance service disabled');
  }

  onComponentsLibraryClicked(): void {
    this.logger.info(TAG, 'onComponentsLibraryClicked()');
    this.debugRouter.showComponentsLibrary();
  }

  onAuthorizationActionsClicked(): void {
    this.logger.info(TAG, 'onAuthorizationActionsClicked');
    this.debugRouter.showAuthorizationActions();
  }

  onTriggerNonFatalCrashClicked(): void {
    this.logger.info(TAG, 'onTriggerNonFatalCrashClicked()');
    try {
      throw new DebugMenuException('Non-fatal crash triggered in the debug menu.');
    } catch (error) {
      this.logger.warning(TAG, `onTriggerNonFatalCrashClicked() - error: ${String(error)}`);
      this.crashlytics.logException(error, stackOf(error));
    }
    this.snackBar('Non-fatal crash has been triggered');
  }

  onTriggerFatalCrashClicked(): void {
    this.logger.info(TAG, 'onTriggerFatalCrashClicked()');
    this.snackBar('Fatal crash has been triggered');
    throw new DebugMenuException('Fatal crash triggered in the debug menu.');
  }

  onResetTipFeedbackTapped(): void {
    this.dataManager.resetFeedbackOnTips();
    this.snackBar('Feedback was locally reset. The feedback buttons for the tips will be shown again.');
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    for (const subject of [
      this.showLocalizationKeysSubject,
      this.userInfoSubject,
      this.useMockDongleSubject,
      this.useMockMandateSubject,
      this.mockMandateStatusSubject,
      this.dongleFlagSubject,
      this.upsellFlagSubject,
      this.maintenanceSubject,
    ] as const)
      subject.complete();
    super.dispose();
  }

  private snackBar(text: string): void {
    this.router.showSnackBar(SnackBarMessage.message(text));
  }
}

/** Its text form is "Exception: " and the message, as crash reports list it. */
export class DebugMenuException extends Error {
  override readonly name = 'Exception';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
