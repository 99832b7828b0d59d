import type { FakeRealtimePowerSwitch, PowerEvent, RealTimePowerProvider } from '@vemix/core_bll_interface';
import { errorEvent, type StreamEvent } from '@vemix/core_lang';
import { catchError, concat, from, map, NEVER, type Observable, of, switchMap } from 'rxjs';

/** The two sources of live power, each looked up when a stream of it is asked for. */
export interface LivePowerSources {
  readonly dongle: () => RealTimePowerProvider;
  readonly fake: () => RealTimePowerProvider;
}

/**
 * Picks the source at every call: the testers' samples when their switch is on, otherwise the
 * backend's stream. The sources' code may still have to be fetched at the first call.
 */
export class RealTimePowerProviderImpl implements RealTimePowerProvider {
  constructor(
    /** The sources, or their coming once their code is there. */
    private readonly sources: () => LivePowerSources | Promise<LivePowerSources>,
    /** The facade, looked up at every call. */
    private readonly instance: () => FakeRealtimePowerSwitch,
  ) {}

  getPowerUpdateStream(contractAccountId: string): Observable<StreamEvent<PowerEvent>> {
    const useFake = this.instance().shouldUseFakeRealtimePower();
    // One source stream per call, as the source hands it, however many listen to it.
    let stream: Observable<StreamEvent<PowerEvent>> | undefined;
    const streamOf = (sources: LivePowerSources) => {
      stream ??= (useFake ? sources.fake() : sources.dongle()).getPowerUpdateStream(contractAccountId);
      return stream;
    };
    const sources = this.sources();
    if (!(sources instanceof Promise)) return streamOf(sources);
    return from(sources).pipe(
      map((loaded) => () => streamOf(loaded)),
      // Code that did not come is a source that fails: one error event, and the stream stays open
      // as the backend's does; the next stream fetches it again.
      catchError((error: unknown) => of(() => concat(of(errorEvent<PowerEvent>(error)), NEVER))),
      switchMap((open) => open()),
    );
  }
}
