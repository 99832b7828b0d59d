import type { AuthenticationProvider } from '@vemix/core_auth_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { token } from '@vemix/core_lang';
import type { TrackingProvider } from '@vemix/tracking';

export type ClientErrorTracking = Pick<
  TrackingProvider,
  | 'trackClientNotAllowedErrorScreen'
  | 'trackOnboardingClientErrorLogOutEvent'
  | 'trackOnboardingClientErrorContactEvent'
  | 'trackNoDigitalMeterErrorScreen'
  | 'trackOnboardingDigitalMeterErrorLogOutEvent'
  | 'trackOnboardingDigitalMeterErrorFaqEvent'
>;

/** What both dead ends share: signing out, and the FAQ behind "Naar het webplatform". */
abstract class ClientErrorViewModel extends BaseViewModel {
  protected abstract readonly tag: string;

  constructor(
    base: BaseServices,
    private readonly authentication: Pick<AuthenticationProvider, 'logout'>,
    protected readonly tracking: ClientErrorTracking,
  ) {
    super(base);
  }

  protected abstract trackLogOut(): void;

  async onLogOutTapped(): Promise<void> {
    this.logger.info(this.tag, 'onLogOutTapped()');
    this.trackLogOut();
    await this.guarded(async () => {
      await this.authentication.logout();
      this.router.showWelcome();
    });
  }

  async onDongleInfoTapped(): Promise<void> {
    this.logger.info(this.tag, 'onDongleInfoTapped()');
    await this.guarded(() => this.router.showFaq());
  }

  protected async guarded(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      await this.handleError(error, error instanceof Error ? error.stack : undefined);
    }
  }
}

export class ClientNotAllowedViewModel extends ClientErrorViewModel {
  protected readonly tag = 'ClientNotAllowedViewModel';

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(this.tag, 'onVisible()');
    this.tracking.trackClientNotAllowedErrorScreen();
  }

  protected trackLogOut(): void {
    this.tracking.trackOnboardingClientErrorLogOutEvent();
  }

  onContactCustomerServiceTapped(): Promise<void> {
    this.logger.info(this.tag, 'onContactCustomerServiceTapped()');
    this.tracking.trackOnboardingClientErrorContactEvent();
    return this.router.showContactCustomerService();
  }
}

export class NoDigitalMeterViewModel extends ClientErrorViewModel {
  protected readonly tag = 'NoDigitalMeterViewModel';

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(this.tag, 'onVisible()');
    this.tracking.trackNoDigitalMeterErrorScreen();
  }

  protected trackLogOut(): void {
    this.tracking.trackOnboardingDigitalMeterErrorLogOutEvent();
  }

  async onFaqTapped(): Promise<void> {
    this.logger.info(this.tag, 'onFaqTapped()');
    this.tracking.trackOnboardingDigitalMeterErrorFaqEvent();
    await this.guarded(() => this.router.showFaq());
  }

  async onFluviusWebInfoTapped(): Promise<void> {
    this.logger.info(this.tag, 'onFluviusWebInfoTapped()');
    await this.guarded(() => this.router.showFluviusWebInfo());
  }
}

export const ClientNotAllowedViewModelToken = token<ClientNotAllowedViewModel>('ClientNotAllowedViewModel');
export const NoDigitalMeterViewModelToken = token<NoDigitalMeterViewModel>('NoDigitalMeterViewModel');
