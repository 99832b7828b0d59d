import type { DelayProvider, Timer } from '@vemix/core_config_interface';
import type { DataManager } from '@vemix/core_data_interface';
import { P1MeteringSourceStatus } from '@vemix/core_data_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { safeAdd, ValueRecord } from '@vemix/core_lang';
import type { TrackingProvider } from '@vemix/tracking';
import { BehaviorSubject, type Observable, Subscription } from 'rxjs';

const TAG = 'DongleSettingsViewModel';
const CHECK_LIMIT = { seconds: 30 };

/** What the settings screen shows of the connectivity check. */
export class DongleStatusCheckState extends ValueRecord {
  constructor(
    readonly titleKey: string,
    readonly descriptionKey: string,
    /** Where the animation stands or goes, 0 to 1. */
    readonly progress: number,
    /** The animation moves smoothly to `progress` instead of jumping. */
    readonly isChecking: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'DongleStatusCheckState';
  }

  static readonly initial = new DongleStatusCheckState(
    'dongle_status_check_title',
    'dongle_status_check_description',
    0,
    false,
  );
  static readonly checking = new DongleStatusCheckState(
    'dongle_status_check_title',
    'dongle_status_check_description',
    0.95,
    true,
  );
  static readonly success = new DongleStatusCheckState(
    'dongle_status_check_success_title',
    'dongle_status_check_success_description',
    1,
    false,
  );
  static readonly noConnection = new DongleStatusCheckState(
    'dongle_status_check_no_connection_title',
    'dongle_status_check_no_connection_description',
    0.95,
    false,
  );
  // The tables hold these two keys with their leading blank.
  static readonly notConfigured = new DongleStatusCheckState(
    ' dongle_status_check_not_configured_title',
    ' dongle_status_check_not_configured_description',
    0,
    false,
  );
  static readonly error = new DongleStatusCheckState(
    'dongle_status_check_title',
    'dongle_status_check_error_description',
    0,
    false,
  );
}

export type DongleSettingsDataManager = Pick<DataManager, 'isDongleConfigured' | 'getDongleState' | 'getLivePowerData'>;

/** Checks once per opening that the dongle is configured, ready and sends live power within 30 s. */
export class DongleSettingsViewModel extends BaseViewModel {
  private readonly state = new BehaviorSubject(DongleStatusCheckState.initial);
  private statusSubscription: Subscription | undefined;
  private checkTimer: Timer | undefined;

  readonly dongleStatusCheckState: Observable<DongleStatusCheckState> = this.state;

  constructor(
    base: BaseServices,
    private readonly dataManager: DongleSettingsDataManager,
    private readonly delayProvider: Pick<DelayProvider, 'timer'>,
    private readonly tracking: Pick<TrackingProvider, 'trackDongleSettingsScreen'>,
  ) {
    super(base);
  }

  async init(): Promise<void> {
    this.logger.info(TAG, 'init()');
    try {
      if (!(await this.dataManager.isDongleConfigured())) {
        safeAdd(this.state, DongleStatusCheckState.notConfigured);
        return;
      }
      if (await this.hasDongleError()) {
        safeAdd(this.state, DongleStatusCheckState.noConnection);
        return;
      }
    } catch (error) {
      await this.handleError(error, error instanceof Error ? error.stack : undefined);
      safeAdd(this.state, DongleStatusCheckState.error);
      return;
    }
    this.checkConnectivityStatus();
  }

  override async onVisible(): Promise<void> {
    this.logger.info(TAG, 'onVisible()');
    await super.onVisible();
    this.tracking.trackDongleSettingsScreen();
  }

  onResetDongleTapped(): void {
    this.logger.info(TAG, 'onResetDongleTapped()');
    this.router.showDongleDigitalResetDialog();
  }

  onContactCustomerServiceTapped(): Promise<void> {
    this.logger.info(TAG, 'onContactCustomerServiceTapped()');
    return this.router.showContactCustomerService();
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.cancelStatusSubscription();
    this.state.complete();
    this.checkTimer?.cancel();
    this.checkTimer = undefined;
    super.dispose();
  }

  private async hasDongleError(): Promise<boolean> {
    this.logger.verbose(TAG, '_hasDongleError()');
    return (await this.dataManager.getDongleState()) !== P1MeteringSourceStatus.ready;
  }

  private checkConnectivityStatus(): void {
    this.logger.verbose(TAG, '_checkConnectivityStatus()');
    const stream = this.dataManager.getLivePowerData();
    safeAdd(this.state, DongleStatusCheckState.checking);
    this.checkTimer = this.delayProvider.timer(CHECK_LIMIT, () => {
      if (this.statusSubscription) safeAdd(this.state, DongleStatusCheckState.noConnection);
      this.cancelStatusSubscription();
    });
    // Held before subscribing, so a sample delivered during the subscription can end it.
    const subscription = new Subscription();
    this.statusSubscription = subscription;
    subscription.add(
      stream.subscribe((event) => {
        if (event.type === 'error') {
          this.logger.debug(TAG, `Error in stream ${String(event.error)}`);
          return;
        }
        this.logger.debug(TAG, `Event received ${String(event.value)}`);
        this.checkTimer?.cancel();
        safeAdd(this.state, DongleStatusCheckState.success);
        this.cancelStatusSubscription();
      }),
    );
  }

  private cancelStatusSubscription(): void {
    this.logger.verbose(TAG, '_cancelStatusSubscription()');
    this.statusSubscription?.unsubscribe();
    this.statusSubscription = undefined;
  }
}
