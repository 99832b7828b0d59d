/*
 * Drives the set-up of a dongle: registers it with the backend, talks to it at its local address,
 * and turns repeated polls into event streams. Local steps need a started session and then a
 * registration, which stores in that session the address that network listing, pairing and status
 * checks read. The connection check, the recovery after an unclear pairing failure and both waits
 * for the backend share one polling loop, in which a failed round does not end the stream. For a
 * mockDongle session, registration and the backend waits are answered locally after fixed delays.
 */
import { type DongleApiProvider, DongleState, Registration } from '@vemix/core_bll_interface';
import type { DelayProvider, Timer } from '@vemix/core_config_interface';
import {
  type ContractAccountDataManager,
  type DongleDataManager,
  IdentificationResult,
  MandateNotReceivedException,
  SignalStrength,
  WifiNetwork,
} from '@vemix/core_data_interface';
import {
  type DongleAddressPolicy,
  type DongleConnectionProvider,
  type DongleConnectionProviderPicker,
  DongleConnectionStatus,
  type DongleStatus,
  dongleHost,
  Encryption,
  isSimulatedDongle,
  type WifiNetwork as LocalWifiNetwork,
} from '@vemix/core_dongle_connection_interface';
import { AppEventNames, Event, type EventBus } from '@vemix/core_event_bus';
import { errorEvent, type StreamEvent, valueEvent } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import {
  ApiExceptionGeneral,
  DongleError,
  DongleException,
  DongleType,
  ErrorType,
  NoConnectionException,
  TimeoutException,
} from '@vemix/core_models';
import type { EnumHelper } from '@vemix/wrappers';
import type { Duration } from 'luxon';
import { Observable } from 'rxjs';

const TAG = 'DongleDataManagerImpl';
const POLL_PERIOD = { seconds: 5 };
/**
 * Limits one status request in the connection check. The poll period starts after the request
 * ends, so a silent dongle is asked every 10 s rather than every 5 s.
 */
const STATUS_LIMIT_MS = 5000;
const PAIRING_RECOVERY_LIMIT_MS = 60_000;
const MOCK_REGISTRATION_WAIT = { seconds: 2 };
const MOCK_CONFIGURATION_WAIT = { seconds: 5 };
const MARKING_FAILED = 'Error while marking Dongle registration as configured: ';

/** What the dongle set-up needs of the selected premise. */
export type DongleAccountData = Pick<
  ContractAccountDataManager,
  'getContractAccountId' | 'getElectricityEan' | 'getGasEan' | 'refreshServicePointsIfNecessary'
>;

interface DongleSession {
  readonly type: DongleType;
  readonly provider: DongleConnectionProvider;
  /** Set once a registration succeeded in this session. */
  baseUrl?: string;
}

/** A poll step's outcome: the stream ends, an event to emit, or nothing this time. */
const END = Symbol('end');
/**
 * Undefined keeps the loop going silently; an error event also restarts the time limit, while a
 * value event does not.
 */
type Outcome<T> = typeof END | StreamEvent<T> | undefined;

/** MAC addresses compare in upper case without colons. */
export function cleanMacAddress(mac: string | undefined): string | undefined {
  return mac === undefined ? undefined : mac.toUpperCase().replaceAll(':', '');
}

/**
 * Zero counts as no reading, but a negative value does not: -3 is veryLow. Lower bounds are
 * inclusive, so 24 is veryLow and 25 is low.
 */
export function signalStrengthOf(signal: number | undefined): SignalStrength {
  if (signal === undefined || signal === 0) return SignalStrength.unavailable;
  if (signal < 25) return SignalStrength.veryLow;
  if (signal < 50) return SignalStrength.low;
  if (signal < 75) return SignalStrength.medium;
  return SignalStrength.high;
}

/**
 * An unknown encryption overrides the dongle's own "supported" flag, and it still counts as
 * needing a password, because only open networks do not.
 */
export function toCoreModel(network: LocalWifiNetwork): WifiNetwork {
  return new WifiNetwork(
    network.ssid ?? 'Wireless network',
    network.encryption !== Encryption.open,
    network.encryption.name,
    network.supported && network.encryption !== Encryption.unknown,
    signalStrengthOf(network.signalStrength),
  );
}

/**
 * A missing network can arrive as either exception; checking for one class alone would report the
 * other as a real failure.
 */
const isNoConnection = (error: unknown) =>
  error instanceof NoConnectionException ||
  (error instanceof ApiExceptionGeneral && error.errorType === ErrorType.noConnection);

/**
 * The data side of the dongle set-up. Its session keeps the dongle type, the
 * local client and, after a registration, the dongle's local address; nothing
 * of the dongle's or the network's secrets.
 */
export class DongleDataManagerImpl implements DongleDataManager {
  private session: DongleSession | undefined;

  constructor(
    private readonly picker: DongleConnectionProviderPicker,
    private readonly dongleApiProvider: DongleApiProvider,
    private readonly contractAccountDataManager: DongleAccountData,
    private readonly delayProvider: DelayProvider,
    private readonly enumHelper: EnumHelper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
    private readonly addressPolicy: DongleAddressPolicy,
  ) {}

  /**
   * Replaces any earlier session together with its address, so the dongle must be registered again
   * before a local step.
   */
  startDongleSession(type: DongleType): void {
    this.session = { type, provider: this.picker.getDongleConnectionProviderInstance(type) };
  }

  /**
   * Does not stop running streams. A connection check finds no address from here on and keeps
   * polling without events until its subscriber leaves.
   */
  endDongleSession(): void {
    this.session = undefined;
  }

  async registerDongle(macAddress: string, verificationCode: string): Promise<IdentificationResult> {
    // Held across the awaits below, so an address that arrives late goes to the session that asked
    // for it and not to one started meanwhile.
    const session = this.session;
    if (session?.type === DongleType.mockDongle && isSimulatedDongle(session.provider)) {
      const accessPoint = session.provider.accessPoint;
      session.baseUrl = accessPoint.baseUrl;
      await this.delayProvider.delay(MOCK_REGISTRATION_WAIT);
      return new IdentificationResult(accessPoint.ssid, accessPoint.password, accessPoint.baseUrl);
    }
    const accountId = this.contractAccountDataManager.getContractAccountId();
    const electricityEan = await this.contractAccountDataManager.getElectricityEan();
    const gasEan = await this.contractAccountDataManager.getGasEan();
    const result = await this.dongleApiProvider.registerDongle(
      accountId,
      electricityEan,
      new Registration({ gasEan, macAddress, verificationCode, qrCode: null }),
    );
    // Any state but pending is refused before the address is read, which leaves the session
    // without a new one.
    if (result.status !== DongleState.pending)
      throw new RangeError(`Registration for dongle with mac address ${macAddress} has wrong status ${result.status}`);
    const { ssid, password, apiBaseUrl } = result.accessPoint;
    // An address outside the home network is refused before anything is sent there.
    dongleHost(apiBaseUrl, this.addressPolicy);
    // Without a session the registration still succeeds and returns its result, but the local
    // steps have no address to use.
    if (session) session.baseUrl = apiBaseUrl;
    return new IdentificationResult(ssid, password, apiBaseUrl);
  }

  startCheckingIfConnectedToDongle(
    macAddress: string,
    verificationCode: string,
  ): Observable<StreamEvent<DongleStatus>> {
    const expectedMac = cleanMacAddress(macAddress);
    const notConnected = this.enumHelper.convertToString(DongleConnectionStatus.notConnected);
    return this.pollEvery<DongleStatus>(undefined, async () => {
      let status: DongleStatus | undefined;
      try {
        status = await this.statusWithin(STATUS_LIMIT_MS);
      } catch (error) {
        return errorEvent(error);
      }
      if (!status) return undefined;
      // Placed after the status request, so a simulated dongle ends the check with its first
      // answer, whatever that contains.
      if (this.session?.type === DongleType.mockDongle) return END;
      // MAC and code must both match. A match that is already joining a network is reported as
      // invalidState, and polling goes on.
      if (cleanMacAddress(status.mac) === expectedMac && status.verificationCode === verificationCode) {
        this.logger.debug(TAG, 'Connected to Dongle!');
        return status.connectionStatus === notConnected
          ? END
          : errorEvent(new DongleException(DongleError.invalidState));
      }
      this.logger.warning(TAG, `Connected to wrong Dongle ${status.mac ?? 'null'}`);
      // A status without a MAC does not prove a wrong dongle, so it is passed on as a value; a
      // different MAC, or a matching one with another code, is an error.
      return status.mac === undefined ? valueEvent(status) : errorEvent(new DongleException(DongleError.wrongDongle));
    });
  }

  async getWifiNetworks(): Promise<readonly WifiNetwork[]> {
    const { provider, baseUrl } = this.localSession();
    return (await provider.getWifiNetworks(baseUrl)).map(toCoreModel);
  }

  async pairDongleWithNetwork(ssid: string, password: string | undefined, encryption: string): Promise<void> {
    const sent = encryption === this.enumHelper.convertToString(Encryption.wpaWpa2Psk) ? 'wpa2Psk' : encryption;
    // Has to stay outside the try block: its error carries the unknown code, which the catch would
    // take for an unclear pairing failure and poll for up to 60 s.
    const { provider, baseUrl } = this.localSession();
    try {
      await provider.connectToNetwork(baseUrl, ssid, password, sent);
    } catch (error) {
      if (!(error instanceof DongleException)) throw error;
      await this.onDonglePairingFailed(error);
    }
  }

  markDongleRegistrationAsConfigured(timeLimit: Duration): Observable<StreamEvent<void>> {
    if (this.session?.type === DongleType.mockDongle) return this.mockConfigured();
    // Read once at the call, so a missing account throws here and not in the stream, and all
    // rounds use the same account. The EAN is read again in each round.
    const accountId = this.contractAccountDataManager.getContractAccountId();
    return this.pollEvery<void>(timeLimit, async () => {
      try {
        const ean = await this.contractAccountDataManager.getElectricityEan();
        await this.dongleApiProvider.markDongleRegistrationAsConfigured(accountId, ean);
        return END;
      } catch (error) {
        if (isNoConnection(error)) {
          this.logger.debug(TAG, 'No connection');
          return undefined;
        }
        this.logger.error(TAG, MARKING_FAILED + String(error), error, { stackTrace: stackOf(error) });
        return errorEvent(error);
      }
    });
  }

  startPollingDongleConfigurationCompleted(timeLimit: Duration): Observable<StreamEvent<void>> {
    if (this.session?.type === DongleType.mockDongle) return this.mockConfigured();
    const accountId = this.contractAccountDataManager.getContractAccountId();
    return this.pollEvery<void>(timeLimit, async () => {
      try {
        const ean = await this.contractAccountDataManager.getElectricityEan();
        const { status } = await this.dongleApiProvider.getDongleRegistrationStatus(accountId, ean);
        if (status === DongleState.ready) return END;
        // Caught just below, so it is logged and emitted as an event, and the next round still
        // runs.
        if (status === DongleState.error) throw new DongleException(DongleError.statusError);
        return undefined;
      } catch (error) {
        if (error instanceof NoConnectionException) {
          this.logger.debug(TAG, 'No connection');
          return undefined;
        }
        this.logger.error(TAG, MARKING_FAILED + String(error), error, { stackTrace: stackOf(error) });
        return errorEvent(error);
      }
    });
  }

  async resetDongle(): Promise<void> {
    const ean = await this.contractAccountDataManager.getElectricityEan();
    const accountId = this.contractAccountDataManager.getContractAccountId();
    await this.dongleApiProvider.resetDongle(accountId, ean);
    // Keeps the failure until the event has been sent. A missing consent is only logged, since the
    // reset itself succeeded.
    let refreshFailure: unknown;
    try {
      await this.contractAccountDataManager.refreshServicePointsIfNecessary({ forceRefresh: true });
    } catch (error) {
      if (error instanceof MandateNotReceivedException)
        this.logger.debug(TAG, 'resetDongle(): MandateNotReceivedException caught');
      else refreshFailure = error;
    }
    // The backend has forgotten the dongle, whatever the refresh met: the dashboard must hear of it.
    this.eventBus.sendEvent(new Event(AppEventNames.dongleReset));
    if (refreshFailure !== undefined) throw refreshFailure;
  }

  /** The session's local client and the registered dongle's address; without them the step cannot run. */
  private localSession(): { provider: DongleConnectionProvider; baseUrl: string } {
    const session = this.session;
    if (!session?.baseUrl) throw new DongleException(DongleError.unknown);
    return { provider: session.provider, baseUrl: session.baseUrl };
  }

  private async onDonglePairingFailed(failure: DongleException): Promise<void> {
    // Other codes name a definite cause. An unknown one may hide a pairing that worked, so the
    // dongle's status decides.
    if (failure.error !== DongleError.unknown) throw failure;
    const connected = this.enumHelper.convertToString(DongleConnectionStatus.connected);
    const stillJoining = [
      DongleConnectionStatus.connectingWlan,
      DongleConnectionStatus.connectingNtp,
      DongleConnectionStatus.connectingBackend,
    ].map((member) => this.enumHelper.convertToString(member));

    const outcome = await new Promise<DongleStatus | undefined>((resolve) => {
      const polls = this.pollEvery<DongleStatus>(undefined, async () => {
        let status: DongleStatus | undefined;
        try {
          // No limit on the single request: the 60 s timer below ends the wait even when the
          // dongle does not answer.
          status = await this.statusWithin(undefined);
        } catch (error) {
          this.logger.debug(TAG, `Error while polling Dongle status: ${String(error)}`);
        }
        if (status?.connectionStatus === connected) this.logger.debug(TAG, 'Connected to Dongle!');
        else if (status) this.logger.warning(TAG, `Wrong connection status ${status.connectionStatus}`);
        // No status and the three connecting states mean ask again. Anything else settles the
        // outcome, and a simulated dongle settles it on the first poll.
        const waiting =
          this.session?.type !== DongleType.mockDongle &&
          (status === undefined || stillJoining.includes(status.connectionStatus));
        if (waiting) return undefined;
        resolve(status);
        return END;
      }).subscribe();
      // Unsubscribing first cancels the next round; resolving with undefined then counts as not
      // connected.
      const limit = this.delayProvider.timer({ milliseconds: PAIRING_RECOVERY_LIMIT_MS }, () => {
        polls.unsubscribe();
        resolve(undefined);
      });
      // Runs when the polling completes or is unsubscribed, so a settled outcome leaves no 60 s
      // timer behind.
      polls.add(() => limit.cancel());
    });
    // Throws the original error object, so the caller sees why pairing failed and not how the
    // recovery ended.
    if (outcome?.connectionStatus !== connected) throw failure;
  }

  /** The local status, limited to `limitMs` when given; none without a session's local client. */
  private async statusWithin(limitMs: number | undefined): Promise<DongleStatus | undefined> {
    const session = this.session;
    if (!session?.baseUrl) return undefined;
    const status = session.provider.getStatus(session.baseUrl);
    if (limitMs === undefined) return status;
    let timer: Timer | undefined;
    // Loses the race when a status comes in time; cancelling the timer in the finally block then
    // leaves this promise pending instead of rejecting later.
    const timeout = new Promise<never>((_, reject) => {
      timer = this.delayProvider.timer({ milliseconds: limitMs }, () =>
        reject(new TimeoutException('No dongle status', limitMs)),
      );
    });
    try {
      return await Promise.race([status, timeout]);
    } finally {
      timer?.cancel();
    }
  }

  private mockConfigured(): Observable<StreamEvent<void>> {
    return this.delayProvider.streamTimer(valueEvent<void>(undefined), MOCK_CONFIGURATION_WAIT);
  }

  /**
   * Waits a period, runs one step, emits its outcome and starts over, until a
   * step ends the stream or the subscriber leaves. With a time limit, one
   * `TimeoutException` event comes when neither the end nor an error event came
   * for that long after the subscription or the last error.
   */
  private pollEvery<T>(timeLimit: Duration | undefined, step: () => Promise<Outcome<T>>): Observable<StreamEvent<T>> {
    return new Observable<StreamEvent<T>>((subscriber) => {
      let active = true;
      let wait: Timer | undefined;
      let gap: Timer | undefined;
      // Restarts the limit. With 300 s and an error at 5 s, the time-out comes at 305 s; the
      // time-out itself does not restart it, so silence yields one event.
      const armGap = () => {
        if (!timeLimit) return;
        gap?.cancel();
        const limitMs = timeLimit.as('milliseconds');
        gap = this.delayProvider.timer(timeLimit, () => {
          if (active)
            subscriber.next(errorEvent(new TimeoutException('No outcome of the dongle registration', limitMs)));
        });
      };
      // Called again only after a step has settled, so rounds do not overlap and a slow step
      // pushes the next one back.
      const nextRound = () => {
        wait = this.delayProvider.timer(POLL_PERIOD, async () => {
          if (!active) return;
          let outcome: Outcome<T>;
          try {
            outcome = await step();
          } catch (error) {
            outcome = errorEvent(error);
          }
          // The subscriber may have left while the step ran; its outcome is then dropped.
          if (!active) return;
          if (outcome === END) {
            active = false;
            gap?.cancel();
            subscriber.complete();
            return;
          }
          if (outcome) {
            if (outcome.type === 'error') armGap();
            subscriber.next(outcome);
          }
          // Checked once more because the subscriber can unsubscribe while handling the event just
          // emitted.
          if (active) nextRound();
        });
      };
      armGap();
      nextRound();
      return () => {
        active = false;
        wait?.cancel();
        gap?.cancel();
      };
    });
  }
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is logged without a stack.
 */
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);
