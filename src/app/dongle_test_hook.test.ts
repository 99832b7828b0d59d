import { IdentificationResult } from '@vemix/core_data_interface';
import type { DebugDongleRegistration } from '@vemix/wrappers';
import { describe, expect, it, vi } from 'vitest';
import { installDongleTestHook } from './dongle_test_hook';

type Target = { __vemix?: { dongleRegister?: (mac: string, code: string) => Promise<DebugDongleRegistration> } };

describe('installDongleTestHook', () => {
  it('installs nothing with the debug switch off', () => {
    const target: Target = {};
    installDongleTestHook({ debugSwitch: false, dataManager: () => ({}) as never, target });
    expect(target.__vemix).toBeUndefined();
  });

  it('answers a registration without the access point password', async () => {
    const target: Target = {};
    const data = {
      getContractAccountId: () => '100000000001',
      startDongleSession: vi.fn(),
      registerDongle: async () => new IdentificationResult('KELTO', 'ap-secret', 'http://192.168.4.1'),
    };
    installDongleTestHook({ debugSwitch: true, dataManager: () => data as never, target });
    const answer = await target.__vemix?.dongleRegister?.('AA', '1');
    expect(answer).toEqual({ ssid: 'KELTO', baseUrl: 'http://192.168.4.1', hasPassword: true });
    expect(JSON.stringify(answer)).not.toContain('ap-secret');
  });
});
