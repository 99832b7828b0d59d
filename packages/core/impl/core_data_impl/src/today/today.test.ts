/*
 * Checks the 60-second refresh of today's usage, its sharing among named listeners, and the
 * searches for the newest day with data. Time is a fake clock that moves only when a test elapses
 * it, and each fetch stays open until the test resolves or rejects it, so the order of answers,
 * restarts and timers is fully under control. The helper cycle sets up the refresh tests, and
 * dates sets up the searches.
 */
import { ApiServicePoint } from '@vemix/core_bll_interface';
import {
  EnergyInsightsUsageCosts,
  EnergyInsightsUsageDetails,
  EnergyInsightsUsageEnergy,
  MandateNotReceivedException,
} from '@vemix/core_data_interface';
import type { StreamEvent } from '@vemix/core_lang';
import { Granularity } from '@vemix/core_models';
import {
  createFakeClock,
  dateFormatter,
  flushMicrotasks,
  type PointJson,
  pointJson,
  RecordingLogger,
} from '@vemix/testing';
import type { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { toServicePoint } from '../contract_accounts/conversions';
import {
  GetLastAvailableDayWithP4DataUseCase,
  GetLastAvailableP4DateUseCaseImpl,
  GetMostRecentDateWithDataUseCaseImpl,
} from './data_date_use_cases_impl';
import { GetRefreshingTodayInsightsInteractorImpl, TodayEnergyInsightsProviderImpl } from './today_insights_impl';

function details(day: DateTime) {
  return new EnergyInsightsUsageDetails({
    start: day,
    end: day.plus({ days: 1 }),
    partialData: true,
    energy: new EnergyInsightsUsageEnergy(),
    costs: new EnergyInsightsUsageCosts(),
  });
}

/**
 * Builds an interactor on a fake clock. Every fetch adds an entry to answers, in call order, and
 * hangs until the test settles it; answers[1] is thus the second fetch. The request helper is a
 * plain pass-through, so retries play no part here.
 */
function cycle(start = '2024-03-05T14:07:00') {
  const { timeProvider, delayProvider } = createFakeClock(start);
  const answers: { resolve: () => void; reject: (error: unknown) => void; day: DateTime }[] = [];
  const useCase = {
    call: vi.fn(
      (day: DateTime, _granularity: Granularity) =>
        new Promise<EnergyInsightsUsageDetails>((resolve, reject) =>
          answers.push({ resolve: () => resolve(details(day)), reject, day }),
        ),
    ),
  };
  const interactor = new GetRefreshingTodayInsightsInteractorImpl(
    { requestData: (operation) => operation() },
    useCase,
    timeProvider,
    delayProvider,
  );
  const events: StreamEvent<unknown>[] = [];
  return { timeProvider, delayProvider, useCase, answers, interactor, events };
}

describe('GetRefreshingTodayInsightsInteractorImpl', () => {
  it('fetches at once, then 60 s after each answer or failure, as events on one stream', async () => {
    const { delayProvider, useCase, answers, interactor, events } = cycle();
    interactor.call().subscribe((event) => events.push(event));
    // The first fetch sits behind a zero-length timer, so even "at once" needs the clock to be
    // elapsed by 0.
    await delayProvider.elapse(0);
    expect(useCase.call).toHaveBeenCalledTimes(1);
    expect(useCase.call.mock.calls[0]?.[1]).toBe(Granularity.day);
    // The answer comes 30 s into the cycle, and the wait counts from there: 59 s later, at 89 s,
    // there is still one fetch, and at 90 s comes the second. Counting from the start of the fetch
    // would have put it at 60 s.
    await delayProvider.elapse({ seconds: 30 });
    answers[0]?.resolve();
    await flushMicrotasks();
    await delayProvider.elapse({ seconds: 59 });
    expect(useCase.call).toHaveBeenCalledTimes(1);
    await delayProvider.elapse({ seconds: 1 });
    expect(useCase.call).toHaveBeenCalledTimes(2);
    // A failure must not end the cycle: it goes out as an error event, and the third fetch follows
    // 60 s later.
    answers[1]?.reject(new Error('offline'));
    await flushMicrotasks();
    await delayProvider.elapse({ seconds: 60 });
    expect(useCase.call).toHaveBeenCalledTimes(3);
    expect(events.map((event) => event.type)).toEqual(['value', 'error']);
  });

  it('keeps the day it started with after midnight', async () => {
    const { delayProvider, useCase, answers, interactor } = cycle('2024-03-05T23:59:30');
    interactor.call().subscribe();
    await delayProvider.elapse(0);
    answers[0]?.resolve();
    // The clock now stands at 00:00:30 on 6 March, yet the second fetch still asks for 5 March,
    // because the day is read once per call.
    await delayProvider.elapse({ seconds: 60 });
    expect(useCase.call.mock.calls.map(([day]) => day.toISODate())).toEqual(['2024-03-05', '2024-03-05']);
  });

  it('schedules no second timer for a fetch overtaken by a restart, and nothing after dispose', async () => {
    const { delayProvider, useCase, answers, interactor, events } = cycle();
    interactor.call().subscribe((event) => events.push(event));
    await delayProvider.elapse(0);
    // Restarts while the first fetch is still open, so answers holds one entry for each cycle.
    // Both are resolved below.
    interactor.call();
    await delayProvider.elapse(0);
    answers[0]?.resolve();
    answers[1]?.resolve();
    await flushMicrotasks();
    // Both answers are delivered, but only the newer cycle sets a timer. Two pending timers here
    // would mean doubled fetching from then on.
    expect(events).toHaveLength(2);
    expect(delayProvider.pendingCount).toBe(1);
    await delayProvider.elapse({ seconds: 60 });
    expect(useCase.call).toHaveBeenCalledTimes(3);
    // Disposed with the third fetch still open: its late answer adds no event and no timer, so the
    // counts stay at three calls, two events and nothing pending.
    interactor.dispose();
    answers[2]?.resolve();
    await delayProvider.elapse({ seconds: 120 });
    expect([useCase.call.mock.calls.length, events.length, delayProvider.pendingCount]).toEqual([3, 2, 0]);
  });
});

describe('TodayEnergyInsightsProviderImpl', () => {
  it('lists a name once; the last one out unsubscribes, an unknown name changes nothing', async () => {
    const { delayProvider, answers, interactor } = cycle();
    const provider = new TodayEnergyInsightsProviderImpl(interactor);
    const received: unknown[] = [];
    // This is the only stream the test subscribes to. It has to survive the two later starts, each
    // of which makes the provider drop its subscription and take a new one.
    provider.startListening('DashboardDataProvider').subscribe((event) => received.push(event));
    provider.startListening('DashboardDataProvider');
    provider.startListening('Other');
    provider.stopListening('Unknown');
    expect(provider.listenerNames).toEqual(['DashboardDataProvider', 'Other']);
    provider.stopListening('Other');
    // The three starts happened without the clock moving, so each cancelled the zero timer before
    // it and a single fetch is made now.
    await delayProvider.elapse(0);
    answers.at(-1)?.resolve();
    await flushMicrotasks();
    expect(received).toHaveLength(1);
    provider.stopListening('DashboardDataProvider');
    // The interactor was not disposed, so it fetches again after 60 s. Its answer no longer
    // reaches the listener because the provider has let go of the stream.
    await delayProvider.elapse({ seconds: 60 });
    answers.at(-1)?.resolve();
    await flushMicrotasks();
    expect(received).toHaveLength(1);
  });
});

/**
 * Builds the three searches over one fake data manager and one logger. An Error given as points or
 * dongleConnected makes that read reject; left out, they mean no points and no dongle.
 */
function dates(options: { points?: PointJson[] | Error; dongleConnected?: boolean | Error; start?: string }) {
  const logger = new RecordingLogger();
  const { timeProvider } = createFakeClock(options.start ?? '2024-03-05T14:07:00');
  const dataManager = {
    getServicePoints: async () => {
      if (options.points instanceof Error) throw options.points;
      return (options.points ?? []).map((json) =>
        toServicePoint(ApiServicePoint.fromJson(pointJson(json)), dateFormatter),
      );
    },
    isDongleConnected: async () => {
      if (options.dongleConnected instanceof Error) throw options.dongleConnected;
      return options.dongleConnected ?? false;
    },
  };
  const lastP4 = new GetLastAvailableP4DateUseCaseImpl(dataManager, logger);
  return {
    logger,
    lastP4,
    mostRecent: new GetMostRecentDateWithDataUseCaseImpl(dataManager, lastP4, timeProvider, logger),
    lastDay: new GetLastAvailableDayWithP4DataUseCase(dataManager, lastP4, timeProvider, logger),
  };
}

describe('data-date searches', () => {
  it('take the latest P4 "to" day over the points', async () => {
    const search = dates({
      points: [
        { ean: '1', to: '2024-03-01T14:00:00' },
        { ean: '2', division: 'GAS', to: '2024-03-04T00:30:00' },
      ],
    });
    // No dongle is connected, so mostRecent falls back on the P4 search and both give the same
    // day. The gas point wins with 4 March, and its 00:30 is cut back to midnight.
    expect((await search.mostRecent.call())?.toISO()).toBe('2024-03-04T00:00:00.000+01:00');
    expect((await search.lastP4.call())?.toISO()).toBe('2024-03-04T00:00:00.000+01:00');
    // A point without a "to" date is filtered out, which leaves nothing to choose from.
    expect(await dates({ points: [{ ean: '1' }] }).lastP4.call()).toBeNull();
  });

  // The offsets show that yesterday is found on the calendar. On 1 April (+02:00) it is 31 March
  // 00:00 at +01:00, 23 hours earlier; on 28 October (+01:00) it is 27 October 00:00 at +02:00, 25
  // hours earlier.
  it.each([
    ['an ordinary day', '2024-03-05T14:07:00', '2024-03-05T00:00:00.000+01:00', '2024-03-04T00:00:00.000+01:00'],
    [
      'the day after the spring change',
      '2024-04-01T09:00:00',
      '2024-04-01T00:00:00.000+02:00',
      '2024-03-31T00:00:00.000+01:00',
    ],
    [
      'the day after the autumn change',
      '2024-10-28T09:00:00',
      '2024-10-28T00:00:00.000+01:00',
      '2024-10-27T00:00:00.000+02:00',
    ],
  ])(
    'with a connected dongle give today and yesterday as calendar days on %s',
    async (_name, now, today, yesterday) => {
      const search = dates({ dongleConnected: true, start: now });
      expect([(await search.mostRecent.call())?.toISO(), (await search.lastDay.call())?.toISO()]).toEqual([
        today,
        yesterday,
      ]);
    },
  );

  it('give nothing and a warning when reading fails', async () => {
    const mandate = dates({ points: new MandateNotReceivedException([]) });
    expect(await mandate.lastP4.call()).toBeNull();
    expect(mandate.logger.messages('warning')).toEqual([
      'An error occurred while getting the last available p4 date: Mandate not received',
    ]);
    const offline = dates({ dongleConnected: new Error('offline') });
    expect([await offline.mostRecent.call(), await offline.lastDay.call()]).toEqual([null, null]);
    expect(offline.logger.messages('warning')).toEqual([
      'An error occurred while getting the most recent date with data: Error: offline',
      'An error occurred while getting the last available p4 day: Error: offline',
    ]);
    // No entry from GetLastAvailableP4DateUseCase appears: when the dongle check itself fails, the
    // P4 search is not tried as a substitute.
    expect(offline.logger.lines.filter((line) => line.level === 'verbose').map((line) => line.tag)).toEqual([
      'GetMostRecentDateWithDataUseCase',
      'GetLastAvailableDayWithP4DataUseCase',
    ]);
  });
});
