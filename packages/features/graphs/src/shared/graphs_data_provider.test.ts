import { ServiceLocator } from '@vemix/core_lang';
import { Granularity } from '@vemix/core_models';
import { FakeTimeProvider, RecordingLogger } from '@vemix/testing';
import type { DateTime } from 'luxon';
import { firstValueFrom, type Observable, of, Subject, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { type Details, GraphsDataProviderToken } from '../graphs_services';
import { at, monthOf, period } from '../testing/graphs_test_support';
import { BaseGraphsPageViewModel } from './base_graphs_page_view_model';
import type { BaseGraphState } from './graph_states';
import { GraphsDataProviderImpl } from './graphs_data_provider';

function provider(answer: (date: DateTime, granularity: Granularity) => Promise<Details>) {
  const calls: string[] = [];
  const useCase = {
    call: (date: DateTime, granularity: Granularity) => {
      calls.push(`${granularity.name} ${date.toISODate()}`);
      return answer(date, granularity);
    },
  };
  const requests = {
    count: 0,
    requestData: <T>(run: () => Promise<T>) => {
      requests.count++;
      return run();
    },
  };
  const cache = new GraphsDataProviderImpl(
    useCase,
    requests,
    new RecordingLogger(),
    new FakeTimeProvider('2024-05-15T10:30:00'),
  );
  const states = async (date: DateTime, granularity: Granularity = Granularity.month) =>
    (await firstValueFrom(cache.getEnergyDetailsState(date, granularity).pipe(toArray()))).map((s) => s.kind);
  return { cache, calls, requests, states };
}

const april = monthOf(2024, 4, 30, { total: 1 });

describe('the graph data cache', () => {
  it('answers loading then data, and from the cache without loading the next time', async () => {
    const { calls, requests, states } = provider(async () => april);
    expect(await states(at('2024-04-01'))).toEqual(['loading', 'data']);
    expect(await states(at('2024-04-01T00:00:00.000+02:00'))).toEqual(['data']);
    expect(calls).toEqual(['month 2024-04-01']);
    expect(requests.count).toBe(1);
  });

  it('keeps the granularities apart', async () => {
    const { calls, states } = provider(async () => april);
    await states(at('2024-01-01'), Granularity.day);
    await states(at('2024-01-01'), Granularity.month);
    await states(at('2024-01-01'), Granularity.day);
    expect(calls).toEqual(['day 2024-01-01', 'month 2024-01-01']);
  });

  it('keeps an answer without breakdown entries as no data with its start', async () => {
    const march = period(at('2024-03-01'), at('2024-04-01'), { total: 1 }, { breakdown: [] });
    const { cache, calls, states } = provider(async () => march);
    expect(await states(at('2024-03-01'))).toEqual(['loading', 'noData']);
    const again = await firstValueFrom(cache.getEnergyDetailsState(at('2024-03-01'), Granularity.month));
    expect(again.toString()).toContain('noData(date: 2024-03-01');
    expect(calls).toHaveLength(1);
  });

  it('fetches a failed date again', async () => {
    let fail = true;
    const { calls, states } = provider(async () => {
      if (fail) throw new Error('500');
      return april;
    });
    expect(await states(at('2024-04-01'))).toEqual(['loading', 'error']);
    fail = false;
    expect(await states(at('2024-04-01'))).toEqual(['loading', 'data']);
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['the running month', monthOf(2024, 5, 14, { total: 1 }), at('2024-05-01')],
    ['a closed month answered partly', monthOf(2024, 4, 30, { total: 1 }, { partialData: true }), at('2024-04-01')],
  ])('does not keep %s', async (_, details, date) => {
    const { calls, states } = provider(async () => details);
    expect(await states(date)).toEqual(['loading', 'data']);
    expect(await states(date)).toEqual(['loading', 'data']);
    expect(calls).toHaveLength(2);
  });

  it('is empty again after the reset of the user-data singletons', async () => {
    const locator = new ServiceLocator();
    const fetched: string[] = [];
    locator.registerLazySingleton(
      GraphsDataProviderToken,
      () =>
        new GraphsDataProviderImpl(
          {
            call: async (date) => {
              fetched.push(date.toISODate() ?? '');
              return april;
            },
          },
          { requestData: (run) => run() },
          new RecordingLogger(),
          new FakeTimeProvider('2024-05-15T10:30:00'),
        ),
    );
    const ask = () =>
      firstValueFrom(
        locator.get(GraphsDataProviderToken).getEnergyDetailsState(at('2024-04-01'), Granularity.month).pipe(toArray()),
      );
    await ask();
    await ask();
    locator.resetLazySingleton(GraphsDataProviderToken);
    await ask();
    expect(fetched).toEqual(['2024-04-01', '2024-04-01']);
  });
});

class TestPage extends BaseGraphsPageViewModel<string> {
  constructor(factory: () => Observable<BaseGraphState<string>>) {
    super(factory, new RecordingLogger());
    this.start();
  }
  protected get tag() {
    return 'TestPage';
  }
  protected mapGraphState(state: BaseGraphState<string>) {
    return state;
  }
}

describe('a page view model', () => {
  it('keeps one subscription live across refreshes and closes with dispose', async () => {
    const sources: Subject<BaseGraphState<string>>[] = [];
    const page = new TestPage(() => {
      const source = new Subject<BaseGraphState<string>>();
      sources.push(source);
      return source;
    });
    await page.refreshGraphState();
    expect(sources.map((source) => source.observed)).toEqual([false, true]);
    let completed = false;
    page.graphState.subscribe({ complete: () => (completed = true) });
    page.dispose();
    expect([sources[1]?.observed, completed]).toEqual([false, true]);
  });

  it('republishes what the factory gives', async () => {
    const state = { kind: 'data', dateTitle: 'Mei', graphData: [] } as unknown as BaseGraphState<string>;
    const page = new TestPage(() => of(state));
    expect(await firstValueFrom(page.graphState)).toBe(state);
  });
});
