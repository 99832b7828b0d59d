// Stand-ins for the debug menu until it is built.
import { BaseViewModel } from '@vemix/core_general';
import type { Logger } from '@vemix/core_logger_interface';
import type { DeviceInfoProvider } from './device_info_provider';

/** No device rows until the device-information reader is wired. */
export class DeviceInfoProviderImpl implements DeviceInfoProvider {
  constructor(private readonly logger: Logger) {}

  async getDeviceInfo(): Promise<ReadonlyMap<string, string | undefined>> {
    this.logger.info('DeviceInfoProviderImpl', 'getDeviceInfo()');
    return new Map();
  }
}

export class DebugMenuViewModel extends BaseViewModel {}

/** One instance for every visit of its screen. */
export class AuthorizationViewModel extends BaseViewModel {}

export class FakeRealtimePowerViewModel extends BaseViewModel {}

export class MarketingCloudDebugViewModel extends BaseViewModel {}
