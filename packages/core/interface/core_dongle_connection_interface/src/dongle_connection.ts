import { defineEnum, type MemberOf, token, ValueRecord } from '@vemix/core_lang';
import type { DongleType } from '@vemix/core_models';

export const Encryption = defineEnum('Encryption', ['wpaWpa2Psk', 'wpa2Psk', 'open', 'wpa2Enterprise', 'unknown']);
export type Encryption = MemberOf<typeof Encryption>;

export const DongleConnectionStatus = defineEnum('DongleConnectionStatus', [
  'notConnected',
  'connectingWlan',
  'connectingNtp',
  'connectingBackend',
  'connected',
]);
export type DongleConnectionStatus = MemberOf<typeof DongleConnectionStatus>;

export interface DongleStatusFields {
  /** A `DongleConnectionStatus` member name, kept as text. */
  connectionStatus: string;
  deviceType?: string;
  mac?: string;
  verificationCode?: string;
  pn?: string;
  sn?: string;
  fw?: number;
}

/** The dongle's own status on the home network (not the backend registration state). */
export class DongleStatus extends ValueRecord {
  readonly connectionStatus: string;
  readonly deviceType: string | undefined;
  readonly mac: string | undefined;
  readonly verificationCode: string | undefined;
  readonly pn: string | undefined;
  readonly sn: string | undefined;
  readonly fw: number | undefined;

  constructor(fields: DongleStatusFields) {
    super();
    this.connectionStatus = fields.connectionStatus;
    this.deviceType = fields.deviceType;
    this.mac = fields.mac;
    this.verificationCode = fields.verificationCode;
    this.pn = fields.pn;
    this.sn = fields.sn;
    this.fw = fields.fw;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'DongleStatus';
  }

  // The verification code is a secret of the pairing.
  protected override get hiddenFields(): readonly string[] {
    return ['verificationCode'];
  }
}

/** A Wi-Fi network the dongle sees. */
export class WifiNetwork extends ValueRecord {
  constructor(
    readonly ssid: string | undefined,
    readonly encryption: Encryption,
    readonly supported: boolean,
    readonly signalStrength: number | undefined,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'WifiNetwork';
  }
}

/** The dongle's local HTTP interface; every failure is a `DongleException`. */
export interface DongleConnectionProvider {
  getStatus(baseUrl: string): Promise<DongleStatus>;
  /** Never empty. */
  getWifiNetworks(baseUrl: string): Promise<readonly WifiNetwork[]>;
  connectToNetwork(baseUrl: string, ssid: string, password: string | undefined, encryption: string): Promise<void>;
}

/** The access point of the simulated dongle, as a registration would give it. */
export interface SimulatedDongleAccessPoint {
  readonly ssid: string;
  readonly password: string;
  readonly baseUrl: string;
}

/** The testers' simulated dongle: it also stands in for the backend registration. */
export interface SimulatedDongle extends DongleConnectionProvider {
  readonly isSimulated: true;
  readonly accessPoint: SimulatedDongleAccessPoint;
}

export const isSimulatedDongle = (provider: DongleConnectionProvider | undefined): provider is SimulatedDongle =>
  (provider as Partial<SimulatedDongle> | undefined)?.isSimulated === true;

export const DongleConnectionProviderToken = token<DongleConnectionProvider>('DongleConnectionProvider');

/** Instance names of the two dongle connections in the locator. */
export const DongleConnectionInstance = Object.freeze({
  /** The real dongle over the home network. */
  p1Dongle: 'P1Dongle',
  /** The simulated dongle. */
  digitalTwin: 'DigitalTwin',
});

export interface DongleConnectionProviderPicker {
  getDongleConnectionProviderInstance(type: DongleType): DongleConnectionProvider;
}

export const DongleConnectionProviderPickerToken = token<DongleConnectionProviderPicker>(
  'DongleConnectionProviderPicker',
);
