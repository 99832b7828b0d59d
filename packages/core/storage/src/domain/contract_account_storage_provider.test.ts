/*
 * Checks which parts of the contract account data outlive a restart, and that a failed write
 * leaves nothing cached. A restart is played by building a second fixture from the first one's
 * stored preferences.
 */
import { createStorageFixture, testAccount, testServicePoint } from '@vemix/testing';
import { describe, expect, it } from 'vitest';

describe('ContractAccountStorageProvider', () => {
  it('keeps the id across a restart but the account only in memory; clearing forgets all three', async () => {
    const fixture = await createStorageFixture();
    const { contractAccount } = fixture;
    const account = testAccount('3000123456');
    await contractAccount.saveContractAccount(account);
    await contractAccount.saveServicePoints([testServicePoint('541448820000000001')]);
    // `toBe` asks for the very same object, not an equal one rebuilt from storage.
    expect(contractAccount.getContractAccount()).toBe(account);

    // Only preference entries are carried over, so whatever was held in memory is gone.
    const restarted = await createStorageFixture({
      preferences: Object.fromEntries(fixture.preferencesBackend.entries),
    });
    expect(restarted.contractAccount.getContractAccountId()).toBe('3000123456');
    expect(restarted.contractAccount.getContractAccount()).toBeNull();

    await contractAccount.clearContractAccount();
    expect([
      contractAccount.getContractAccount(),
      contractAccount.getContractAccountId(),
      contractAccount.getServicePoints(),
    ]).toEqual([null, null, null]);
  });

  it('does not cache the account when storing its id fails', async () => {
    const { contractAccount, preferencesBackend } = await createStorageFixture();
    // Makes the write reject; the null below then shows that the account is cached only after its
    // id is stored.
    preferencesBackend.set = () => Promise.reject(new Error('disk full'));
    await expect(contractAccount.saveContractAccount(testAccount('1'))).rejects.toThrow('disk full');
    expect(contractAccount.getContractAccount()).toBeNull();
  });
});
