/*
 * Exercises the merging of offtake and injection samples into one displayed value, together with
 * the 10 s drop-out report and the 60 s gap error. Samples are pushed by hand into a Subject and
 * time moves only through a fake clock, so each case controls the exact order of events. Most
 * expectations compare short texts made from the emitted events. The last group replaces the
 * hand-fed source with getLivePowerData and the real provider picker, to check account handling
 * and when the tester switch is read.
 */
import { RealTimePowerProviderImpl } from '@vemix/core_bll_impl';
import { ElectricityDirectionModel, PowerEvent, type RealTimePowerProvider } from '@vemix/core_bll_interface';
import { ElectricityDirection, LivePower, NoContractAccountException } from '@vemix/core_data_interface';
import { errorEvent, type StreamEvent, valueEvent } from '@vemix/core_lang';
import { createFakeClock, type FakeDelayProvider, RecordingLogger } from '@vemix/testing';
import Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import { firstValueFrom, Subject, toArray } from 'rxjs';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { GetRealtimeConsumptionUseCaseImpl, LIVE_POWER_GAP_MESSAGE } from './get_realtime_consumption_use_case_impl';
import { getLivePowerData } from './live_power_data';

const T0 = DateTime.fromISO('2024-03-05T14:07:00', { zone: 'Europe/Brussels' });
const logger = new RecordingLogger();

type Side = 'O' | 'I' | 'U';
const DIRECTION = {
  O: ElectricityDirection.offtake,
  I: ElectricityDirection.injection,
  U: ElectricityDirection.unknown,
};
/**
 * The last argument is an offset in seconds from T0, and it matters for equality: the same watts
 * at another second make a different sample.
 */
const sample = (side: Side, watts: number, second: number) =>
  new LivePower(T0.plus({ seconds: second }), new Decimal(watts), DIRECTION[side]);
const shown = (event: StreamEvent<LivePower>) =>
  event.type === 'value'
    ? `${event.value.direction.name} ${event.value.power} @${event.value.time.diff(T0, 'seconds').seconds}`
    : `error ${event.error instanceof Error ? event.error.message : String(event.error)}`;

let delays: FakeDelayProvider;
let source: Subject<StreamEvent<LivePower>>;
let tracking: { trackDashboardRealtimeConsumptionDropoutEvent: Mock<() => void> };
let useCase: GetRealtimeConsumptionUseCaseImpl;

// The use case remembers its last values across subscriptions, so a shared instance would suppress
// samples that an earlier test had already shown.
beforeEach(() => {
  delays = createFakeClock(T0).delayProvider;
  source = new Subject();
  tracking = { trackDashboardRealtimeConsumptionDropoutEvent: vi.fn() };
  // The arrow function reads the source variable at each subscription instead of capturing one
  // Subject here.
  useCase = new GetRealtimeConsumptionUseCaseImpl({ getLivePowerData: () => source }, delays, tracking, logger);
});

/**
 * Subscribes immediately, since a Subject does not replay what was sent earlier. The texts are a
 * function so that a test can look at the events received so far, several times.
 */
function listen() {
  const events: StreamEvent<LivePower>[] = [];
  const subscription = useCase.call().subscribe((event) => events.push(event));
  return { texts: () => events.map(shown), subscription };
}

describe('GetRealtimeConsumptionUseCase combination', () => {
  it.each<[string, [Side, number, number][], string[]]>([
    [
      'first non-zero offtake and injection: the offtake, the injection kept',
      [
        ['O', 1500, 1],
        ['I', 300, 1],
        ['O', 1500, 1],
      ],
      ['offtake 1500 @1'],
    ],
    [
      'both zero: power 0 without direction at the offtake time',
      [
        ['O', 0, 2],
        ['I', 0, 1],
      ],
      ['unknown 0 @2'],
    ],
    [
      'injection drops to zero under the same offtake: nothing',
      [
        ['O', 1500, 1],
        ['I', 300, 1],
        ['I', 0, 2],
      ],
      ['offtake 1500 @1'],
    ],
    [
      'offtake drops to zero under the same injection: nothing',
      [
        ['O', 0, 1],
        ['I', 300, 1],
        ['O', 0, 2],
      ],
      ['injection 300 @1'],
    ],
    [
      'a sample equal to the last of its side: nothing',
      [
        ['O', 1500, 1],
        ['I', 0, 1],
        ['O', 1500, 1],
      ],
      ['offtake 1500 @1'],
    ],
    [
      'a new offtake time counts as a new sample',
      [
        ['O', 1500, 1],
        ['I', 0, 1],
        ['O', 1500, 2],
      ],
      ['offtake 1500 @1', 'offtake 1500 @2'],
    ],
    [
      'injection takes over when offtake stops',
      [
        ['O', 900, 1],
        ['I', 0, 1],
        ['O', 0, 2],
        ['I', 450, 2],
      ],
      ['offtake 900 @1', 'unknown 0 @2', 'injection 450 @2'],
    ],
    [
      'only offtake samples: no value',
      [
        ['O', 1500, 1],
        ['O', 1600, 2],
      ],
      [],
    ],
    [
      'unknown directions reach neither side',
      [
        ['O', 1500, 1],
        ['U', 700, 1],
        ['U', 0, 2],
      ],
      [],
    ],
  ])('%s', (_name, samples, expected) => {
    const live = listen();
    for (const [side, watts, second] of samples) source.next(valueEvent(sample(side, watts, second)));
    expect(live.texts()).toEqual(expected);
  });

  it('passes every source error once and at once, also before both sides have a sample, and goes on', () => {
    const live = listen();
    source.next(errorEvent(new NoContractAccountException()));
    source.next(valueEvent(sample('O', 1500, 1)));
    // An error between the two samples does not clear the waiting offtake: the injection that
    // follows still completes the pair.
    source.next(errorEvent(new Error('dropped')));
    source.next(valueEvent(sample('I', 0, 1)));
    expect(live.texts()).toEqual(['error No contract account available.', 'error dropped', 'offtake 1500 @1']);
  });

  it('keeps its last values for the next subscription', () => {
    const first = listen();
    source.next(valueEvent(sample('O', 1500, 1)));
    source.next(valueEvent(sample('I', 0, 1)));
    first.subscription.unsubscribe();
    const second = listen();
    // The new subscription has to collect both sides afresh, but the resulting pair equals the
    // values kept in the use case, so nothing is shown again.
    source.next(valueEvent(sample('O', 1500, 1)));
    source.next(valueEvent(sample('I', 0, 1)));
    expect([first.texts(), second.texts()]).toEqual([['offtake 1500 @1'], []]);
  });
});

describe('GetRealtimeConsumptionUseCase timers', () => {
  const gap = `error ${LIVE_POWER_GAP_MESSAGE}`;

  it('reports 60 s without a run once, and counts again from the next run, one that yields nothing too', async () => {
    const live = listen();
    // One millisecond short of the limit, to pin the exact moment at which the error appears.
    await delays.elapse({ milliseconds: 59_999 });
    expect(live.texts()).toEqual([]);
    await delays.elapse({ milliseconds: 1 });
    // Two more full periods pass without a second error: the gap is not repeated until a run
    // starts the count again.
    await delays.elapse({ seconds: 120 });
    expect(live.texts()).toEqual([gap]);

    source.next(valueEvent(sample('O', 1500, 1)));
    source.next(valueEvent(sample('I', 0, 1)));
    await delays.elapse({ seconds: 50 });
    source.next(valueEvent(sample('I', 0, 1))); // a run without a result
    // By now 109 s have passed since the run that gave a value. No gap appears because the run
    // without a result, 50 s in, restarted the count; one more second makes 60.
    await delays.elapse({ seconds: 59 });
    expect(live.texts()).toEqual([gap, 'offtake 1500 @1']);
    await delays.elapse({ seconds: 1 });
    expect(live.texts()).toEqual([gap, 'offtake 1500 @1', gap]);
  });

  it('counts the gap again from a source error', async () => {
    const live = listen();
    await delays.elapse({ seconds: 40 });
    source.next(errorEvent(new Error('dropped')));
    // At 99 s after subscribing there is still no gap, as the error at 40 s restarted the count;
    // it falls due at 100 s.
    await delays.elapse({ seconds: 59 });
    expect(live.texts()).toEqual(['error dropped']);
    await delays.elapse({ seconds: 1 });
    expect(live.texts()).toEqual(['error dropped', gap]);
  });

  it('a source with offtake only: the drop-out after 10 s, once per quiet spell, and the gap after 60 s', async () => {
    const live = listen();
    source.next(valueEvent(sample('O', 1500, 1)));
    // Without an injection sample no combination runs, so the offtake sample restarts neither
    // timer and both count from the subscription.
    await delays.elapse({ seconds: 10 });
    expect(tracking.trackDashboardRealtimeConsumptionDropoutEvent).toHaveBeenCalledTimes(1);
    await delays.elapse({ seconds: 50 });
    expect(tracking.trackDashboardRealtimeConsumptionDropoutEvent).toHaveBeenCalledTimes(1);
    expect(live.texts()).toEqual([gap]);

    // This completes the first pair, which starts a new 10 s drop-out period; the report therefore
    // comes a second time at 10 s, not at 9.
    source.next(valueEvent(sample('I', 0, 1)));
    await delays.elapse({ seconds: 9 });
    expect(tracking.trackDashboardRealtimeConsumptionDropoutEvent).toHaveBeenCalledTimes(1);
    await delays.elapse({ seconds: 1 });
    expect(tracking.trackDashboardRealtimeConsumptionDropoutEvent).toHaveBeenCalledTimes(2);
  });

  it('stops the drop-out timer on dispose, not on unsubscribe, and the gap timer on unsubscribe', async () => {
    listen().subscription.unsubscribe();
    // Of the two timers started by subscribing, only the drop-out timer is left after
    // unsubscribing, and it still fires 10 s later.
    expect(delays.pendingCount).toBe(1);
    await delays.elapse({ seconds: 10 });
    expect(tracking.trackDashboardRealtimeConsumptionDropoutEvent).toHaveBeenCalledTimes(1);
    listen();
    // The second subscription started a new drop-out timer; disposing cancels it, so the count
    // stays at the one report from before.
    useCase.dispose();
    await delays.elapse({ seconds: 10 });
    expect(tracking.trackDashboardRealtimeConsumptionDropoutEvent).toHaveBeenCalledTimes(1);
  });
});

describe('live power of the selected contract account', () => {
  const power = (direction: ElectricityDirectionModel, watts: number) =>
    valueEvent(new PowerEvent({ timestamp: T0, power: new Decimal(watts), direction }));

  it('fails with NoContractAccountException and ends when no account is selected', async () => {
    const provider = { getPowerUpdateStream: vi.fn() };
    // toArray emits only on completion, so getting a list at all proves that the stream ended
    // after the error.
    const events = await firstValueFrom(getLivePowerData({ getContractAccountId: () => '' }, provider).pipe(toArray()));
    expect(events).toEqual([errorEvent(new NoContractAccountException())]);
    expect(provider.getPowerUpdateStream).not.toHaveBeenCalled();
  });

  it('reads the tester switch when a subscription starts, never during one, with one source per subscription', () => {
    const backend = new Subject<StreamEvent<PowerEvent>>();
    const generated = new Subject<StreamEvent<PowerEvent>>();
    // Records the account id of each request and hands out the given subject, so the length of
    // calls shows how many sources were opened.
    const sources = (subject: Subject<StreamEvent<PowerEvent>>): RealTimePowerProvider & { calls: string[] } => {
      const calls: string[] = [];
      const getPowerUpdateStream = (id: string) => {
        calls.push(id);
        return subject;
      };
      return { calls, getPowerUpdateStream };
    };
    const [dongle, fake] = [sources(backend), sources(generated)];
    let useFake = false;
    const picker = new RealTimePowerProviderImpl(
      () => ({ dongle: () => dongle, fake: () => fake }),
      () => ({ shouldUseFakeRealtimePower: () => useFake }),
    );
    const data = { getLivePowerData: () => getLivePowerData({ getContractAccountId: () => '100000000007' }, picker) };
    useCase = new GetRealtimeConsumptionUseCaseImpl(data, delays, tracking, logger);

    // Only creates the stream. The switch is turned on afterwards and the fake source is still
    // chosen, which shows that the choice is made on subscribing.
    const stream = useCase.call();
    useFake = true;
    const live = stream.subscribe();
    useFake = false;
    // Sent after the switch is off again. A lone offtake forms no pair, so it leaves no remembered
    // values that could affect the second subscription.
    generated.next(power(ElectricityDirectionModel.offtake, 1));
    expect([dongle.calls, fake.calls]).toEqual([[], ['100000000007']]);
    const events: string[] = [];
    useCase.call().subscribe((event) => events.push(shown(event)));
    live.unsubscribe();
    backend.next(power(ElectricityDirectionModel.offtake, 700));
    backend.next(power(ElectricityDirectionModel.injection, 0));
    expect(events).toEqual(['offtake 700 @0']);
    // One entry although offtake and injection are both listened to: the two sides share a single
    // source.
    expect(dongle.calls).toEqual(['100000000007']);
  });
});
