import { MandateNotReceivedException } from '@vemix/core_data_interface';
import { errorEvent, type StreamEvent, setUnawaitedErrorSink } from '@vemix/core_lang';
import {
  ApiError,
  ApiExceptionGeneral,
  ApiExceptionHttp,
  DongleError,
  DongleException,
  ErrorType,
  TimeoutException,
} from '@vemix/core_models';
import { createFakeClock, fakeBaseServices, flushMicrotasks } from '@vemix/testing';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegisterDongleViewModel, DongleRegistrationState as State } from './register_dongle_view_model';

function registrationStep(refresh: () => Promise<void> = async () => undefined) {
  const clock = createFakeClock();
  const base = fakeBaseServices();
  const polls: { phase: string; stream: Subject<StreamEvent<void>> }[] = [];
  const poll = (phase: string) => () => {
    const stream = new Subject<StreamEvent<void>>();
    polls.push({ phase, stream });
    return stream;
  };
  const data = {
    markDongleRegistrationAsConfigured: vi.fn(poll('mark')),
    startPollingDongleConfigurationCompleted: vi.fn(poll('ready')),
    refreshServicePointsIfNecessary: vi.fn(refresh),
    clearServicePoints: vi.fn(async () => undefined),
  };
  const coordinator = { goToNextState: vi.fn(), finishFlow: vi.fn(), canNavigateBack: () => false };
  const tracking = {
    trackDongleConnectToHomeNetworkScreen: vi.fn(),
    trackDongleActivationInProgressScreen: vi.fn(),
    trackDonglePairingCompletedScreen: vi.fn(),
    trackDongleRegistrationOpenSettingsEvent: vi.fn(),
  };
  const events: string[] = [];
  const traces: string[] = [];
  const viewModel = new RegisterDongleViewModel(
    base.services,
    coordinator,
    data,
    { openWifiSettings: vi.fn(async () => undefined) },
    clock.delayProvider,
    tracking,
    { sendEvent: (event) => void events.push(event.name) },
    { stopTrace: async (key) => void traces.push(key) },
  );
  const open = () => polls.filter((entry) => entry.stream.observed).map((entry) => entry.phase);
  const current = () => polls.at(-1)?.stream as Subject<StreamEvent<void>>;
  return { viewModel, clock, base, data, coordinator, events, traces, open, current, tracking };
}

describe('RegisterDongleViewModel', () => {
  afterEach(() => setUnawaitedErrorSink(() => {}));

  it('polls the phase not done yet, only while visible and in the foreground', async () => {
    const step = registrationStep();
    expect(step.open()).toEqual([]);
    await step.viewModel.onVisible();
    expect(step.open()).toEqual(['mark']);
    await step.viewModel.onAppPause();
    expect(step.open()).toEqual([]);
    expect(step.viewModel.visualPolling.value).toBe(false);
    await step.viewModel.onAppResume();
    expect(step.open()).toEqual(['mark']);
    expect(step.tracking.trackDongleConnectToHomeNetworkScreen).toHaveBeenCalledTimes(2);

    step.current().complete();
    expect(step.viewModel.dongleRegistrationState.value).toBe(State.inProgress);
    await step.viewModel.onHidden();
    await step.viewModel.onVisible();
    expect(step.open()).toEqual(['ready']);
    expect(step.viewModel.dongleRegistrationState.value).toBe(State.inProgress);
  });

  it.each([
    ['a backend status', new ApiExceptionHttp(ApiError.internalServerError), true],
    ['a refused session', new ApiExceptionGeneral(undefined, ErrorType.unauthorized), true],
    ['300 s without an outcome', new TimeoutException('No outcome', 300_000), true],
    ['the registration in error', new DongleException(DongleError.statusError), true],
    ['no connection', new ApiExceptionGeneral(undefined, ErrorType.noConnection), false],
    ['anything else', new Error('odd'), false],
  ])('%s during the second phase: %s ends the step unless it passes quietly', async (_, error, ends) => {
    const step = registrationStep();
    await step.viewModel.onVisible();
    step.current().complete();
    step.current().next(errorEvent(error));
    await flushMicrotasks();
    const shown = step.base.routerCalls.filter(([name]) => name === 'showGeneralDongleError').length;
    expect(shown).toBe(ends ? 1 : 0);
    expect(step.open()).toEqual(ends ? [] : ['ready']);
  });

  it.each([
    ['succeeds', async () => undefined, 0],
    ['meets a missing mandate', async () => Promise.reject(new MandateNotReceivedException([])), 0],
    ['fails', async () => Promise.reject(new Error('offline')), 1],
  ])('after ready, a refresh that %s still completes the set-up', async (_, refresh, clears) => {
    const step = registrationStep(refresh);
    await step.viewModel.onVisible();
    step.current().complete();
    step.current().complete();
    await flushMicrotasks();
    expect(step.viewModel.dongleRegistrationState.value).toBe(State.completed);
    expect(step.data.clearServicePoints).toHaveBeenCalledTimes(clears);
    expect(step.events).toEqual(['Dongle registration success']);
    expect(step.traces).toEqual(['dongle_pairing']);
    expect(step.coordinator.goToNextState).not.toHaveBeenCalled();
    await step.clock.delayProvider.elapse({ seconds: 2 });
    expect(step.coordinator.goToNextState).toHaveBeenCalledOnce();
  });

  it.each([
    ['a pause and resume', (vm: RegisterDongleViewModel) => [vm.onAppPause(), vm.onAppResume()]],
    ['a hide and show', (vm: RegisterDongleViewModel) => [vm.onHidden(), vm.onVisible()]],
  ])('after ready, %s during the refresh starts no poll and completes once', async (_, interrupt) => {
    let refreshed!: () => void;
    const step = registrationStep(() => new Promise<void>((resolve) => (refreshed = resolve)));
    await step.viewModel.onVisible();
    step.current().complete();
    step.current().complete();
    await Promise.all(interrupt(step.viewModel));
    expect(step.open()).toEqual([]);
    expect(step.data.startPollingDongleConfigurationCompleted).toHaveBeenCalledOnce();
    refreshed();
    await flushMicrotasks();
    await step.clock.delayProvider.elapse({ seconds: 2 });
    expect(step.events).toEqual(['Dongle registration success']);
    expect(step.traces).toEqual(['dongle_pairing']);
    expect(step.coordinator.goToNextState).toHaveBeenCalledOnce();
  });

  it.each([
    ['succeeds', async () => undefined, async () => undefined, 1],
    ['fails and the points are cleared', async () => Promise.reject(new Error('offline')), async () => undefined, 1],
    [
      'fails and clearing the points fails too',
      async () => Promise.reject(new Error('offline')),
      async () => Promise.reject(new Error('storage')),
      0,
    ],
  ])(
    'disposed while a refresh after ready %s: the success told unless the clearing failed',
    async (_, refresh, clear, told) => {
      const crashes: unknown[] = [];
      setUnawaitedErrorSink((error) => crashes.push(error));
      let refreshed!: () => void;
      const gate = new Promise<void>((resolve) => (refreshed = resolve));
      const step = registrationStep(async () => {
        await gate;
        return refresh();
      });
      step.data.clearServicePoints.mockImplementation(clear);
      await step.viewModel.onVisible();
      step.current().complete();
      step.current().complete();
      step.viewModel.dispose();
      refreshed();
      await flushMicrotasks();
      await step.clock.delayProvider.elapse({ seconds: 2 });
      expect(step.events).toEqual(Array(told).fill('Dongle registration success'));
      expect(step.traces).toEqual(Array(told).fill('dongle_pairing'));
      expect(step.tracking.trackDonglePairingCompletedScreen).not.toHaveBeenCalled();
      expect(step.coordinator.goToNextState).not.toHaveBeenCalled();
      // The failed clearing ends the step and reaches crash reporting.
      expect(crashes.map(String)).toEqual(told ? [] : ['Error: storage']);
    },
  );

  it('back asks to stop only while waiting for the home network', async () => {
    const step = registrationStep();
    await step.viewModel.onVisible();
    const back = step.viewModel.onBackTapped();
    expect(step.base.routerCalls.filter(([name]) => name === 'showGeneralDialog')).toHaveLength(1);
    await back;
    step.current().complete();
    await step.viewModel.onBackTapped();
    expect(step.base.routerCalls.filter(([name]) => name === 'showGeneralDialog')).toHaveLength(1);
  });
});
