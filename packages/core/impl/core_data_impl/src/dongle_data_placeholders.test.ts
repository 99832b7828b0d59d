import type { Logger } from '@vemix/core_logger_interface';
import { DongleError, DongleException } from '@vemix/core_models';
import { Duration } from 'luxon';
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DongleDataManagerImpl } from './dongle_data_placeholders';

const logger: Logger = { verbose: vi.fn(), debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() };
const manager = new DongleDataManagerImpl(logger);
const limit = Duration.fromObject({ seconds: 300 });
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
    await manager.pairDongleWithNetwork('Home', 'secret-psk', 'wpa2Psk').catch(() => undefined);
    await manager.registerDongle('AA:BB:CC:DD:EE:FF', '40962735').catch(() => undefined);
    const lines = vi.mocked(logger.verbose).mock.calls.map((call) => call.join(' '));
    expect(lines.join('\n')).not.toMatch(/secret-psk|40962735/);
  });
});
