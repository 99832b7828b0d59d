import { token } from '@vemix/core_lang';
import type { StringProvider } from '@vemix/core_localization';
import { type AppRouter, GeneralDialogConfig } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';

/** The part of the authentication provider the forced logout needs. */
export interface ForceLogoutAuthenticationProvider {
  /** Clears the session and the user's stored data without contacting the identity provider. */
  forceLogout(): Promise<void>;
}

/** The part of the delay provider the guard needs. */
export interface ForceLogoutDelay {
  delay(milliseconds: number): Promise<unknown>;
}

// After the message is closed, further failures of the same burst are ignored this long.
const GUARD_MS = 5000;

/**
 * Logs the user out when the session is dead, shows the welcome screen and
 * says why. Many requests fail at once, so only the first call runs: the guard
 * closes before the run starts and opens 5 s after the message was closed.
 */
export class ForceLogoutUseCase {
  private canForceLogout = true;

  constructor(
    private readonly authenticationProvider: ForceLogoutAuthenticationProvider,
    private readonly router: AppRouter,
    private readonly stringProvider: StringProvider,
    private readonly delayProvider: ForceLogoutDelay,
    private readonly trackingProvider: Pick<TrackingProvider, 'trackForcedLogoutEvent'>,
  ) {}

  async call(): Promise<void> {
    if (!this.canForceLogout) return;
    this.trackingProvider.trackForcedLogoutEvent();
    this.canForceLogout = false;
    try {
      await this.authenticationProvider.forceLogout();
      this.router.showWelcome();
      await this.showForcedLogoutMessage();
      await this.delayProvider.delay(GUARD_MS);
    } finally {
      // Also after a failed logout, so a later dead session still ends here.
      this.canForceLogout = true;
    }
  }

  private async showForcedLogoutMessage(): Promise<void> {
    await this.router.showGeneralDialog(
      new GeneralDialogConfig({
        showAppBar: false,
        title: this.stringProvider.getString('force_log_out_dialog_title'),
        description: this.stringProvider.getString('force_log_out_dialog_description'),
        primaryButtonText: this.stringProvider.getString('general_dialog_ok'),
        onPrimaryButtonTapped: () => this.router.popDialog(),
        keepButtonOrder: true,
      }),
    );
  }
}

export const ForceLogoutUseCaseToken = token<ForceLogoutUseCase>('ForceLogoutUseCase');
