import type { PackageInfoProvider } from '@vemix/core_config_interface';
import { type DataManager, Setting, SettingAction, SettingSection } from '@vemix/core_data_interface';
import {
  type BaseServices,
  BaseViewModel,
  type IsPushNotificationsEnabledUseCase,
  type TogglePushNotificationsInteractor,
} from '@vemix/core_general';
import { safeAdd, unawaited } from '@vemix/core_lang';
import { Origin } from '@vemix/core_models';
import type { TrackingProvider } from '@vemix/tracking';
import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import type { SettingListItem } from './setting_items';
import { toUserInfo, type UserInfo } from './user_info';

const TAG = 'ProfileViewModel';

export type ProfileTracking = Pick<
  TrackingProvider,
  | 'trackProfileScreen'
  | 'trackProfileOpenMessagingEvent'
  | 'trackProfileFaqEvent'
  | 'trackProfileFacebookCommunityEvent'
  | 'trackProfileOpenDongleSettingsEvent'
  | 'trackProfileOpenPrepaymentScreenEvent'
  | 'trackProfileViewInvoiceEvent'
  | 'trackProfileViewPersonalDataEvent'
  | 'trackProfileOpenAboutAppEvent'
>;

export interface SettingsListBuilder {
  call(actions: Iterable<SettingAction>): Promise<SettingListItem[]>;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The profile tab: the customer's name and address, and the settings rows with their actions. */
export class ProfileViewModel extends BaseViewModel {
  private readonly userInfoSubject = new ReplaySubject<UserInfo>(1);
  private readonly settingsSubject = new BehaviorSubject<readonly SettingListItem[]>([]);
  private readonly appVersion: string;
  private toggling = false;

  readonly userInfo: Observable<UserInfo> = this.userInfoSubject.asObservable();
  readonly settingsList: Observable<readonly SettingListItem[]> = this.settingsSubject.asObservable();

  constructor(
    base: BaseServices,
    private readonly dataManager: Pick<DataManager, 'getUser'>,
    private readonly createSettingsListUseCase: SettingsListBuilder,
    private readonly trackingProvider: ProfileTracking,
    private readonly isPushNotificationsEnabledUseCase: IsPushNotificationsEnabledUseCase,
    private readonly togglePushNotificationsInteractor: TogglePushNotificationsInteractor,
    packageInfoProvider: PackageInfoProvider,
  ) {
    super(base);
    this.appVersion = packageInfoProvider.packageInfo.version;
    // A user that cannot be read leaves the header empty; the failure goes to crash reporting.
    unawaited(() => this.init());
  }

  private async init(): Promise<void> {
    this.logger.verbose(TAG, '_init()');
    const user = await this.requestData(() => this.dataManager.getUser());
    safeAdd(this.userInfoSubject, toUserInfo(user, this.stringProvider));
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.trackingProvider.trackProfileScreen();
    await this.refreshSettings();
  }

  override async onAppResume(): Promise<void> {
    await super.onAppResume();
    this.logger.info(TAG, 'onAppResume()');
    // Also while the tab is hidden: a permission changed in the system settings shows at once.
    await this.refreshSettings();
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.userInfoSubject.complete();
    this.settingsSubject.complete();
    super.dispose();
  }

  onCustomerServiceTapped(): Promise<void> {
    this.logger.info(TAG, 'onCustomerServiceTapped()');
    this.trackingProvider.trackProfileOpenMessagingEvent();
    return this.router.showContactCustomerService();
  }

  async onFaqTapped(): Promise<void> {
    this.logger.info(TAG, 'onFaqTapped()');
    this.trackingProvider.trackProfileFaqEvent();
    // A refused address is reported like the other web rows, not left to crash reporting.
    await this.open(() => this.router.showFaq());
  }

  async onFacebookCommunityTapped(): Promise<void> {
    this.logger.info(TAG, 'onFacebookCommunityTapped()');
    this.trackingProvider.trackProfileFacebookCommunityEvent();
    await this.open(() => this.router.showFacebookCommunity());
  }

  async onDongleSettingsTapped(): Promise<void> {
    this.logger.info(TAG, 'onDongleSettingsTapped()');
    this.trackingProvider.trackProfileOpenDongleSettingsEvent();
    this.router.showDongleSettings();
  }

  async onBudgetBillingPlanTapped(): Promise<void> {
    this.logger.info(TAG, 'onBudgetBillingPlanTapped()');
    this.trackingProvider.trackProfileOpenPrepaymentScreenEvent();
    this.router.showBudgetBillingPlan(Origin.profile);
  }

  async onInvoiceTapped(): Promise<void> {
    this.logger.info(TAG, 'onInvoiceTapped()');
    this.trackingProvider.trackProfileViewInvoiceEvent();
    await this.open(() => this.router.showInvoice());
  }

  async onPersonalDataTapped(): Promise<void> {
    this.logger.info(TAG, 'onPersonalDataTapped()');
    this.trackingProvider.trackProfileViewPersonalDataEvent();
    await this.open(() => this.router.showPersonalData());
  }

  onAboutAppTapped(): void {
    this.logger.info(TAG, 'onAboutAppTapped()');
    this.trackingProvider.trackProfileOpenAboutAppEvent();
    this.router.showAboutApp();
  }

  /** The push switch: the row spins, then shows the state read back from the platform, or its old state. */
  async onNotificationsTapped(): Promise<void> {
    this.logger.info(TAG, 'onNotificationsTapped()');
    if (this.toggling) return;
    this.toggling = true;
    try {
      const before = this.settingsSubject.value;
      await this.setNotificationsLoadingState();
      let success = false;
      try {
        success = await this.togglePushNotificationsInteractor.call();
      } catch (error) {
        this.logger.error(TAG, 'An error occurred while toggling push notifications', error, {
          stackTrace: stackOf(error),
        });
        await this.showGeneralErrorMessage();
      }
      if (success) await this.refreshSettings();
      else safeAdd(this.settingsSubject, before);
    } finally {
      this.toggling = false;
    }
  }

  private async open(page: () => Promise<void>): Promise<void> {
    try {
      await page();
    } catch (error) {
      await this.handleError(error, stackOf(error));
    }
  }

  private async refreshSettings(): Promise<void> {
    this.logger.verbose(TAG, '_refreshSettings()');
    const enabled = await this.isPushNotificationsEnabledUseCase.call();
    await this.publish(this.settingActions({ switchValue: enabled }));
  }

  private async setNotificationsLoadingState(): Promise<void> {
    this.logger.verbose(TAG, '_setNotificationsLoadingState()');
    await this.publish(this.settingActions({ isLoading: true }));
  }

  private async publish(actions: SettingAction[]): Promise<void> {
    safeAdd(this.settingsSubject, await this.createSettingsListUseCase.call(actions));
  }

  /** The ten rows in their fixed order, the notifications row in the given state. */
  private settingActions(notifications: { isLoading?: boolean; switchValue?: boolean }): SettingAction[] {
    const row = (action: Setting, group: SettingSection, onTap: (() => unknown) | undefined, isExternal: boolean) =>
      new SettingAction({ action, group, onTap: onTap && (() => unawaited(onTap)), isExternal });
    return [
      row(Setting.customerService, SettingSection.help, () => this.onCustomerServiceTapped(), true),
      row(Setting.dongle, SettingSection.applications, () => this.onDongleSettingsTapped(), false),
      row(Setting.faq, SettingSection.help, () => this.onFaqTapped(), true),
      row(Setting.facebookCommunity, SettingSection.help, () => this.onFacebookCommunityTapped(), true),
      row(Setting.notifications, SettingSection.messaging, () => this.onNotificationsTapped(), false).withState(
        notifications,
      ),
      row(Setting.budgetBillingPlan, SettingSection.applications, () => this.onBudgetBillingPlanTapped(), false),
      row(Setting.personalData, SettingSection.data, () => this.onPersonalDataTapped(), true),
      row(Setting.invoice, SettingSection.applications, () => this.onInvoiceTapped(), true),
      row(Setting.aboutApp, SettingSection.data, () => this.onAboutAppTapped(), false),
      new SettingAction({ action: Setting.version, group: SettingSection.other, textValue: this.appVersion }),
    ];
  }
}
