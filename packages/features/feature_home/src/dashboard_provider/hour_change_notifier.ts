import type { DelayProvider, TimeProvider, Timer } from '@vemix/core_config_interface';
import type { Logger } from '@vemix/core_logger_interface';
import type { HourChangeListener, HourChangeNotifier } from '../dashboard_services';

const TAG = 'HourChangeNotifier';

/**
 * Ticks every 60 s and tells its one listener at a tick that falls in the
 * first minute of a Belgian hour. Ticks count from `startListening`.
 */
export class HourChangeNotifierImpl implements HourChangeNotifier {
  private timer: Timer | undefined;

  constructor(
    private readonly timeProvider: Pick<TimeProvider, 'currentTime'>,
    private readonly delayProvider: Pick<DelayProvider, 'periodicTimer'>,
    private readonly logger: Logger,
  ) {}

  startListening(listener: HourChangeListener): void {
    this.logger.verbose(TAG, 'startListening()');
    this.stopListening();
    this.timer = this.delayProvider.periodicTimer({ seconds: 60 }, async () => {
      if (this.timeProvider.currentTime().setZone('Europe/Brussels').minute === 0) await listener.onRoundHour();
    });
  }

  stopListening(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }
}
