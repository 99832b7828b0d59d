import { DongleType } from '@vemix/core_models';
import { FakeDialogRouter, fakeStrings, RecordingLogger, recordingRouter } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { DongleAppBarViewModel } from '../components/dongle_app_bar_view_model';
import { DongleFlowStarterImpl } from '../di/dongle_flow_starter_impl';
import { DongleRegistrationStep as S } from '../state/dongle_flow_state';
import { DongleCoordinatorImpl } from './dongle_coordinator_impl';

function setUp(useMock = false) {
  const sessions: string[] = [];
  const data = {
    mock: useMock,
    shouldUseMockDongle: () => data.mock,
    startDongleSession: (type: DongleType) => void sessions.push(`start ${type.name}`),
    endDongleSession: () => void sessions.push('end'),
  };
  const { router, names, calls } = recordingRouter();
  const coordinator = new DongleCoordinatorImpl(data, router, new RecordingLogger());
  return { coordinator, data, sessions, names, calls };
}

/** A flow moved forward to `step` from the given start. */
function at(step: S, start: 'intro' | 'requirements' = 'intro') {
  const context = setUp();
  if (start === 'intro') context.coordinator.startFlow();
  else context.coordinator.startPairing();
  while (context.coordinator.currentFlowState?.dongleRegistrationStep !== step) context.coordinator.goToNextState();
  context.calls.length = 0;
  return context;
}

describe('DongleCoordinatorImpl', () => {
  it.each([
    [S.intro, 'showDongleRequirements', 'finish', false],
    [S.requirements, 'showActivateP1Port', 'removeLast', true],
    [S.activateP1Port, 'showEnterDongleInfoManually', 'removeLast', true],
    [S.manualDongleInfoEntry, 'showPlugInDongle', 'removeLast', true],
    [S.plugInDongle, 'showPairWithDongle', 'removeLast', false],
    [S.pairDongleWithWifi, 'showSelectDongleNetwork', 'removeLast', true],
    [S.selectNetwork, 'showConnectDongleToAccount', 'removeLast', false],
    [S.registerDongle, 'finish', 'removeLast', false],
  ] as const)('from %s: next %s, previous %s, back arrow %s', (step, next, previous, back) => {
    const forward = at(step);
    expect(forward.coordinator.canNavigateBack()).toBe(back);
    forward.coordinator.goToNextState();
    if (next === 'finish') {
      expect(forward.names()).toEqual(['closeDongleFlow']);
      expect(forward.coordinator.currentFlowState).toBeUndefined();
    } else {
      expect(forward.names()).toEqual([next]);
      expect(forward.coordinator.currentFlowState?.dongleRegistrationStep).toBe(S.values[step.index + 1]);
    }

    const backward = at(step);
    backward.coordinator.goToPreviousState();
    if (previous === 'finish') {
      expect(backward.names()).toEqual(['closeDongleFlow']);
      expect(backward.sessions.at(-1)).toBe('end');
    } else {
      expect(backward.names()).toEqual([previous]);
      expect(backward.coordinator.currentFlowState?.dongleRegistrationStep).toBe(S.values[step.index - 1]);
    }
  });

  it('a flow started at the requirements has no back arrow there, and back ends it', () => {
    const { coordinator, names } = at(S.requirements, 'requirements');
    expect(coordinator.canNavigateBack()).toBe(false);
    coordinator.goToPreviousState();
    expect(names()).toEqual(['closeDongleFlow']);
    expect(coordinator.currentFlowState).toBeUndefined();
  });

  it('without a flow: next and previous fail, the back arrow is off, the jumps fail and change nothing', () => {
    const { coordinator, names } = setUp();
    expect(() => coordinator.goToNextState()).toThrow('Dongle state is not initialized!');
    expect(() => coordinator.goToPreviousState()).toThrow('Dongle state is not initialized!');
    expect(() => coordinator.resetToPlugInDongle()).toThrow();
    expect(() => coordinator.resetToManualDongleInfoEntry()).toThrow();
    expect(coordinator.canNavigateBack()).toBe(false);
    expect(names()).toEqual([]);
  });

  it('each start ends the old session and reads the simulated-dongle switch again', () => {
    const { coordinator, data, sessions, names } = setUp(true);
    coordinator.startFlow();
    data.mock = false;
    coordinator.goToNextState();
    expect(coordinator.dongleType).toBe(DongleType.mockDongle);
    coordinator.startPairing();
    expect(coordinator.dongleType).toBe(DongleType.p1Dongle);
    expect(sessions).toEqual(['end', 'start mockDongle', 'end', 'start p1Dongle']);
    expect(names()).toEqual(['showDongleIntro', 'showDongleRequirements', 'showDongleRequirements']);
  });

  it('the resets jump to their step and show it', () => {
    const { coordinator, names } = at(S.registerDongle);
    coordinator.resetToManualDongleInfoEntry();
    expect(coordinator.currentFlowState?.dongleRegistrationStep).toBe(S.manualDongleInfoEntry);
    coordinator.resetToPlugInDongle();
    expect(coordinator.currentFlowState?.dongleRegistrationStep).toBe(S.plugInDongle);
    expect(names()).toEqual(['showEnterDongleInfoManually', 'showPlugInDongle']);
  });

  it('ending the flow forgets the access point and the typed identification', () => {
    const { coordinator } = at(S.pairDongleWithWifi);
    coordinator.setDongleRegistrationInformation('aa:bb:cc:dd:ee:ff', '12345678');
    coordinator.setDongleInformation('Dongle-AP', 'ap-secret');
    expect([coordinator.dongleSsid, coordinator.donglePassword, coordinator.dongleMacAddress]).toEqual([
      'Dongle-AP',
      'ap-secret',
      'aa:bb:cc:dd:ee:ff',
    ]);
    coordinator.finishFlow();
    expect([
      coordinator.dongleSsid,
      coordinator.donglePassword,
      coordinator.dongleMacAddress,
      coordinator.dongleActivationCode,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('the flow starter starts the coordinator at the intro or at the requirements', () => {
    const { coordinator, names } = setUp();
    const starter = new DongleFlowStarterImpl(coordinator);
    starter.startDongleFlow();
    starter.startDonglePairing();
    expect(names()).toEqual(['showDongleIntro', 'showDongleRequirements']);
  });
});

describe('DongleAppBarViewModel.closeDongleFlow', () => {
  function appBar() {
    const { coordinator, names } = at(S.activateP1Port);
    const router = new FakeDialogRouter();
    const viewModel = new DongleAppBarViewModel(coordinator, router.asRouter(), fakeStrings(), new RecordingLogger());
    return { coordinator, names, router, viewModel };
  }

  it('without the dialog ends the flow at once', async () => {
    const { coordinator, names, viewModel } = appBar();
    await viewModel.closeDongleFlow(false);
    expect(names()).toEqual(['closeDongleFlow']);
    expect(coordinator.currentFlowState).toBeUndefined();
  });

  it('with the dialog: cancel keeps the flow, stop closes the dialog, then the wizard', async () => {
    const { coordinator, names, router, viewModel } = appBar();
    const first = viewModel.closeDongleFlow(true);
    expect(router.dialogs[0]?.title).toBe('dongle_flow_cancel_dialog_title');
    router.dialogs[0]?.onSecondaryButtonTapped?.();
    await first;
    expect(coordinator.currentFlowState?.dongleRegistrationStep).toBe(S.activateP1Port);

    const second = viewModel.closeDongleFlow(true);
    router.dialogs[1]?.onPrimaryButtonTapped?.();
    await second;
    expect(router.openDialogs).toBe(0);
    expect(names()).toEqual(['closeDongleFlow']);
  });
});
