/*
 * Checks which provider the picker hands out for a dongle type, with the debug switch on and off.
 * Each picker gets its own locator, where both providers are registered under one token and told
 * apart by instance name. Results are compared by identity, so a pass means that the registered
 * object itself came back.
 */
import {
  DongleConnectionInstance,
  type DongleConnectionProvider,
  DongleConnectionProviderToken,
} from '@vemix/core_dongle_connection_interface';
import { ServiceLocator } from '@vemix/core_lang';
import { DongleType } from '@vemix/core_models';
import { describe, expect, it } from 'vitest';
import { DongleProviderPickerImpl } from './dongle_provider_picker_impl';

/**
 * Bare marker objects are enough, since no provider method is called on them; the cast gets them
 * past the type check.
 */
const real = { name: 'real' } as unknown as DongleConnectionProvider;
const twin = { name: 'twin' } as unknown as DongleConnectionProvider;

/**
 * Both providers are registered whatever the switch says, so a refused mock dongle is due to the
 * switch and not to a missing registration.
 */
function pickerWith(debugSwitch: boolean) {
  const locator = new ServiceLocator();
  locator.registerSingleton(DongleConnectionProviderToken, real, { instanceName: DongleConnectionInstance.p1Dongle });
  locator.registerSingleton(DongleConnectionProviderToken, twin, {
    instanceName: DongleConnectionInstance.digitalTwin,
  });
  return new DongleProviderPickerImpl(locator, debugSwitch);
}

describe('the dongle connection picker', () => {
  it('hands out the simulated dongle only with the debug switch on', () => {
    expect(pickerWith(true).getDongleConnectionProviderInstance(DongleType.mockDongle)).toBe(twin);
    expect(() => pickerWith(false).getDongleConnectionProviderInstance(DongleType.mockDongle)).toThrow(
      new RangeError('Unknown DongleType DongleType.mockDongle'),
    );
  });

  it.each([true, false])('hands out the real dongle with the debug switch %s and refuses an unknown type', (debug) => {
    const picker = pickerWith(debug);
    expect(picker.getDongleConnectionProviderInstance(DongleType.p1Dongle)).toBe(real);
    // The cast forces in a value the type forbids, to reach the refusal that typed callers would
    // not normally see.
    expect(() => picker.getDongleConnectionProviderInstance('other' as unknown as DongleType)).toThrow(
      'Unknown DongleType other',
    );
  });
});
