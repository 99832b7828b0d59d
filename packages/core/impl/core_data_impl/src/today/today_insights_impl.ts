/*
 * Keeps today's energy usage up to date and spreads it to named listeners. The interactor loops
 * through fetch, event and 60-second timer, sending answers and errors alike as events on one
 * Subject. The provider relays that stream through a Subject of its own, so its listeners keep
 * their stream when it subscribes afresh. A Subject replays nothing, so a late listener waits for
 * the next event.
 */
import type { DelayProvider, TimeProvider, Timer } from '@vemix/core_config_interface';
import {
  EnergyInsightsRefresh,
  type GetEnergyInsightsUseCase,
  type GetRefreshingTodayInsightsInteractor,
  type RequestDataHelper,
  type TodayEnergyInsightsProvider,
} from '@vemix/core_data_interface';
import { errorEvent, type StreamEvent, safeAdd, valueEvent } from '@vemix/core_lang';
import { Granularity } from '@vemix/core_models';
import type { DateTime } from 'luxon';
import { type Observable, Subject, type Subscription } from 'rxjs';

const REFRESH_INTERVAL = { seconds: 60 };

/** Fetches today's usage at once and again 60 s after every answer, until restarted or disposed. */
export class GetRefreshingTodayInsightsInteractorImpl implements GetRefreshingTodayInsightsInteractor {
  private readonly refreshes = new Subject<StreamEvent<EnergyInsightsRefresh>>();
  private day: DateTime | undefined;
  private pendingTimer: Timer | undefined;
  // Only the fetches of the latest cycle schedule the next one.
  private cycle = 0;
  private disposed = false;

  constructor(
    private readonly requestDataHelper: RequestDataHelper,
    private readonly getEnergyInsightsUseCase: GetEnergyInsightsUseCase,
    private readonly timeProvider: Pick<TimeProvider, 'currentDay'>,
    private readonly delayProvider: Pick<DelayProvider, 'timer'>,
  ) {}

  call(): Observable<StreamEvent<EnergyInsightsRefresh>> {
    const day = this.timeProvider.currentDay();
    this.day = day;
    this.pendingTimer?.cancel();
    const cycle = ++this.cycle;
    // The zero timer lets calls made in quick succession cancel one another's start, so they end
    // in a single fetch.
    this.pendingTimer = this.delayProvider.timer(0, () => this.fetch(cycle, day));
    return this.refreshes.asObservable();
  }

  dispose(): void {
    this.disposed = true;
    this.pendingTimer?.cancel();
    this.pendingTimer = undefined;
    this.refreshes.complete();
  }

  private async fetch(cycle: number, day: DateTime): Promise<void> {
    let event: StreamEvent<EnergyInsightsRefresh>;
    try {
      const details = await this.requestDataHelper.requestData(() =>
        this.getEnergyInsightsUseCase.call(day, Granularity.day),
      );
      event = valueEvent(new EnergyInsightsRefresh(day, details));
    } catch (error) {
      event = errorEvent(error);
    }
    // dispose cannot stop a request already under way, so its answer is dropped here, before it
    // could set a new timer.
    if (this.disposed) return;
    // Sent before the cycle check, so an overtaken fetch still delivers its event but sets no
    // timer. Without that check two calls would leave two timers running side by side.
    safeAdd(this.refreshes, event);
    if (cycle !== this.cycle) return;
    this.pendingTimer = this.delayProvider.timer(REFRESH_INTERVAL, () => this.fetch(cycle, day));
  }

  /** The day the cycle fetches; unset before the first call. */
  get refreshedDay(): DateTime | undefined {
    return this.day;
  }
}

/** Shares today's refresh among named listeners; the last one out unsubscribes. */
export class TodayEnergyInsightsProviderImpl implements TodayEnergyInsightsProvider {
  private readonly refreshes = new Subject<StreamEvent<EnergyInsightsRefresh>>();
  private readonly listeners: string[] = [];
  private subscription: Subscription | undefined;

  constructor(private readonly interactor: Pick<GetRefreshingTodayInsightsInteractor, 'call'>) {}

  startListening(listenerName: string): Observable<StreamEvent<EnergyInsightsRefresh>> {
    if (!this.listeners.includes(listenerName)) this.listeners.push(listenerName);
    // Each start calls the interactor again and so begins a new cycle, even for a name already
    // listed.
    this.subscription?.unsubscribe();
    this.subscription = this.interactor.call().subscribe((event) => safeAdd(this.refreshes, event));
    return this.refreshes.asObservable();
  }

  stopListening(listenerName: string): void {
    const index = this.listeners.indexOf(listenerName);
    // A name is listed once however often it was started, so one stop removes it; an unknown name
    // gives -1 and is ignored.
    if (index >= 0) this.listeners.splice(index, 1);
    if (this.listeners.length > 0) return;
    // Ends only the relay; the interactor's own cycle runs on.
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.refreshes.complete();
  }

  get listenerNames(): readonly string[] {
    return this.listeners;
  }
}
