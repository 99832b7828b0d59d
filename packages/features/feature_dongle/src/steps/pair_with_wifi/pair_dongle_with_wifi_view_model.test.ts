import type { DongleStatus } from '@vemix/core_dongle_connection_interface';
import { errorEvent, type StreamEvent } from '@vemix/core_lang';
import { DongleError, DongleException } from '@vemix/core_models';
import { createFakeClock, FakeDialogRouter, fakeBaseServices, flushMicrotasks } from '@vemix/testing';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { PairDongleWithWifiViewModel } from './pair_dongle_with_wifi_view_model';

function pairingStep() {
  const clock = createFakeClock();
  const base = fakeBaseServices();
  const dialogs = new FakeDialogRouter();
  const checks: Subject<StreamEvent<DongleStatus>>[] = [];
  const data = {
    startCheckingIfConnectedToDongle: vi.fn(() => {
      const check = new Subject<StreamEvent<DongleStatus>>();
      checks.push(check);
      return check;
    }),
  };
  const coordinator = {
    goToNextState: vi.fn(),
    goToPreviousState: vi.fn(),
    canNavigateBack: () => true,
    dongleSsid: 'AP',
    donglePassword: 'ap-secret',
    dongleMacAddress: 'aa:bb:cc:dd:ee:ff',
    dongleActivationCode: '12345678',
  };
  const tracking = {
    trackDongleConnectToNetworkScreen: vi.fn(),
    trackDongleConnectionIssuesEvent: vi.fn(),
    trackDonglePairingNetworkResetEvent: vi.fn(),
    trackDonglePairingNetworkHelpEvent: vi.fn(),
    trackDongleOpenSettingsEvent: vi.fn(),
  };
  const viewModel = new PairDongleWithWifiViewModel(
    base.services,
    clock.delayProvider,
    { openWifiSettings: vi.fn(async () => undefined) },
    data,
    coordinator,
    tracking,
    {} as never,
  );
  (viewModel as unknown as { router: unknown }).router = dialogs.asRouter();
  const line: boolean[] = [];
  viewModel.visualPolling.subscribe((value) => line.push(value));
  const running = () => checks.filter((check) => check.observed).length;
  return { viewModel, clock, checks, running, line, dialogs, coordinator, data };
}

describe('PairDongleWithWifiViewModel', () => {
  it('checks only while visible and in the foreground; the line blinks every 5 s and shows "not yet" when stopped', async () => {
    const step = pairingStep();
    expect(step.running()).toBe(0);
    await step.viewModel.onVisible();
    expect(step.running()).toBe(1);
    expect(step.data.startCheckingIfConnectedToDongle).toHaveBeenCalledWith('aa:bb:cc:dd:ee:ff', '12345678');
    await step.clock.delayProvider.elapse({ seconds: 10 });
    expect(step.line).toEqual([true, true, false, true]);
    await step.viewModel.onAppPause();
    expect(step.running()).toBe(0);
    await step.clock.delayProvider.elapse({ seconds: 20 });
    expect(step.line.slice(-2)).toEqual([true, false]);
    await step.viewModel.onAppResume();
    await step.viewModel.onHidden();
    await step.viewModel.onVisible();
    expect(step.running()).toBe(1);
    expect(step.data.startCheckingIfConnectedToDongle).toHaveBeenCalledTimes(3);
  });

  it.each([
    [DongleError.wrongDongle, 'dongle_pair_error_wrong_dongle'],
    [DongleError.invalidState, 'dongle_select_network_not_reset_correctly'],
  ])('%s: a dialog, then a new check on a fresh blink beat', async (error, description) => {
    const step = pairingStep();
    await step.viewModel.onVisible();
    await step.clock.delayProvider.elapse({ seconds: 3 });
    step.checks[0]?.next(errorEvent(new DongleException(error)));
    await flushMicrotasks();
    expect(step.dialogs.dialogs[0]?.description).toBe(description);
    expect(step.running()).toBe(0);
    step.dialogs.tapPrimary();
    await flushMicrotasks();
    expect(step.running()).toBe(1);
    const before = step.line.length;
    await step.clock.delayProvider.elapse({ seconds: 4 });
    expect(step.line.length).toBe(before);
    await step.clock.delayProvider.elapse({ seconds: 1 });
    expect(step.line.at(-1)).toBe(false);
  });

  it('other failures restart the check at once; the end of the check moves on', async () => {
    const step = pairingStep();
    await step.viewModel.onVisible();
    step.checks[0]?.next(errorEvent(new DongleException(DongleError.unknown)));
    await flushMicrotasks();
    expect(step.dialogs.dialogs).toEqual([]);
    expect(step.running()).toBe(1);
    step.checks[1]?.complete();
    expect(step.coordinator.goToNextState).toHaveBeenCalledOnce();
  });

  it('the troubleshooting dialog pauses the check until it closes', async () => {
    const step = pairingStep();
    await step.viewModel.onVisible();
    const dialog = step.viewModel.onCannotFindNetworkTapped();
    expect(step.running()).toBe(0);
    step.dialogs.popDialog();
    await dialog;
    expect(step.running()).toBe(1);
  });
});
