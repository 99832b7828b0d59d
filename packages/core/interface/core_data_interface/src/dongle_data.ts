import type { DongleStatus } from '@vemix/core_dongle_connection_interface';
import { defineEnum, type MemberOf, token } from '@vemix/core_lang';
import type { DongleType } from '@vemix/core_models';
import type { Duration } from 'luxon';
import type { Observable } from 'rxjs';

export const SignalStrength = defineEnum('SignalStrength', ['unavailable', 'veryLow', 'low', 'medium', 'high']);
export type SignalStrength = MemberOf<typeof SignalStrength>;

/** What the backend registration gives back: the dongle's own access point and local address. */
export interface IdentificationResult {
  readonly ssid: string;
  readonly password: string;
  readonly baseUrl: string;
}

/** A home network the dongle sees, as the wizard shows it. */
export interface WifiNetwork {
  readonly ssid: string;
  readonly passwordProtected: boolean;
  /** The member name of the local interface's `Encryption`, such as "wpa2Psk". */
  readonly encryption: string;
  readonly supported: boolean;
  readonly signalStrength: SignalStrength;
}

/**
 * The dongle set-up's data: its session, the backend registration and the
 * dongle's local interface. Failures are `DongleException`s or `ApiException`s.
 * The local operations need a session in which `registerDongle` succeeded.
 */
export interface DongleDataManager {
  startDongleSession(type: DongleType): void;
  endDongleSession(): void;
  registerDongle(macAddress: string, verificationCode: string): Promise<IdentificationResult>;
  /** The dongle's local status, polled while subscribed. */
  startCheckingIfConnectedToDongle(macAddress: string, verificationCode: string): Observable<DongleStatus>;
  getWifiNetworks(): Promise<readonly WifiNetwork[]>;
  pairDongleWithNetwork(ssid: string, password: string | undefined, encryption: string): Promise<void>;
  /** Completes on success, fails after `timeLimit`. */
  markDongleRegistrationAsConfigured(timeLimit: Duration): Observable<void>;
  /** Completes on success, fails after `timeLimit`. */
  startPollingDongleConfigurationCompleted(timeLimit: Duration): Observable<void>;
  /** Sends "Dongle reset" on the event bus when done. */
  resetDongle(): Promise<void>;
}
export const DongleDataManagerToken = token<DongleDataManager>('DongleDataManager');
