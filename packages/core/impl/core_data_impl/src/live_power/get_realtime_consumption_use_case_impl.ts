import type { DelayProvider, Timer } from '@vemix/core_config_interface';
import {
  ElectricityDirection,
  type GetRealtimeConsumptionUseCase,
  LivePower,
  type LivePowerData,
} from '@vemix/core_data_interface';
import { combineLatestValues, gapTimeout, type StreamEvent, valueEvent } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import type { TrackingProvider } from '@vemix/tracking';
import Decimal from 'decimal.js';
import { defer, filter, map, type Observable } from 'rxjs';

const TAG = 'GetRealtimeConsumptionUseCaseImpl';
export const LIVE_POWER_GAP_MESSAGE = 'Allowed time between LivePower events exceeded';
// In milliseconds: the timers restart with every sample.
const GAP_MS = 60_000;
const DROPOUT_MS = 10_000;

/**
 * The dashboard's live power: offtake and injection samples merged into the
 * value to show. One object for the whole run; the last values shown live as
 * long as it does. Every subscription has its own source, both sides served by
 * it; errors of the source pass at once and once, and a run of 60 s without a
 * combination step gives one gap error. A quiet spell of 10 s is reported to
 * analytics once.
 */
export class GetRealtimeConsumptionUseCaseImpl implements GetRealtimeConsumptionUseCase {
  private dropoutTimer: Timer | undefined;
  private lastOfftake: LivePower | undefined;
  private lastInjection: LivePower | undefined;

  constructor(
    private readonly dataManager: LivePowerData,
    private readonly delayProvider: Pick<DelayProvider, 'timer'>,
    private readonly trackingProvider: Pick<TrackingProvider, 'trackDashboardRealtimeConsumptionDropoutEvent'>,
    private readonly logger: Logger,
  ) {}

  call(): Observable<StreamEvent<LivePower>> {
    return defer(() => {
      this.logger.info(TAG, 'call()');
      const source = this.dataManager.getLivePowerData();
      // Two listeners of the one source; its errors are taken from the offtake side only, so each arrives once.
      const offtake = source.pipe(
        filter((event) => event.type === 'error' || event.value.direction === ElectricityDirection.offtake),
      );
      const injection = source.pipe(
        filter((event) => event.type === 'value' && event.value.direction === ElectricityDirection.injection),
      );
      this.restartDropoutTimer();
      return combineLatestValues(offtake, injection).pipe(
        map(
          (event): StreamEvent<LivePower | undefined> =>
            event.type === 'error' ? event : valueEvent(this.combineOfftakeAndInjectionEvents(...event.value)),
        ),
        // A run counts even when it yields nothing to show.
        gapTimeout(GAP_MS, () => new Error(LIVE_POWER_GAP_MESSAGE), this.delayProvider),
        filter((event): event is StreamEvent<LivePower> => event.type === 'error' || event.value !== undefined),
      );
    });
  }

  dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.cancelDropoutTimer();
  }

  private combineOfftakeAndInjectionEvents(newOfftake: LivePower, newInjection: LivePower): LivePower | undefined {
    this.logger.verbose(
      TAG,
      () => `_combineOfftakeAndInjectionEvents(newOfftake: ${newOfftake}, newInjection: ${newInjection})`,
    );
    this.restartDropoutTimer();
    const offtakeIsZero = newOfftake.power.isZero();
    const injectionIsZero = newInjection.power.isZero();
    if (!offtakeIsZero && !newOfftake.equals(this.lastOfftake)) {
      this.lastOfftake = newOfftake;
      this.lastInjection ??= newInjection;
      return newOfftake;
    }
    if (!injectionIsZero && !newInjection.equals(this.lastInjection)) {
      this.lastOfftake ??= newOfftake;
      this.lastInjection = newInjection;
      return newInjection;
    }
    if (offtakeIsZero && injectionIsZero) {
      this.lastOfftake ??= newOfftake;
      this.lastInjection ??= newInjection;
      return new LivePower(newOfftake.time, new Decimal(0), ElectricityDirection.unknown);
    }
    return undefined;
  }

  private restartDropoutTimer(): void {
    this.logger.verbose(TAG, '_restartDropoutTimer()');
    this.cancelDropoutTimer();
    this.dropoutTimer = this.delayProvider.timer(DROPOUT_MS, () => {
      this.dropoutTimer = undefined;
      this.trackingProvider.trackDashboardRealtimeConsumptionDropoutEvent();
    });
  }

  private cancelDropoutTimer(): void {
    this.logger.verbose(TAG, '_cancelDropoutTimer()');
    this.dropoutTimer?.cancel();
    this.dropoutTimer = undefined;
  }
}
