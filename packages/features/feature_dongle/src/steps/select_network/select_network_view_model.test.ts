import { SignalStrength, WifiNetwork } from '@vemix/core_data_interface';
import { DongleError, DongleException } from '@vemix/core_models';
import { createFakeClock, FakeDialogRouter, fakeBaseServices, flushMicrotasks } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { SelectNetworkViewModel } from './select_network_view_model';
import type { WifiNetworkWithConnectionStatus } from './wifi_network_with_connection_status';

const network = (ssid: string, signal: SignalStrength = SignalStrength.high, passwordProtected = true) =>
  new WifiNetwork(ssid, passwordProtected, passwordProtected ? 'wpaWpa2Psk' : 'open', true, signal);

const HOME = network('Home');
const NEIGHBOUR = network('Neighbour', SignalStrength.low);
const CAFE = network('Cafe', SignalStrength.medium, false);

/** The lists the dongle gives in turn (the last one holds); an error entry is a failed fetch. */
function networkStep(lists: (readonly WifiNetwork[] | Error)[]) {
  const clock = createFakeClock();
  const base = fakeBaseServices();
  let fetches = 0;
  const pairings: unknown[][] = [];
  let pairing: () => Promise<void> = async () => undefined;
  const data = {
    getWifiNetworks: vi.fn(async () => {
      const list = lists[Math.min(fetches++, lists.length - 1)] ?? [];
      if (list instanceof Error) throw list;
      return list;
    }),
    pairDongleWithNetwork: vi.fn(async (...args: unknown[]) => {
      pairings.push(args);
      await pairing();
    }),
  };
  const coordinator = { goToNextState: vi.fn(), finishFlow: vi.fn(), canNavigateBack: () => false };
  const tracking = { trackDongleSelectHomeNetworkScreen: vi.fn(), trackDongleSelectNetworkEvent: vi.fn() };
  const viewModel = new SelectNetworkViewModel(base.services, data, coordinator, clock.delayProvider, tracking);
  let shown: readonly WifiNetworkWithConnectionStatus[] = [];
  viewModel.wifiNetworks.subscribe((list) => {
    shown = list;
  });
  const rows = () => shown.map((entry) => `${entry.network.ssid}:${entry.status.name}`);
  return {
    viewModel,
    clock,
    data,
    pairings,
    coordinator,
    rows,
    entry: (ssid: string) => shown.find((entry) => entry.network.ssid === ssid) as WifiNetworkWithConnectionStatus,
    failPairingWith: (error: unknown) => {
      pairing = async () => {
        throw error;
      };
    },
    holdPairing: () => {
      let release: () => void = () => undefined;
      pairing = () => new Promise<void>((resolve) => (release = resolve));
      return () => release();
    },
    base,
  };
}

describe('SelectNetworkViewModel', () => {
  it('keeps the dongle order and the selected row through a refresh that moves it', async () => {
    const step = networkStep([
      [HOME, NEIGHBOUR],
      [NEIGHBOUR, HOME],
    ]);
    await flushMicrotasks();
    expect(step.rows()).toEqual(['Home:notConnecting', 'Neighbour:notConnecting']);
    step.failPairingWith(new DongleException(DongleError.wrongPassword));
    await step.viewModel.onNetworkTapped(step.entry('Home'));
    await step.viewModel.onPasswordEntered('wrong');
    expect(step.rows()).toEqual(['Home:failure', 'Neighbour:notConnecting']);
    await step.clock.delayProvider.elapse({ seconds: 10 });
    expect(step.rows()).toEqual(['Neighbour:notConnecting', 'Home:failure']);
  });

  it('shows one attempt at a time; retry asks the password again, which was dropped', async () => {
    const step = networkStep([[HOME, NEIGHBOUR]]);
    await flushMicrotasks();
    const sheets: (string | null)[] = [];
    step.viewModel.passwordDialogEvent.subscribe((ssid) => sheets.push(ssid));
    step.failPairingWith(new DongleException(DongleError.wrongPassword));
    await step.viewModel.onNetworkTapped(step.entry('Neighbour'));
    await step.viewModel.onPasswordEntered('first try');
    await step.viewModel.onNetworkTapped(step.entry('Home'));
    const release = step.holdPairing();
    const attempt = step.viewModel.onPasswordEntered('');
    expect(step.rows()).toEqual(['Home:connecting', 'Neighbour:notConnecting']);
    expect(step.viewModel.isConnecting.value).toBe(true);
    release();
    await flushMicrotasks();
    expect(step.pairings.at(-1)).toEqual(['Home', '', 'wpaWpa2Psk']);
    expect(step.rows()).toEqual(['Home:success', 'Neighbour:notConnecting']);
    await step.clock.delayProvider.elapse({ milliseconds: 1500 });
    await attempt;
    expect(step.coordinator.goToNextState).toHaveBeenCalledOnce();
    expect(sheets).toEqual([null, 'Neighbour', null, 'Home', null]);

    const retried = networkStep([[HOME]]);
    await flushMicrotasks();
    retried.failPairingWith(new Error('boom'));
    await retried.viewModel.onNetworkTapped(retried.entry('Home'));
    await retried.viewModel.onPasswordEntered('secret');
    await retried.viewModel.onRetryTapped();
    expect(retried.viewModel.passwordDialogEvent.value).toBe('Home');
    expect(retried.pairings).toHaveLength(1);
  });

  it('refreshes every 10 s, never under a sheet or a running attempt, also after a resume', async () => {
    const step = networkStep([[HOME, CAFE]]);
    await flushMicrotasks();
    await step.clock.delayProvider.elapse({ seconds: 10 });
    expect(step.data.getWifiNetworks).toHaveBeenCalledTimes(2);

    await step.viewModel.onNetworkTapped(step.entry('Home'));
    await step.viewModel.onAppPause();
    await step.viewModel.onAppResume();
    await step.clock.delayProvider.elapse({ seconds: 30 });
    expect(step.data.getWifiNetworks).toHaveBeenCalledTimes(2);

    const release = step.holdPairing();
    const attempt = step.viewModel.onPasswordEntered('secret');
    await step.viewModel.onAppPause();
    await step.viewModel.onAppResume();
    await step.clock.delayProvider.elapse({ seconds: 30 });
    expect(step.data.getWifiNetworks).toHaveBeenCalledTimes(2);
    release();
    await step.clock.delayProvider.elapse({ milliseconds: 1500 });
    await attempt;
  });

  it('a closed sheet restarts the refresh; an open network asks first, then pairs without a password', async () => {
    const step = networkStep([[HOME, CAFE]]);
    await flushMicrotasks();
    await step.viewModel.onNetworkTapped(step.entry('Home'));
    await step.viewModel.onPasswordEntered(undefined);
    await step.clock.delayProvider.elapse({ seconds: 10 });
    expect(step.data.getWifiNetworks).toHaveBeenCalledTimes(2);
    expect(step.viewModel.isConnecting.value).toBe(false);

    const router = new FakeDialogRouter();
    const open = networkStep([[HOME, CAFE]]);
    await flushMicrotasks();
    (open.viewModel as unknown as { router: unknown }).router = router.asRouter();
    const asked = open.viewModel.onNetworkTapped(open.entry('Cafe'));
    expect(router.dialogs[0]?.title).toBe('dongle_select_network_unsecured_network_title');
    const continued = router.dialogs[0]?.onPrimaryButtonTapped?.();
    await asked;
    await open.clock.delayProvider.elapse({ milliseconds: 1500 });
    await continued;
    expect(open.pairings).toEqual([['Cafe', undefined, 'open']]);
    expect(open.coordinator.goToNextState).toHaveBeenCalledOnce();
  });

  it('a failed list fetch shows an empty list until the next tick', async () => {
    const step = networkStep([new DongleException(DongleError.unknown), [HOME]]);
    await flushMicrotasks();
    expect(step.rows()).toEqual([]);
    await step.clock.delayProvider.elapse({ seconds: 10 });
    expect(step.rows()).toEqual(['Home:notConnecting']);
  });
});
