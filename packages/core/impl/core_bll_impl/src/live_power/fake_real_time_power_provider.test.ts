/*
 * Runs the fake power stream on a fake clock with scripted random draws, so that each sample is
 * predictable. One helper builds the provider, another records what a listener receives as short
 * texts, and the cases then advance the clock. The seed sample arrives on subscribing, the first
 * drawn pair only after 2 s.
 */
import type { FakeRealtimePowerSettings, PowerEvent } from '@vemix/core_bll_interface';
import type { StreamEvent } from '@vemix/core_lang';
import { createFakeClock } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { FakeRealTimePowerProvider } from './fake_real_time_power_provider';

const START = '2024-03-05T14:07:00';

function setUp(draws: number[], settings: Partial<FakeRealtimePowerSettings> = {}) {
  const { timeProvider, delayProvider } = createFakeClock(START);
  let next = 0;
  // The draws start over once used up. With injection on, a tick takes two, offtake first: 0.1 and
  // 0.5 on the range 500 to 2000 give 650 and 1250, a net of -600, and so injection 600.
  const random = () => draws[next++ % draws.length] ?? 0;
  const debug: FakeRealtimePowerSettings = {
    fakeOfftakeRange: () => [500, 2000],
    fakeInjectionEnabled: () => false,
    fakeInjectionRange: () => [500, 2000],
    ...settings,
  };
  const provider = new FakeRealTimePowerProvider(() => debug, timeProvider, delayProvider, undefined, random);
  return { provider, delayProvider };
}

const text = (event: StreamEvent<PowerEvent>) =>
  event.type === 'value' ? `${event.value.direction.name} ${event.value.power}` : 'error';

function listen(provider: FakeRealTimePowerProvider) {
  const events: string[] = [];
  const subscription = provider.getPowerUpdateStream('ignored').subscribe((event) => events.push(text(event)));
  return { events, subscription };
}

describe('FakeRealTimePowerProvider', () => {
  it.each<[string, number[], Partial<FakeRealtimePowerSettings>, string[]]>([
    ['lower bound in', [0], {}, ['offtake 500', 'injection 0']],
    ['upper bound out', [0.99999], {}, ['offtake 1999', 'injection 0']],
    [
      'injection on, larger injection draw',
      [0.1, 0.5],
      { fakeInjectionEnabled: () => true },
      ['offtake 0', 'injection 600'],
    ],
    [
      'injection on, larger offtake draw',
      [0.5, 0.1],
      { fakeInjectionEnabled: () => true },
      ['offtake 600', 'injection 0'],
    ],
    ['injection on, equal draws', [0.3, 0.3], { fakeInjectionEnabled: () => true }, ['offtake 0', 'injection 0']],
    ['a narrow range', [0.7], { fakeOfftakeRange: () => [100, 102] }, ['offtake 101', 'injection 0']],
  ])('%s', async (_name, draws, settings, pair) => {
    const { provider, delayProvider } = setUp(draws, settings);
    const live = listen(provider);
    await delayProvider.elapse({ seconds: 2 });
    expect(live.events).toEqual(['offtake 200', ...pair]);
  });

  it('gives every listener the latest sample first, then the same pairs every 2 s from one loop', async () => {
    const { provider, delayProvider } = setUp([0]);
    const first = listen(provider);
    await delayProvider.elapse({ seconds: 1 });
    const second = listen(provider);
    // Completes the 2 s counted from the first call; the second call neither restarted that wait
    // nor began a loop of its own.
    await delayProvider.elapse({ seconds: 1 });
    expect([first.events, second.events]).toEqual([
      ['offtake 200', 'offtake 500', 'injection 0'],
      ['offtake 200', 'offtake 500', 'injection 0'],
    ]);
    first.subscription.unsubscribe();
    second.subscription.unsubscribe();
    await delayProvider.elapse({ seconds: 4 });
    // The loop goes on without listeners, and each pair ends with its injection sample, so that is
    // what a late listener gets first.
    expect(listen(provider).events).toEqual(['injection 0']);
    // Three calls have been made by now, yet only one delay is waiting.
    expect(delayProvider.pendingCount).toBe(1);
  });
});
