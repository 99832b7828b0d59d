import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import type { TrackingProvider } from '@vemix/tracking';

const TAG = 'AccountDeletionViewModel';

export const PRIVACY_POLICY_LINK_ID = 'privacy_policy_url';
export const DATA_PRIVACY_LINK_ID = 'data_privacy_url';

export type AccountDeletionTracking = Pick<
  TrackingProvider,
  | 'trackAccountDeletionScreen'
  | 'trackAccountDeletionShowPortalEvent'
  | 'trackAccountDeletionViewPPEvent'
  | 'trackAccountDeletionViewInfoEvent'
>;

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Explains why the account stays and leads to the grid operator's portal; deletes nothing, signs nobody out. */
export class AccountDeletionViewModel extends BaseViewModel {
  constructor(
    base: BaseServices,
    private readonly trackingProvider: AccountDeletionTracking,
  ) {
    super(base);
  }

  /** Styled text whose two links carry the ids above. */
  get description(): string {
    return this.stringProvider.getString('account_deletion_description');
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.trackingProvider.trackAccountDeletionScreen();
  }

  async onShowPortalTapped(): Promise<void> {
    this.logger.info(TAG, 'onShowPortalTapped()');
    this.trackingProvider.trackAccountDeletionShowPortalEvent();
    await this.open(() => this.router.showFluviusPortal(), 'Error occurred while opening Fluvius portal');
  }

  async onUrlTapped(id: string): Promise<void> {
    // The ids come from our own translation table, never from outside.
    this.logger.info(TAG, `onUrlTapped(${id})`);
    if (id === PRIVACY_POLICY_LINK_ID) await this.onPrivacyPolicyTapped();
    else if (id === DATA_PRIVACY_LINK_ID) await this.onInfoTapped();
  }

  private async onPrivacyPolicyTapped(): Promise<void> {
    this.logger.verbose(TAG, '_onPrivacyPolicyTapped()');
    this.trackingProvider.trackAccountDeletionViewPPEvent();
    await this.open(() => this.router.showPrivacyPolicy(), 'Error occurred while opening privacy policy');
  }

  private async onInfoTapped(): Promise<void> {
    this.logger.verbose(TAG, '_onInfoTapped()');
    this.trackingProvider.trackAccountDeletionViewInfoEvent();
    await this.open(() => this.router.showDataPrivacy(), 'Error occurred while opening data privacy');
  }

  private async open(page: () => Promise<void>, warning: string): Promise<void> {
    try {
      await page();
    } catch (error) {
      this.logger.warning(TAG, warning);
      await this.handleError(error, stackOf(error));
    }
  }
}
