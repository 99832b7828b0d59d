// Stand-in for the dongle set-up's data until it is built: every dongle step
// fails as an unreachable dongle would, so no screen can show a pairing or a
// reset that did not happen.
import type { DongleDataManager, IdentificationResult, WifiNetwork } from '@vemix/core_data_interface';
import type { DongleStatus } from '@vemix/core_dongle_connection_interface';
import type { Logger } from '@vemix/core_logger_interface';
import { DongleError, DongleException, type DongleType } from '@vemix/core_models';
import type { Duration } from 'luxon';
import { type Observable, throwError } from 'rxjs';

export class DongleDataManagerImpl implements DongleDataManager {
  constructor(private readonly logger: Logger) {}

  startDongleSession(type: DongleType): void {
    this.log(`startDongleSession(type: ${type})`);
  }

  endDongleSession(): void {
    this.log('endDongleSession()');
  }

  // Arguments stay out of the log: they are the dongle's and the network's secrets.
  async registerDongle(_macAddress: string, _verificationCode: string): Promise<IdentificationResult> {
    throw this.unreachable('registerDongle()');
  }

  startCheckingIfConnectedToDongle(_macAddress: string, _verificationCode: string): Observable<DongleStatus> {
    return throwError(() => this.unreachable('startCheckingIfConnectedToDongle()'));
  }

  async getWifiNetworks(): Promise<readonly WifiNetwork[]> {
    throw this.unreachable('getWifiNetworks()');
  }

  async pairDongleWithNetwork(_ssid: string, _password: string | undefined, _encryption: string): Promise<void> {
    throw this.unreachable('pairDongleWithNetwork()');
  }

  markDongleRegistrationAsConfigured(timeLimit: Duration): Observable<void> {
    return throwError(() => this.unreachable(`markDongleRegistrationAsConfigured(timeLimit: ${timeLimit.toISO()})`));
  }

  startPollingDongleConfigurationCompleted(timeLimit: Duration): Observable<void> {
    return throwError(() =>
      this.unreachable(`startPollingDongleConfigurationCompleted(timeLimit: ${timeLimit.toISO()})`),
    );
  }

  async resetDongle(): Promise<void> {
    throw this.unreachable('resetDongle()');
  }

  private log(call: string): void {
    this.logger.verbose('DongleDataManagerImpl', call);
  }

  private unreachable(call: string): DongleException {
    this.log(call);
    return new DongleException(DongleError.unknown);
  }
}
