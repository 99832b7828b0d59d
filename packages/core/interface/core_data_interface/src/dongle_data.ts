import type { DongleStatus } from '@vemix/core_dongle_connection_interface';
import { defineEnum, type MemberOf, type StreamEvent, token, ValueRecord } from '@vemix/core_lang';
import type { DongleType } from '@vemix/core_models';
import type { Duration } from 'luxon';
import type { Observable } from 'rxjs';

export const SignalStrength = defineEnum('SignalStrength', ['unavailable', 'veryLow', 'low', 'medium', 'high']);
export type SignalStrength = MemberOf<typeof SignalStrength>;

/** What the backend registration gives back: the dongle's own access point and local address. */
export class IdentificationResult extends ValueRecord {
  constructor(
    readonly ssid: string,
    /** Null for an open access point. */
    readonly password: string | null,
    readonly baseUrl: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'IdentificationResult';
  }

  protected override get hiddenFields(): readonly string[] {
    return ['password'];
  }
}

/** A home network the dongle sees, as the wizard shows it. */
export class WifiNetwork extends ValueRecord {
  constructor(
    readonly ssid: string,
    readonly passwordProtected: boolean,
    /** The member name of the local interface's `Encryption`, such as "wpa2Psk". */
    readonly encryption: string,
    readonly supported: boolean,
    readonly signalStrength: SignalStrength,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'WifiNetwork';
  }
}

/**
 * The dongle set-up's data: its session, the backend registration and the
 * dongle's local interface. Failures are `DongleException`s or the backend's.
 * The local operations need a session in which `registerDongle` succeeded.
 * The polling streams carry their failures as error events and go on; they
 * complete on success.
 */
export interface DongleDataManager {
  startDongleSession(type: DongleType): void;
  /** Forgets the session's type, local client and the dongle's address. */
  endDongleSession(): void;
  registerDongle(macAddress: string, verificationCode: string): Promise<IdentificationResult>;
  /** Completes once the phone reaches the registered dongle; statuses without a MAC come as values. */
  startCheckingIfConnectedToDongle(macAddress: string, verificationCode: string): Observable<StreamEvent<DongleStatus>>;
  getWifiNetworks(): Promise<readonly WifiNetwork[]>;
  pairDongleWithNetwork(ssid: string, password: string | undefined, encryption: string): Promise<void>;
  /** Completes on success; one `TimeoutException` event when `timeLimit` passes without an outcome. */
  markDongleRegistrationAsConfigured(timeLimit: Duration): Observable<StreamEvent<void>>;
  /** Completes when the backend sees the dongle ready; as above for the time limit. */
  startPollingDongleConfigurationCompleted(timeLimit: Duration): Observable<StreamEvent<void>>;
  /** Sends "Dongle reset" on the event bus once the backend reset succeeded. */
  resetDongle(): Promise<void>;
}
export const DongleDataManagerToken = token<DongleDataManager>('DongleDataManager');

/** The dongle operations as the data facade offers them: the two polls always wait 300 s for an outcome. */
export interface DongleDataFacade
  extends Omit<DongleDataManager, 'markDongleRegistrationAsConfigured' | 'startPollingDongleConfigurationCompleted'> {
  markDongleRegistrationAsConfigured(): Observable<StreamEvent<void>>;
  startPollingDongleConfigurationCompleted(): Observable<StreamEvent<void>>;
}
