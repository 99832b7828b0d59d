import type { DataManager } from '@vemix/core_data_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { safeAdd, unawaited } from '@vemix/core_lang';
import { SnackBarMessage } from '@vemix/core_routing_interface';
import { BehaviorSubject, type Observable } from 'rxjs';

const TAG = 'FakeRealtimePowerViewModel';

/** [minimum, maximum] in watts. */
export type PowerRange = readonly [number, number];

/** The testers' generated live power: its switch, the injection switch and the two ranges. */
export class FakeRealtimePowerViewModel extends BaseViewModel {
  private readonly useFakeSubject = new BehaviorSubject(false);
  private readonly injectionEnabledSubject = new BehaviorSubject(true);
  private readonly injectionRangeSubject = new BehaviorSubject<PowerRange>([100, 200]);
  private readonly offtakeRangeSubject = new BehaviorSubject<PowerRange>([100, 200]);

  readonly useFakeRealtimePower: Observable<boolean> = this.useFakeSubject;
  readonly fakeInjectionEnabled: Observable<boolean> = this.injectionEnabledSubject;
  readonly fakeInjectionRange: Observable<PowerRange> = this.injectionRangeSubject;
  readonly fakeOfftakeRange: Observable<PowerRange> = this.offtakeRangeSubject;

  constructor(
    base: BaseServices,
    private readonly dataManager: DataManager,
  ) {
    super(base);
    unawaited(this.init());
  }

  private async init(): Promise<void> {
    this.logger.verbose(TAG, '_init()');
    this.refreshData();
  }

  private refreshData(): void {
    this.logger.verbose(TAG, '_refreshData()');
    safeAdd(this.useFakeSubject, this.dataManager.shouldUseFakeRealtimePower());
    safeAdd(this.injectionEnabledSubject, this.dataManager.fakeInjectionEnabled());
    safeAdd(this.injectionRangeSubject, this.dataManager.fakeInjectionRange());
    safeAdd(this.offtakeRangeSubject, this.dataManager.fakeOfftakeRange());
  }

  onUseFakeRealtimePowerClicked(useFakeRealtimePower: boolean): void {
    this.logger.info(TAG, `onUseFakeRealtimePowerClicked(useFakeRealtimePower: ${useFakeRealtimePower})`);
    this.router.showSnackBar(
      SnackBarMessage.message(
        useFakeRealtimePower
          ? 'The fake realtime power will be used. It is recommended to restart the app first.'
          : 'The fake realtime power will no longer be used. It is recommended to restart the app first.',
      ),
    );
    unawaited(this.dataManager.updateUseFakeRealtimePower(useFakeRealtimePower));
    safeAdd(this.useFakeSubject, useFakeRealtimePower);
  }

  onEnableFakeInjectionClicked(fakeInjectionEnabled: boolean): void {
    this.logger.info(TAG, `onEnableFakeInjectionClicked(fakeInjectionEnabled: ${fakeInjectionEnabled})`);
    unawaited(this.dataManager.updateEnableFakeInjection(fakeInjectionEnabled));
    safeAdd(this.injectionEnabledSubject, fakeInjectionEnabled);
  }

  updateFakeInjectionRange({ minimum, maximum }: { minimum: number; maximum: number }): void {
    this.logger.info(TAG, `updateFakeInjectionRange(minimum: ${minimum}, maximum: ${maximum})`);
    unawaited(this.dataManager.updateFakeInjectionRange({ minimum, maximum }));
    safeAdd(this.injectionRangeSubject, [minimum, maximum]);
  }

  updateFakeOfftakeRange({ minimum, maximum }: { minimum: number; maximum: number }): void {
    this.logger.info(TAG, `updateFakeOfftakeRange(minimum: ${minimum}, maximum: ${maximum})`);
    unawaited(this.dataManager.updateFakeOfftakeRange({ minimum, maximum }));
    safeAdd(this.offtakeRangeSubject, [minimum, maximum]);
  }

  override dispose(): void {
    super.dispose();
    this.logger.info(TAG, 'dispose()');
    this.useFakeSubject.complete();
    this.injectionEnabledSubject.complete();
    this.injectionRangeSubject.complete();
    this.offtakeRangeSubject.complete();
  }
}
