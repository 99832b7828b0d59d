import {
  ElectricityDirectionModel,
  type FakeRealtimePowerSettings,
  PowerEvent,
  type RealTimePowerProvider,
} from '@vemix/core_bll_interface';
import type { DelayProvider, TimeProvider } from '@vemix/core_config_interface';
import { type StreamEvent, safeAdd, valueEvent } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import Decimal from 'decimal.js';
import { BehaviorSubject, map, type Observable } from 'rxjs';

const TICK = { seconds: 2 };
const SEED_POWER = 200;

/**
 * The testers' live power: one replaying subject for the whole run, seeded
 * with 200 W offtake, and from the first call on a pair of samples (offtake,
 * then injection, one of them 0 W) every 2 s, drawn from the debug ranges as
 * they are at each tick. Every caller gets the same samples.
 */
export class FakeRealTimePowerProvider implements RealTimePowerProvider {
  private readonly subject: BehaviorSubject<PowerEvent>;
  private emitting = false;

  constructor(
    /** The facade, looked up when first needed. */
    private readonly settings: () => FakeRealtimePowerSettings,
    private readonly timeProvider: Pick<TimeProvider, 'currentTime'>,
    private readonly delayProvider: Pick<DelayProvider, 'delay'>,
    private readonly logger?: Logger,
    /** A uniform draw in [0, 1). */
    private readonly random: () => number = Math.random,
  ) {
    this.subject = new BehaviorSubject(
      new PowerEvent({
        timestamp: timeProvider.currentTime(),
        power: new Decimal(SEED_POWER),
        direction: ElectricityDirectionModel.offtake,
      }),
    );
  }

  getPowerUpdateStream(_contractAccountId: string): Observable<StreamEvent<PowerEvent>> {
    this.logger?.verbose('FakeRealTimePowerProvider', 'getPowerUpdateStream()');
    void this.startEmitting();
    return this.subject.pipe(map((event) => valueEvent(event)));
  }

  private async startEmitting(): Promise<void> {
    if (this.emitting) return;
    this.emitting = true;
    while (!this.subject.closed && !this.subject.isStopped) {
      await this.delayProvider.delay(TICK);
      this.emitEvents();
    }
    this.emitting = false;
  }

  private emitEvents(): void {
    const timestamp = this.timeProvider.currentTime();
    const power = this.generateRandomPower();
    const offtake = Math.max(power, 0);
    const injection = Math.max(-power, 0);
    safeAdd(
      this.subject,
      new PowerEvent({ timestamp, power: new Decimal(offtake), direction: ElectricityDirectionModel.offtake }),
    );
    safeAdd(
      this.subject,
      new PowerEvent({ timestamp, power: new Decimal(injection), direction: ElectricityDirectionModel.injection }),
    );
  }

  private generateRandomPower(): number {
    const settings = this.settings();
    const offtake = this.draw(settings.fakeOfftakeRange());
    if (!settings.fakeInjectionEnabled()) return offtake;
    return offtake - this.draw(settings.fakeInjectionRange());
  }

  /** A whole number from the lower bound up to, not including, the upper bound; the lower bound when the range is empty. */
  private draw([lower, upper]: readonly [number, number]): number {
    const span = Math.max(0, Math.trunc(upper) - Math.trunc(lower));
    return Math.trunc(lower) + Math.floor(this.random() * span);
  }
}
