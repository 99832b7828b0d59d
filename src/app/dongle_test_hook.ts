import type { DataManager } from '@vemix/core_data_interface';
import type { StreamEvent } from '@vemix/core_lang';
import { DongleType } from '@vemix/core_models';
import { installDebugHooks } from '@vemix/wrappers';
import type { Observable } from 'rxjs';

type DongleSteps = Pick<
  DataManager,
  | 'getContractAccountId'
  | 'getActiveContractAccounts'
  | 'saveContractAccount'
  | 'startDongleSession'
  | 'registerDongle'
  | 'startCheckingIfConnectedToDongle'
  | 'getWifiNetworks'
  | 'pairDongleWithNetwork'
  | 'markDongleRegistrationAsConfigured'
  | 'startPollingDongleConfigurationCompleted'
>;

const describeEvent = <T>(event: StreamEvent<T>) =>
  event.type === 'value' ? `value ${String(event.value)}` : `error ${String(event.error)}`;

/** Follows a polling stream to its end; its events on the way, as texts. */
function untilEnd<T>(stream: Observable<StreamEvent<T>>): Promise<string[]> {
  const seen: string[] = [];
  return new Promise((resolve, reject) => {
    stream.subscribe({
      next: (event) => seen.push(describeEvent(event)),
      error: reject,
      complete: () => resolve(seen),
    });
  });
}

/**
 * With the debug switch on, lets an end-to-end test run the dongle set-up's
 * data steps against the simulated backend and dongle. With the switch off
 * nothing is installed.
 */
export function installDongleTestHook(options: {
  debugSwitch: boolean;
  dataManager: () => DongleSteps;
  target?: object;
}) {
  if (!options.debugSwitch) return;
  const data = options.dataManager;
  installDebugHooks(
    {
      dongleRegister: async (macAddress, verificationCode) => {
        // The wizard runs with a premise chosen; a fresh login has none yet.
        try {
          data().getContractAccountId();
        } catch {
          const [first] = await data().getActiveContractAccounts();
          if (first) await data().saveContractAccount(first);
        }
        data().startDongleSession(DongleType.p1Dongle);
        const result = await data().registerDongle(macAddress, verificationCode);
        return { ssid: result.ssid, baseUrl: result.baseUrl, hasPassword: result.password !== null };
      },
      dongleCheckConnection: (macAddress, verificationCode) =>
        untilEnd(data().startCheckingIfConnectedToDongle(macAddress, verificationCode)),
      dongleWifiNetworks: async () =>
        (await data().getWifiNetworks()).map((network) => ({
          ssid: network.ssid,
          encryption: network.encryption,
          supported: network.supported,
          signalStrength: network.signalStrength.name,
        })),
      donglePair: (ssid, password, encryption) =>
        data()
          .pairDongleWithNetwork(ssid, password ?? undefined, encryption)
          .then(
            () => 'ok',
            (error: unknown) => String(error),
          ),
      dongleWaitUntilReady: async () => [
        ...(await untilEnd(data().markDongleRegistrationAsConfigured())),
        ...(await untilEnd(data().startPollingDongleConfigurationCompleted())),
      ],
    },
    options.target,
  );
}
