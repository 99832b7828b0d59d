/*
 * Keeps the account and its service points in plain fields that a restart loses. The account has
 * no time limit, while the points are stamped on saving and checked against the clock on each
 * read.
 */
import type { TimeProvider } from '@vemix/core_config_interface';
import type { ContractAccount, ServicePoint } from '@vemix/core_data_interface';
import { token } from '@vemix/core_lang';
import type { DateTime } from 'luxon';

const SERVICE_POINTS_VALIDITY_MS = 3600 * 1000;

/** The selected contract account and its service points, in memory only. */
export class MemoryCacheProvider {
  private account: ContractAccount | null = null;
  private servicePoints: readonly ServicePoint[] | null = null;
  private servicePointsSavedAt: DateTime | null = null;

  constructor(private readonly timeProvider: Pick<TimeProvider, 'currentTime'>) {}

  get contractAccount(): ContractAccount | null {
    return this.account;
  }

  saveContractAccount(account: ContractAccount): void {
    this.account = account;
  }

  clearContractAccount(): void {
    this.account = null;
  }

  /**
   * Replaces the whole list and restarts its hour. The array is kept by reference, so the caller
   * must not change it afterwards.
   */
  saveServicePoints(servicePoints: readonly ServicePoint[]): void {
    this.servicePoints = servicePoints;
    this.servicePointsSavedAt = this.timeProvider.currentTime();
  }

  /** The saved list, or null when none was saved or it is more than an hour old. */
  getServicePoints(): readonly ServicePoint[] | null {
    return this.areServicePointsExpired() ? null : this.servicePoints;
  }

  clearServicePoints(): void {
    this.servicePoints = null;
    this.servicePointsSavedAt = null;
  }

  private areServicePointsExpired(): boolean {
    // No timestamp means nothing was saved or it was cleared.
    if (this.servicePointsSavedAt === null) return true;
    const age = this.timeProvider.currentTime().toMillis() - this.servicePointsSavedAt.toMillis();
    // Strictly greater: an age of 3,600,000 ms is still valid, 3,600,001 ms is not.
    return age > SERVICE_POINTS_VALIDITY_MS;
  }
}

export const MemoryCacheProviderToken = token<MemoryCacheProvider>('MemoryCacheProvider');
