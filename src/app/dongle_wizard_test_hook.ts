import type { DataManager } from '@vemix/core_data_interface';
import { AppEventNames, type EventBus } from '@vemix/core_event_bus';
import type { ServiceLocator } from '@vemix/core_lang';
import type { LifecycleService } from '@vemix/core_lifecycle_interface';
import type { DongleFlowStarter } from '@vemix/feature_dongle';
import {
  type ConnectivityProvider,
  ConnectivityProviderToken,
  installDebugHooks,
  PlatformProviderToken,
} from '@vemix/wrappers';

type WizardData = Pick<
  DataManager,
  'getContractAccountId' | 'getActiveContractAccounts' | 'saveContractAccount' | 'updateUseMockDongle'
>;

/**
 * With the debug switch on, lets an end-to-end test start the dongle wizard,
 * pause and resume the app, and pick the phone's layout and connection: what a
 * browser cannot do by itself. With the switch off nothing is installed.
 */
export function installDongleWizardTestHook(options: {
  debugSwitch: boolean;
  locator: ServiceLocator;
  flowStarter: () => DongleFlowStarter;
  dataManager: () => WizardData;
  lifecycle: () => LifecycleService;
  eventBus: () => EventBus;
}) {
  if (!options.debugSwitch) return;
  const { locator, dataManager } = options;
  // The wizard runs with a premise chosen; a login without the onboarding has none yet.
  const ensurePremise = async () => {
    try {
      dataManager().getContractAccountId();
    } catch {
      const [first] = await dataManager().getActiveContractAccounts();
      if (first) await dataManager().saveContractAccount(first);
    }
  };
  const busEvents: string[] = [];
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    options.eventBus().addListener({
      eventNames: [AppEventNames.dongleRegistrationSuccess],
      onEventReceived: async (event) => void busEvents.push(event.name),
    });
  };
  installDebugHooks({
    dongleBusEvents: () => [...busEvents],
    startDongleFlow: async () => {
      await ensurePremise();
      listen();
      options.flowStarter().startDongleFlow();
    },
    startDonglePairing: async () => {
      await ensurePremise();
      listen();
      options.flowStarter().startDonglePairing();
    },
    setUseMockDongle: (enabled) => dataManager().updateUseMockDongle(enabled),
    appPause: () => options.lifecycle().onAppPaused(),
    appResume: () => options.lifecycle().onAppResumed(),
    setPlatformLayout: (platform) =>
      locator.registerSingleton(PlatformProviderToken, {
        isAndroid: platform === 'android',
        isIOS: platform === 'ios',
      }),
    setConnectionType: (connection) => {
      const current = locator.get(ConnectivityProviderToken);
      const chosen: ConnectivityProvider = {
        isConnected: () => current.isConnected(),
        hasWifi: async () => connection === 'wifi',
        isConnectedStream: current.isConnectedStream,
      };
      locator.registerSingleton(ConnectivityProviderToken, chosen);
    },
  });
}
