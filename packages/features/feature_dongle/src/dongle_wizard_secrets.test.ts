import { IdentificationResult, SignalStrength, WifiNetwork } from '@vemix/core_data_interface';
import type { StreamEvent } from '@vemix/core_lang';
import { createFakeClock, fakeBaseServices, fakeStrings, flushMicrotasks, memoryLogger } from '@vemix/testing';
import { EMPTY, NEVER, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DongleCoordinatorImpl } from './navigation/dongle_coordinator_impl';
import { DongleRegistrationStep } from './state/dongle_flow_state';
import { DongleInfoValidatorsImpl } from './steps/enter_dongle_info/dongle_info_validators';
import { EnterDongleInfoViewModel } from './steps/enter_dongle_info/enter_dongle_info_view_model';
import { PairDongleWithWifiViewModel } from './steps/pair_with_wifi/pair_dongle_with_wifi_view_model';
import { RegisterDongleViewModel } from './steps/register/register_dongle_view_model';
import { SelectNetworkViewModel } from './steps/select_network/select_network_view_model';

const CODE = '90817263';
const AP_PASSWORD = 'ap-Secret-42';
const WIFI_PASSWORD = 'home-Secret-77';

const tracked = new Proxy({}, { get: () => () => undefined }) as never;

describe('the wizard and its secrets', () => {
  it('a run from identification to the registration logs no code or password, and the end forgets them', async () => {
    const { logger, text } = memoryLogger();
    const clock = createFakeClock();
    const base = fakeBaseServices();
    const services = [...base.services.slice(0, 5), logger] as unknown as typeof base.services;
    const data = {
      shouldUseMockDongle: () => false,
      startDongleSession: vi.fn(),
      endDongleSession: vi.fn(),
      registerDongle: vi.fn(async () => new IdentificationResult('Dongle-AP', AP_PASSWORD, 'http://192.168.4.1')),
      startCheckingIfConnectedToDongle: (): Observable<StreamEvent<never>> => EMPTY,
      getWifiNetworks: async () => [new WifiNetwork('Home', true, 'wpaWpa2Psk', true, SignalStrength.high)],
      pairDongleWithNetwork: vi.fn(async () => undefined),
      markDongleRegistrationAsConfigured: () => NEVER,
      startPollingDongleConfigurationCompleted: () => NEVER,
      refreshServicePointsIfNecessary: async () => undefined,
      clearServicePoints: async () => undefined,
    };
    const coordinator = new DongleCoordinatorImpl(data, base.router, logger);
    coordinator.startPairing();
    coordinator.goToNextState();
    coordinator.goToNextState();

    const identify = new EnterDongleInfoViewModel(
      services,
      new DongleInfoValidatorsImpl(fakeStrings()),
      data,
      coordinator,
      tracked,
      {} as never,
    );
    identify.onMacAddressChanged('aa:bb:cc:dd:ee:ff');
    identify.onActivationCodeChanged(CODE);
    identify.onActivationCodeSubmitted(CODE);
    await identify.onIdentifyTapped();
    coordinator.goToNextState();

    const pair = new PairDongleWithWifiViewModel(
      services,
      clock.delayProvider,
      { openWifiSettings: async () => undefined },
      data,
      coordinator,
      tracked,
      {} as never,
    );
    expect(pair.accessPointPassword).toBe(AP_PASSWORD);
    await pair.onVisible();
    expect(coordinator.currentFlowState?.dongleRegistrationStep).toBe(DongleRegistrationStep.selectNetwork);

    const networks = new SelectNetworkViewModel(services, data, coordinator, clock.delayProvider, tracked);
    await flushMicrotasks();
    const [home] = await new Promise<readonly unknown[]>((resolve) => networks.wifiNetworks.subscribe(resolve));
    await networks.onNetworkTapped(home as never);
    const paired = networks.onPasswordEntered(WIFI_PASSWORD);
    await clock.delayProvider.elapse({ milliseconds: 1500 });
    await paired;
    expect(data.pairDongleWithNetwork).toHaveBeenCalledWith('Home', WIFI_PASSWORD, 'wpaWpa2Psk');
    expect((networks as unknown as { password?: string }).password).toBeUndefined();

    const register = new RegisterDongleViewModel(
      services,
      coordinator,
      data,
      { openWifiSettings: async () => undefined },
      clock.delayProvider,
      tracked,
      { sendEvent: () => undefined },
      { stopTrace: async () => undefined },
    );
    await register.onVisible();
    coordinator.finishFlow();
    for (const viewModel of [identify, pair, networks, register]) viewModel.dispose();

    const memory = text();
    expect(memory).toContain('SelectNetworkViewModel');
    for (const secret of [CODE, AP_PASSWORD, WIFI_PASSWORD]) expect(memory).not.toContain(secret);
    expect([coordinator.donglePassword, coordinator.dongleActivationCode, coordinator.dongleSsid]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
