// Stand-ins for the dongle connections until they are built: every call fails
// as an unreachable dongle would, so no flow can report a pairing that did not happen.
import type { DongleConnectionProvider, DongleStatus, WifiNetwork } from '@vemix/core_dongle_connection_interface';
import { token } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import { DongleError, DongleException } from '@vemix/core_models';

abstract class UnreachableDongle implements DongleConnectionProvider {
  constructor(private readonly logger: Logger) {}

  protected abstract get tag(): string;

  // Arguments stay out of the log: the network call carries the Wi-Fi password.
  async getStatus(_baseUrl: string): Promise<DongleStatus> {
    throw this.unreachable('getStatus()');
  }

  async getWifiNetworks(_baseUrl: string): Promise<readonly WifiNetwork[]> {
    throw this.unreachable('getWifiNetworks()');
  }

  async connectToNetwork(
    _baseUrl: string,
    _ssid: string,
    _password: string | undefined,
    _encryption: string,
  ): Promise<void> {
    throw this.unreachable('connectToNetwork()');
  }

  private unreachable(call: string): DongleException {
    this.logger.verbose(this.tag, call);
    return new DongleException(DongleError.unknown);
  }
}

/** The real dongle over the home network. */
export class DongleConnectionProviderImpl extends UnreachableDongle {
  protected get tag(): string {
    return 'DongleConnectionProviderImpl';
  }
}

/** The simulated dongle. */
export class DongleConnectionProviderDigitalTwin extends UnreachableDongle {
  protected get tag(): string {
    return 'DongleConnectionProviderDigitalTwin';
  }
}

/** Builds the platform HTTP client of the dongle connection. */
export class IoHttpClientFactory {}
export const IoHttpClientFactoryToken = token<IoHttpClientFactory>('IoHttpClientFactory');

/** Builds the HTTP client of the dongle's local interface. */
export class DongleDioFactory {}
export const DongleDioFactoryToken = token<DongleDioFactory>('DongleDioFactory');

/** Builds the REST client of the dongle's local interface. */
export class DongleRestClientFactory {}
export const DongleRestClientFactoryToken = token<DongleRestClientFactory>('DongleRestClientFactory');
