import { AboutApp, AboutAppAction, AboutAppSection } from '@vemix/core_data_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { safeAdd, unawaited } from '@vemix/core_lang';
import type { TrackingProvider } from '@vemix/tracking';
import { type Observable, ReplaySubject } from 'rxjs';
import type { AboutAppListItem } from './about_app_items';

const TAG = 'AboutAppViewModel';

export type AboutAppTracking = Pick<
  TrackingProvider,
  | 'trackAboutAppScreen'
  | 'trackAboutAppViewTCEvent'
  | 'trackAboutAppViewTCDongleEvent'
  | 'trackAboutAppViewPPEvent'
  | 'trackAboutAppViewFluviusDataEvent'
  | 'trackAboutAppViewActiveSessionsEvent'
  | 'trackAboutAppDeleteAccountEvent'
>;

export interface AboutAppListBuilder {
  call(actions: Iterable<AboutAppAction>): AboutAppListItem[];
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The "Over de app" screen: the documents and the account settings. */
export class AboutAppViewModel extends BaseViewModel {
  private readonly list = new ReplaySubject<readonly AboutAppListItem[]>(1);

  readonly aboutAppList: Observable<readonly AboutAppListItem[]> = this.list.asObservable();

  constructor(
    base: BaseServices,
    private readonly createAboutAppListUseCase: AboutAppListBuilder,
    private readonly trackingProvider: AboutAppTracking,
  ) {
    super(base);
  }

  /** Builds the list once per screen. */
  init(): void {
    this.logger.info(TAG, 'init()');
    safeAdd(this.list, this.createAboutAppListUseCase.call(this.aboutAppActions()));
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.trackingProvider.trackAboutAppScreen();
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.list.complete();
    super.dispose();
  }

  onTermsAndConditionsTapped(): void {
    this.logger.info(TAG, 'onTermsAndConditionsTapped()');
    this.trackingProvider.trackAboutAppViewTCEvent();
    this.router.showTermsAndConditions();
  }

  onTermsAndConditionsDongleTapped(): void {
    this.logger.info(TAG, 'onTermsAndConditionsDongleTapped()');
    this.trackingProvider.trackAboutAppViewTCDongleEvent();
    this.router.showTermsAndConditionsDongle();
  }

  async onPrivacyStatementTapped(): Promise<void> {
    this.logger.info(TAG, 'onPrivacyStatementTapped()');
    this.trackingProvider.trackAboutAppViewPPEvent();
    await this.open(() => this.router.showPrivacyPolicy(), 'Error occurred while opening privacy policy');
  }

  async onFluviusDataTapped(): Promise<void> {
    this.logger.info(TAG, 'onFluviusDataTapped()');
    this.trackingProvider.trackAboutAppViewFluviusDataEvent();
    await this.open(() => this.router.showFluviusPortal(), 'Error occurred while opening Fluvius portal');
  }

  async onActiveSessionsTapped(): Promise<void> {
    this.logger.info(TAG, 'onActiveSessionsTapped()');
    this.trackingProvider.trackAboutAppViewActiveSessionsEvent();
    await this.open(() => this.router.showActiveSessions(), 'Error occurred while opening active sessions');
  }

  onAccountDeletionTapped(): void {
    this.logger.info(TAG, 'onAccountDeletionTapped()');
    this.trackingProvider.trackAboutAppDeleteAccountEvent();
    this.router.showAccountDeletion();
  }

  private async open(page: () => Promise<void>, warning: string): Promise<void> {
    try {
      await page();
    } catch (error) {
      this.logger.warning(TAG, warning);
      await this.handleError(error, stackOf(error));
    }
  }

  private aboutAppActions(): AboutAppAction[] {
    const row = (action: AboutApp, group: AboutAppSection, onTap: () => unknown, isExternal: boolean) =>
      new AboutAppAction({ action, group, onTap: () => unawaited(onTap), isExternal });
    const { documents, settings } = AboutAppSection;
    return [
      row(AboutApp.termsAndConditions, documents, () => this.onTermsAndConditionsTapped(), false),
      row(AboutApp.termsAndConditionsDongle, documents, () => this.onTermsAndConditionsDongleTapped(), false),
      row(AboutApp.privacyPolicy, documents, () => this.onPrivacyStatementTapped(), true),
      row(AboutApp.fluviusData, documents, () => this.onFluviusDataTapped(), true),
      row(AboutApp.activeSessions, settings, () => this.onActiveSessionsTapped(), true),
      row(AboutApp.accountDeletion, settings, () => this.onAccountDeletionTapped(), false),
    ];
  }
}
