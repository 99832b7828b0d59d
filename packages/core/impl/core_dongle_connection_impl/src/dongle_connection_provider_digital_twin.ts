/*
 * Answers the dongle calls from the constants below, after waits taken from the injected
 * DelayProvider, so a virtual clock can drive it. Both reads return the same shared objects to
 * every caller, and pairing changes nothing: the status stays notConnected even after a success.
 * The base URL and the encryption are ignored, and the result of a pairing depends on SSID and
 * password alone.
 */
import type { DelayProvider } from '@vemix/core_config_interface';
import {
  DongleStatus,
  Encryption,
  type SimulatedDongle,
  type SimulatedDongleAccessPoint,
  WifiNetwork,
} from '@vemix/core_dongle_connection_interface';
import { DongleError, DongleException } from '@vemix/core_models';

// The simulated dongle's fixed data: reachable only through the picker, which
// hands this dongle out with the debug switch on.
const STATUS = new DongleStatus({
  connectionStatus: 'notConnected',
  deviceType: 'p1Dongle',
  mac: 'Digital Twin',
  verificationCode: '40962735',
  pn: 'pn',
  sn: 'sn',
  fw: 0,
});

const NETWORKS: readonly WifiNetwork[] = Object.freeze([
  new WifiNetwork('TrelDune', Encryption.wpaWpa2Psk, true, 80),
  new WifiNetwork('UnableToConnectWifi', Encryption.wpaWpa2Psk, true, 0),
  new WifiNetwork('IncorrectPasswordWifi', Encryption.wpaWpa2Psk, true, 20),
  new WifiNetwork('UnsecureWifi', Encryption.open, true, 80),
  new WifiNetwork('EnterpriseWifi', Encryption.wpa2Enterprise, false, 80),
  new WifiNetwork('Very long name that needs to be shortened', Encryption.wpa2Enterprise, false, 80),
]);

const ACCESS_POINT: SimulatedDongleAccessPoint = Object.freeze({
  ssid: 'Digital twin',
  password: '90817263',
  // Never requested (the simulated dongle ignores it); ".invalid" never resolves.
  baseUrl: 'http://digital-twin.invalid',
});

/**
 * Undefined means the pairing succeeds. The choice rests on the SSID text, not on the network list
 * above, so the listed network with the very long name falls through to unknown, just like an SSID
 * that is not listed.
 */
function pairingOutcome(ssid: string, password: string | undefined): DongleError | undefined {
  // Has to come before the general TrelDune line below: the password "wrong" or a missing one does
  // not match here and becomes wrongPassword there.
  if (ssid === 'TrelDune' && password === 'TrelDune') return undefined;
  if (ssid === 'UnsecureWifi') return undefined;
  if (ssid === 'UnableToConnectWifi') return DongleError.timeout;
  if (ssid === 'IncorrectPasswordWifi') return DongleError.wrongPassword;
  if (ssid === 'TrelDune') return DongleError.wrongPassword;
  if (ssid === 'EnterpriseWifi') return DongleError.unsupportedEncryption;
  return DongleError.unknown;
}

/** A dongle without hardware for testers: fixed answers after fixed waits. */
export class DongleConnectionProviderDigitalTwin implements SimulatedDongle {
  readonly isSimulated = true;

  constructor(private readonly delayProvider: DelayProvider) {}

  get accessPoint(): SimulatedDongleAccessPoint {
    return ACCESS_POINT;
  }

  async getStatus(_baseUrl: string): Promise<DongleStatus> {
    await this.delayProvider.delay({ milliseconds: 500 });
    return STATUS;
  }

  async getWifiNetworks(_baseUrl: string): Promise<readonly WifiNetwork[]> {
    await this.delayProvider.delay({ seconds: 3 });
    return NETWORKS;
  }

  async connectToNetwork(
    _baseUrl: string,
    ssid: string,
    password: string | undefined,
    _encryption: string,
  ): Promise<void> {
    // The wait comes before the decision, so a refused pairing takes the same 6 s as an accepted
    // one.
    await this.delayProvider.delay({ seconds: 6 });
    const failure = pairingOutcome(ssid, password);
    if (failure) throw new DongleException(failure);
  }
}
