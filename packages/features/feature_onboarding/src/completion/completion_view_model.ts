import type { DelayProvider } from '@vemix/core_config_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { unawaited } from '@vemix/core_lang';
import type { PerformanceService } from '@vemix/core_performance';
import type { ConfigStorageProvider } from '@vemix/storage';
import type { TrackingProvider } from '@vemix/tracking';
import { ONBOARDING_TRACE } from '../welcome/welcome_view_model';

const TAG = 'CompletionViewModel';

/** Marks the onboarding done and opens the dashboard two seconds later. */
export class CompletionViewModel extends BaseViewModel {
  constructor(
    base: BaseServices,
    private readonly configStorage: Pick<ConfigStorageProvider, 'saveOnboardingCompleted'>,
    private readonly delayProvider: Pick<DelayProvider, 'delay'>,
    private readonly tracking: Pick<TrackingProvider, 'trackOnboardingCompletedScreen'>,
    private readonly performance: Pick<PerformanceService, 'stopTrace'>,
  ) {
    super(base);
    unawaited(this.complete());
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.tracking.trackOnboardingCompletedScreen();
  }

  private async complete(): Promise<void> {
    this.logger.verbose(TAG, '_init()');
    // The screen has no control of its own: whatever fails, the dashboard still opens.
    await this.step('Saving the completed onboarding failed', () => this.configStorage.saveOnboardingCompleted());
    await this.step('Stopping the onboarding trace failed', () => this.performance.stopTrace(ONBOARDING_TRACE));
    await this.step('Waiting on the completion screen failed', () => this.delayProvider.delay({ seconds: 2 }));
    this.router.showHome();
  }

  private async step(failure: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.logger.error(TAG, failure, error, { stackTrace: error instanceof Error ? error.stack : undefined });
    }
  }
}
