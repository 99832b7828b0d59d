/*
 * Runs the manager's steps that return a promise or an observable and expects the same
 * DongleException from each, then searches the log for the arguments. One manager and one
 * recording logger serve both tests, so log lines add up across them. The table holds functions,
 * so no step starts before its own test calls it.
 */
import { DongleError, DongleException } from '@vemix/core_models';
import { RecordingLogger } from '@vemix/testing';
import { Duration } from 'luxon';
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DongleDataManagerImpl } from './dongle_data_placeholders';

const logger = new RecordingLogger();
const manager = new DongleDataManagerImpl(logger);
const limit = Duration.fromObject({ seconds: 300 });
/**
 * Subscribing is what makes an observable step fail, so firstValueFrom both starts it and turns
 * its error into a rejection.
 */
const settle = (result: Promise<unknown> | Observable<unknown>) =>
  result instanceof Promise ? result : firstValueFrom(result);

describe('DongleDataManagerImpl stand-in', () => {
  it.each<[string, () => Promise<unknown> | Observable<unknown>]>([
    ['registerDongle', () => manager.registerDongle('AA:BB:CC:DD:EE:FF', '40962735')],
    ['startCheckingIfConnectedToDongle', () => manager.startCheckingIfConnectedToDongle('AABBCCDDEEFF', '40962735')],
    ['getWifiNetworks', () => manager.getWifiNetworks()],
    ['pairDongleWithNetwork', () => manager.pairDongleWithNetwork('Home', 'secret-psk', 'wpa2Psk')],
    ['markDongleRegistrationAsConfigured', () => manager.markDongleRegistrationAsConfigured(limit)],
    ['startPollingDongleConfigurationCompleted', () => manager.startPollingDongleConfigurationCompleted(limit)],
    ['resetDongle', () => manager.resetDongle()],
  ])('%s fails as an unreachable dongle, never as a success', async (_name, call) => {
    await expect(settle(call())).rejects.toEqual(new DongleException(DongleError.unknown));
  });

  it('keeps the secrets out of the log', async () => {
    // The rejection is expected and swallowed; the log line is written before the throw, so it is
    // there to inspect.
    await manager.pairDongleWithNetwork('Home', 'secret-psk', 'wpa2Psk').catch(() => undefined);
    await manager.registerDongle('AA:BB:CC:DD:EE:FF', '40962735').catch(() => undefined);
    const lines = logger.at('verbose').map((line) => `${line.tag} ${line.message}`);
    expect(lines.join('\n')).not.toMatch(/secret-psk|40962735/);
  });
});
