import { P1MeteringSourceStatus } from '@vemix/core_data_interface';
import { errorEvent, type StreamEvent, valueEvent } from '@vemix/core_lang';
import { createFakeClock, fakeBaseServices, flushMicrotasks } from '@vemix/testing';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DongleSettingsViewModel, DongleStatusCheckState } from './dongle_settings_view_model';

const S = DongleStatusCheckState;

function setUp(options: { configured?: boolean | Error; status?: P1MeteringSourceStatus } = {}) {
  const { configured = true, status = P1MeteringSourceStatus.ready } = options;
  const clock = createFakeClock();
  const live = new Subject<StreamEvent<unknown>>();
  const dataManager = {
    isDongleConfigured: vi.fn(async () => {
      if (configured instanceof Error) throw configured;
      return configured;
    }),
    getDongleState: vi.fn(async () => status),
    getLivePowerData: vi.fn(() => live as never),
  };
  const tracking = { trackDongleSettingsScreen: vi.fn() };
  const base = fakeBaseServices();
  const viewModel = new DongleSettingsViewModel(base.services, dataManager, clock.delayProvider, tracking);
  const shown: DongleStatusCheckState[] = [];
  viewModel.dongleStatusCheckState.subscribe((state) => shown.push(state));
  return { viewModel, dataManager, live, clock, shown, base, tracking };
}

describe('DongleSettingsViewModel check', () => {
  it.each([
    ['no configured dongle', { configured: false }, S.notConfigured],
    ['a pending dongle', { status: P1MeteringSourceStatus.pending }, S.noConnection],
    ['a dongle in error', { status: P1MeteringSourceStatus.error }, S.noConnection],
  ] as const)('%s ends at once without listening to live power', async (_name, options, expected) => {
    const { viewModel, dataManager, shown, clock } = setUp(options);
    await viewModel.init();
    expect(shown).toEqual([S.initial, expected]);
    expect(dataManager.getLivePowerData).not.toHaveBeenCalled();
    expect(clock.delayProvider.pendingCount).toBe(0);
  });

  it('a sample after 29 s is a success, after an error event that does not end the check', async () => {
    const { viewModel, live, clock, shown, base } = setUp();
    await viewModel.init();
    expect(shown).toEqual([S.initial, S.checking]);
    await clock.delayProvider.elapse({ seconds: 10 });
    live.next(errorEvent(new Error('stream hiccup')));
    await clock.delayProvider.elapse({ seconds: 19 });
    expect(shown.at(-1)).toBe(S.checking);
    live.next(valueEvent({ power: 0 }));
    expect(shown).toEqual([S.initial, S.checking, S.success]);
    expect(live.observed).toBe(false);
    expect(clock.delayProvider.pendingCount).toBe(0);
    expect(base.logger.messages('debug')).toContain('Error in stream Error: stream hiccup');
  });

  it('no sample for 30 s is no connection, and a later sample changes nothing', async () => {
    const { viewModel, live, clock, shown } = setUp();
    await viewModel.init();
    await clock.delayProvider.elapse({ seconds: 30 });
    expect(shown).toEqual([S.initial, S.checking, S.noConnection]);
    expect(live.observed).toBe(false);
    live.next(valueEvent({ power: 120 }));
    expect(shown.at(-1)).toBe(S.noConnection);
  });

  it('a failing query shows the error handling first, then the error state', async () => {
    const failure = new Error('gateway down');
    const { viewModel, shown, base, dataManager } = setUp({ configured: failure });
    const order: string[] = [];
    vi.spyOn(viewModel, 'handleError').mockImplementation(async () => {
      order.push(`handled with ${shown.length} states`);
    });
    await viewModel.init();
    expect(order).toEqual(['handled with 1 states']);
    expect(shown).toEqual([S.initial, S.error]);
    expect(dataManager.getLivePowerData).not.toHaveBeenCalled();
    void base;
  });

  it('leaving the screen cancels the subscription and the timer', async () => {
    const { viewModel, live, clock } = setUp();
    await viewModel.init();
    expect(live.observed).toBe(true);
    viewModel.dispose();
    expect(live.observed).toBe(false);
    expect(clock.delayProvider.pendingCount).toBe(0);
  });

  it('a source that answers while it is subscribed ends the check at once', async () => {
    const { viewModel, dataManager, shown, clock } = setUp();
    const replaying = new Subject<StreamEvent<unknown>>();
    dataManager.getLivePowerData.mockReturnValue({
      subscribe: (next: (event: StreamEvent<unknown>) => void) => {
        const subscription = replaying.subscribe(next);
        next(valueEvent({ power: 200 }));
        return subscription;
      },
    } as never);
    await viewModel.init();
    await flushMicrotasks();
    expect(shown.at(-1)).toBe(S.success);
    expect(replaying.observed).toBe(false);
    expect(clock.delayProvider.pendingCount).toBe(0);
  });

  it('sends the screen view each time the screen becomes visible', async () => {
    const { viewModel, tracking } = setUp();
    await viewModel.onVisible();
    await viewModel.onNextRoutePopped();
    expect(tracking.trackDongleSettingsScreen).toHaveBeenCalledTimes(2);
  });
});
