import {
  DongleConnectionInstance,
  type DongleConnectionProvider,
  type DongleConnectionProviderPicker,
  DongleConnectionProviderToken,
} from '@vemix/core_dongle_connection_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { DongleType } from '@vemix/core_models';

/** Looks the connection up at each call, so a changed tester switch counts at the next flow. */
export class DongleProviderPickerImpl implements DongleConnectionProviderPicker {
  constructor(private readonly locator: ServiceLocator) {}

  getDongleConnectionProviderInstance(type: DongleType): DongleConnectionProvider {
    switch (type) {
      case DongleType.p1Dongle:
        return this.locator.get(DongleConnectionProviderToken, DongleConnectionInstance.p1Dongle);
      case DongleType.mockDongle:
        return this.locator.get(DongleConnectionProviderToken, DongleConnectionInstance.digitalTwin);
      default:
        throw new RangeError(`Unknown DongleType ${String(type)}`);
    }
  }
}
