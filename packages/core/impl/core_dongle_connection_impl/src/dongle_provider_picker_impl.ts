import {
  DongleConnectionInstance,
  type DongleConnectionProvider,
  type DongleConnectionProviderPicker,
  DongleConnectionProviderToken,
} from '@vemix/core_dongle_connection_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { DongleType } from '@vemix/core_models';

/**
 * Looks the connection up at each call. The simulated dongle is a tester tool:
 * without the debug switch it is refused like an unknown type.
 */
export class DongleProviderPickerImpl implements DongleConnectionProviderPicker {
  constructor(
    private readonly locator: ServiceLocator,
    private readonly debugSwitch: boolean,
  ) {}

  getDongleConnectionProviderInstance(type: DongleType): DongleConnectionProvider {
    if (type === DongleType.p1Dongle)
      return this.locator.get(DongleConnectionProviderToken, DongleConnectionInstance.p1Dongle);
    if (type === DongleType.mockDongle && this.debugSwitch)
      return this.locator.get(DongleConnectionProviderToken, DongleConnectionInstance.digitalTwin);
    throw new RangeError(`Unknown DongleType ${String(type)}`);
  }
}
