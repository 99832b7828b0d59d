import type { AuthenticationProvider } from '@vemix/core_auth_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { token, unawaited } from '@vemix/core_lang';
import { Origin } from '@vemix/core_models';
import { GeneralDialogConfig } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';

/** The tracking operations of the app bar's actions. */
export type AppBarTracker = Pick<
  TrackingProvider,
  | 'trackOnboardingChangePremiseEvent'
  | 'trackDashboardDongleUpsellGiveMandateCloseEvent'
  | 'trackOnboardingGeneralErrorLogOutEvent'
  | 'trackOnboardingLogOutEvent'
  | 'trackProfileLogOutEvent'
>;

const TAG = 'AppBarViewModel';

/** The default back and close actions of an app bar and its sign-out, tracked for the screen they were tapped on. */
export class AppBarViewModel extends BaseViewModel {
  constructor(
    base: BaseServices,
    readonly isDialog: boolean | undefined,
    private readonly authenticationProvider: Pick<AuthenticationProvider, 'logout'>,
    private readonly tracker: AppBarTracker,
  ) {
    super(base);
  }

  onBackTapped(origin: Origin | undefined): void {
    this.logger.info(TAG, 'onBackTapped()');
    this.trackBackTappedEvent(origin);
    this.router.removeLast();
  }

  onCloseTapped(origin: Origin | undefined): void {
    this.logger.info(TAG, 'onCloseTapped()');
    if (this.isDialog === undefined) throw new Error('An app bar view model needs its dialog flag');
    this.trackCloseEvent(origin);
    if (this.isDialog) this.router.popDialog();
    else this.router.removeLast();
  }

  /** Asks for confirmation first; completes when the dialog closes. */
  async onSignOutTapped(origin: Origin | undefined): Promise<void> {
    this.logger.info(TAG, 'onSignOutTapped()');
    const text = (key: string) => this.stringProvider.getString(key);
    await this.router.showGeneralDialog(
      new GeneralDialogConfig({
        showAppBar: false,
        title: text('general_log_out_dialog_title'),
        description: text('general_log_out_dialog_description'),
        primaryButtonText: text('general_action_yes'),
        onPrimaryButtonTapped: () => {
          this.router.popDialog();
          this.trackLogoutEvent(origin);
          unawaited(this.logOut());
        },
        secondaryButtonText: text('general_action_no'),
        onSecondaryButtonTapped: () => this.router.popDialog(),
        keepButtonOrder: true,
      }),
    );
  }

  private async logOut(): Promise<void> {
    this.logger.verbose(TAG, '_logOut()');
    try {
      await this.authenticationProvider.logout();
      this.router.showWelcome();
    } catch (error) {
      await this.handleError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  private trackBackTappedEvent(origin: Origin | undefined): void {
    this.logger.verbose(TAG, `_trackBackTappedEvent(screen: ${origin})`);
    if (origin === Origin.mandate) this.tracker.trackOnboardingChangePremiseEvent();
  }

  private trackCloseEvent(origin: Origin | undefined): void {
    this.logger.verbose(TAG, `_trackCloseEvent(screen: ${origin})`);
    if (origin === Origin.dashboardDongleUpsellMandateDialog) {
      this.tracker.trackDashboardDongleUpsellGiveMandateCloseEvent();
    }
  }

  private trackLogoutEvent(origin: Origin | undefined): void {
    this.logger.verbose(TAG, `_trackLogoutEvent(screen: ${origin})`);
    switch (origin) {
      case Origin.onboardingError:
        this.tracker.trackOnboardingGeneralErrorLogOutEvent();
        break;
      case Origin.pickPremise:
      case Origin.mandate:
        this.tracker.trackOnboardingLogOutEvent();
        break;
      case Origin.profile:
        this.tracker.trackProfileLogOutEvent();
        break;
      default:
        break;
    }
  }
}

/** One-parameter factory: the dialog flag. */
export const AppBarViewModelToken = token<AppBarViewModel>('AppBarViewModel');
