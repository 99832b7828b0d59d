import type { RequestDataHelper } from '@vemix/core_data_interface';
import type { LifecycleListener, LifecycleService } from '@vemix/core_lifecycle_interface';
import type { StringProvider } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import type { AppRouter } from '@vemix/core_routing_interface';
import { ErrorHandler } from '../reporting/error_handler';
import type { ForceLogoutUseCase } from '../reporting/force_logout_use_case';

/** The services every view model holds, in this order; the registration builds them once per view model. */
export type BaseServices = readonly [
  stringProvider: StringProvider,
  router: AppRouter,
  forceLogoutUseCase: Pick<ForceLogoutUseCase, 'call'>,
  lifecycleService: LifecycleService,
  requestDataHelper: RequestDataHelper,
  logger: Logger,
];

/**
 * Base of every screen view model: the shared services, error reporting,
 * visibility and app-activity flags, the lifecycle and route hooks, and
 * `requestData`. Overrides of a hook call the base first; the flag changes
 * synchronously at the call.
 */
export abstract class BaseViewModel extends ErrorHandler implements LifecycleListener {
  /** The screen is the visible top of its navigator. */
  isVisible = false;
  /** The app is in the foreground. */
  isAppActive = true;

  protected readonly lifecycleService: LifecycleService;
  protected readonly requestDataHelper: RequestDataHelper;

  constructor(base: BaseServices) {
    const [stringProvider, router, forceLogoutUseCase, lifecycleService, requestDataHelper, logger] = base;
    super(router, stringProvider, forceLogoutUseCase, logger);
    this.lifecycleService = lifecycleService;
    this.requestDataHelper = requestDataHelper;
    lifecycleService.addListener(this);
  }

  async onVisible(): Promise<void> {
    this.isVisible = true;
  }

  async onHidden(): Promise<void> {
    this.isVisible = false;
  }

  async onAppResume(): Promise<void> {
    this.isAppActive = true;
  }

  async onAppPause(): Promise<void> {
    this.isAppActive = false;
  }

  async onRoutePushed(): Promise<void> {
    await this.onVisible();
  }

  async onRoutePopped(): Promise<void> {
    await this.onHidden();
  }

  /** Another route now covers the screen. */
  async onNextRoutePushed(): Promise<void> {
    await this.onHidden();
  }

  /** The route that covered the screen was popped. */
  async onNextRoutePopped(): Promise<void> {
    await this.onVisible();
  }

  /** Overrides close their subjects and subscriptions, then call the base. */
  dispose(): void {
    this.lifecycleService.removeListener(this);
  }

  /** Runs a data action through the request-data helper; failures usually go to `handleError`. */
  requestData<T>(action: () => Promise<T>): Promise<T> {
    return this.requestDataHelper.requestData(() => action());
  }
}
