import { MandateNotReceivedException } from '@vemix/core_data_interface';
import { errorEvent, type StreamEvent } from '@vemix/core_lang';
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
import { describe, expect, it, vi } from 'vitest';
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
