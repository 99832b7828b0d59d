import { type StreamEvent, valueEvent } from '@vemix/core_lang';
import { ApiError, ApiExceptionHttp } from '@vemix/core_models';
import { fakeBaseServices, fakeStrings, flushMicrotasks } from '@vemix/testing';
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DongleInfoValidatorsImpl } from './dongle_info_validators';
import { EnterDongleInfoViewModel } from './enter_dongle_info_view_model';

const validators = new DongleInfoValidatorsImpl(fakeStrings());
const run = (validator: typeof validators.macAddressValidator, text: string | undefined) =>
  firstValueFrom(of(text).pipe(validator));
const error = (key: string): StreamEvent<string | undefined> => ({ type: 'error', error: key });

describe('DongleInfoValidators', () => {
  it.each([
    ['aabbccddeeff', valueEvent('aabbccddeeff')],
    ['AA:BB:CC:DD:EE:FF', valueEvent('AA:BB:CC:DD:EE:FF')],
    ['::::::::::::', valueEvent('::::::::::::')],
    ['GG', error('dongle_identification_validation_mac_address_invalid_chars')],
    ['aabbccddeeff0', error('dongle_identification_validation_mac_address_too_short')],
    ['', error('dongle_identification_validation_mac_address_required')],
    [undefined, valueEvent(undefined)],
  ])('MAC address %j', async (text, expected) => {
    expect(await run(validators.macAddressValidator, text)).toEqual(expected);
  });

  it.each([
    ['12345678', valueEvent('12345678')],
    ['1234567', error('dongle_identification_validation_activation_code_too_short')],
    ['', error('dongle_identification_validation_activation_code_required')],
    [undefined, valueEvent(undefined)],
  ])('activation code %j', async (text, expected) => {
    expect(await run(validators.activationCodeValidator, text)).toEqual(expected);
  });
});

function identification(registerDongle: (mac: string, code: string) => Promise<unknown>) {
  const base = fakeBaseServices();
  const coordinator = {
    goToNextState: vi.fn(),
    goToPreviousState: vi.fn(),
    canNavigateBack: () => true,
    setDongleInformation: vi.fn(),
    setDongleRegistrationInformation: vi.fn(),
  };
  const tracking = { trackDongleManualConnectionScreen: vi.fn(), trackDongleIdentifyManuallyEvent: vi.fn() };
  const viewModel = new EnterDongleInfoViewModel(
    base.services,
    validators,
    { registerDongle: vi.fn(registerDongle) as never },
    coordinator,
    tracking,
    {} as never,
  );
  return { viewModel, coordinator, base };
}

describe('EnterDongleInfoViewModel', () => {
  it('sends the MAC address in upper case and keeps it as typed; the open access point has no password', async () => {
    const register = vi.fn(async () => ({ ssid: 'AP', password: null, baseUrl: 'http://10.0.0.1' }));
    const { viewModel, coordinator } = identification(register);
    viewModel.onMacAddressChanged('aa:bb:cc:dd:ee:ff');
    viewModel.onActivationCodeChanged('12345678');
    expect(await firstValueFrom(viewModel.isFormValid)).toEqual(valueEvent(true));
    await viewModel.onIdentifyTapped();
    expect(register).toHaveBeenCalledWith('AA:BB:CC:DD:EE:FF', '12345678');
    expect(coordinator.setDongleRegistrationInformation).toHaveBeenCalledWith('aa:bb:cc:dd:ee:ff', '12345678');
    expect(coordinator.setDongleInformation).toHaveBeenCalledWith('AP', undefined);
    expect(coordinator.goToNextState).toHaveBeenCalledOnce();
  });

  it('shows no error while typing a short address, the error when the field is left, and sends nothing invalid', async () => {
    const register = vi.fn(async () => ({}));
    const { viewModel } = identification(register);
    viewModel.onMacAddressChanged('aabbccddeeff0');
    expect(await firstValueFrom(viewModel.macAddress)).toEqual(valueEvent(undefined));
    viewModel.onMacAddressSubmitted('aabbccddeeff0');
    expect(await firstValueFrom(viewModel.macAddress)).toEqual(
      error('dongle_identification_validation_mac_address_too_short'),
    );
    viewModel.onActivationCodeChanged('12345678');
    await viewModel.onIdentifyTapped();
    expect(register).not.toHaveBeenCalled();
  });

  it('a bad gateway is the identification-failed dialog; back waits for the answer', async () => {
    let fail: (error: unknown) => void = () => undefined;
    const { viewModel, coordinator, base } = identification(() => new Promise((_, reject) => (fail = reject)));
    viewModel.onMacAddressChanged('aabbccddeeff');
    viewModel.onActivationCodeChanged('12345678');
    const identify = viewModel.onIdentifyTapped();
    viewModel.onBackTapped();
    expect(coordinator.goToPreviousState).not.toHaveBeenCalled();
    fail(new ApiExceptionHttp(ApiError.badGateway));
    await identify;
    await flushMicrotasks();
    const dialog = base.routerCalls.find(([name]) => name === 'showGeneralDialog')?.[1] as { title: string };
    expect(dialog.title).toBe('dongle_identification_failed_dialog_title');
    viewModel.onBackTapped();
    expect(coordinator.goToPreviousState).toHaveBeenCalledOnce();
  });

  it('the form is dirty while a field holds text', async () => {
    const { viewModel } = identification(async () => ({}));
    viewModel.onMacAddressChanged('a');
    expect(await firstValueFrom(viewModel.isFormDirty)).toBe(true);
    viewModel.onMacAddressChanged('');
    expect(await firstValueFrom(viewModel.isFormDirty)).toBe(false);
  });
});
