import type { ContractAccount, ServicePoint } from '@vemix/core_data_interface';
import { token } from '@vemix/core_lang';
import { PreferenceKey } from '../keys';
import type { MemoryCacheProvider } from '../memory_cache_provider';
import type { SharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { runEveryStep } from '../run_every_step';

/**
 * The selected contract account: its id survives a restart (preferences), the
 * account and its service points live in the memory cache only.
 */
export interface ContractAccountStorageProvider {
  getContractAccountId(): string | null;
  saveContractAccount(account: ContractAccount): Promise<void>;
  /** Null after a restart until the account is saved again. */
  getContractAccount(): ContractAccount | null;
  /** Forgets the account, its stored id and its service points; a failing step does not stop the later ones. */
  clearContractAccount(): Promise<void>;
  saveServicePoints(servicePoints: readonly ServicePoint[]): Promise<void>;
  /** Null when none were saved or they are more than an hour old. */
  getServicePoints(): readonly ServicePoint[] | null;
  clearServicePoints(): Promise<void>;
}

export const ContractAccountStorageProviderToken = token<ContractAccountStorageProvider>(
  'ContractAccountStorageProvider',
);

export class ContractAccountStorageProviderImpl implements ContractAccountStorageProvider {
  constructor(
    private readonly preferences: SharedPreferencesProvider,
    private readonly memoryCache: MemoryCacheProvider,
  ) {}

  getContractAccountId(): string | null {
    return this.preferences.getString(PreferenceKey.contractAccountId);
  }

  async saveContractAccount(account: ContractAccount): Promise<void> {
    await this.preferences.setString(PreferenceKey.contractAccountId, account.contractAccountId);
    this.memoryCache.saveContractAccount(account);
  }

  getContractAccount(): ContractAccount | null {
    return this.memoryCache.contractAccount;
  }

  clearContractAccount(): Promise<void> {
    return runEveryStep([
      () => this.memoryCache.clearContractAccount(),
      () => this.preferences.remove(PreferenceKey.contractAccountId),
      () => this.clearServicePoints(),
    ]);
  }

  async saveServicePoints(servicePoints: readonly ServicePoint[]): Promise<void> {
    this.memoryCache.saveServicePoints(servicePoints);
  }

  getServicePoints(): readonly ServicePoint[] | null {
    return this.memoryCache.getServicePoints();
  }

  async clearServicePoints(): Promise<void> {
    this.memoryCache.clearServicePoints();
  }
}
