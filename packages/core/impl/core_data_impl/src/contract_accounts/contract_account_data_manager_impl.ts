/*
 * Serves the customer's contract account and its service points from storage and falls back to the
 * API when nothing usable is stored. Loading points saves them, checks that the set is supported
 * and reports dongle pairing; each completed read of points then applies the debug mandate and
 * reports whether the mandate is given. A missing mandate is thrown as an exception that carries
 * the points, so the EAN, gas and dongle questions can still be answered from it. Requests for
 * points and for the mandate URL need a stored account id.
 */
import type { ContractAccountApiProvider } from '@vemix/core_bll_interface';
import {
  type ContractAccount,
  type ContractAccountDataManager,
  ContractAccountStatus,
  Division,
  hasConfiguredDongle,
  hasConnectedDongle,
  hasPurchasedDongle,
  MandateNotReceivedException,
  MeteringMethodType,
  NoContractAccountException,
  P1MeteringSourceStatus,
  P4MeteringSourceStatus,
  type ServicePoint,
  UnsupportedConfigurationException,
} from '@vemix/core_data_interface';
import type { DateFormatter } from '@vemix/core_general';
import type { ContractAccountStorageProvider, DebugStorageProvider } from '@vemix/storage';
import type { TrackingProvider } from '@vemix/tracking';
import type { FirebaseCrashlyticsProvider } from '@vemix/wrappers';
import { toContractAccount, toServicePoint } from './conversions';

type Tracking = Pick<
  TrackingProvider,
  | 'trackCustomerAccountProperty'
  | 'trackHasSolarPanelsProperty'
  | 'trackDonglePairingProperty'
  | 'trackFluviusMandateProperty'
>;

/** Reads a stored contract account id; a missing or empty one fails before any request. */
export function requireContractAccountId(
  storage: Pick<ContractAccountStorageProvider, 'getContractAccountId'>,
): string {
  const id = storage.getContractAccountId();
  if (!id) throw new NoContractAccountException();
  return id;
}

export class ContractAccountDataManagerImpl implements ContractAccountDataManager {
  constructor(
    private readonly apiProvider: ContractAccountApiProvider,
    private readonly storage: ContractAccountStorageProvider,
    private readonly debugStorage: Pick<DebugStorageProvider, 'shouldUseMockMandate' | 'mockMandateStatus'>,
    private readonly dateFormatter: DateFormatter,
    private readonly tracking: Tracking,
    private readonly crashlytics: Pick<FirebaseCrashlyticsProvider, 'setContractAccountId'>,
  ) {}

  getContractAccountId(): string {
    return requireContractAccountId(this.storage);
  }

  async getActiveContractAccounts(): Promise<readonly ContractAccount[]> {
    const models = await this.apiProvider.getContractAccounts();
    // A null or empty answer means no accounts and is not treated as an error.
    if (!models || models.length === 0) return [];
    return models.map(toContractAccount).filter((account) => account.status === ContractAccountStatus.active);
  }

  /**
   * A stored account is returned as it is, without comparing it with the stored id. Otherwise the
   * id selects one from the API, and saving it lets later calls skip the request.
   */
  async getContractAccount(): Promise<ContractAccount> {
    let account = this.storage.getContractAccount();
    if (!account) {
      const id = this.getContractAccountId();
      const accounts = await this.getActiveContractAccounts();
      // The id alone is not enough: account 3000000001 without a smart electricity meter gives
      // null and ends in NoContractAccountException. Nothing is saved then, so the next call asks
      // the API again.
      account =
        accounts.find(
          (candidate) =>
            candidate.contractAccountId === id && candidate.contract.electricityContract.isActiveWithSmartMeter,
        ) ?? null;
      if (account) await this.saveContractAccount(account);
    }
    // Covers both no match and an account that has no id of its own.
    if (!account?.contractAccountId) throw new NoContractAccountException();
    return account;
  }

  async saveContractAccount(account: ContractAccount): Promise<void> {
    // Awaited first, so a failed save rejects before anything is reported. Tests fix the order of
    // the three reports.
    await this.storage.saveContractAccount(account);
    this.tracking.trackCustomerAccountProperty(account.contractAccountId);
    this.tracking.trackHasSolarPanelsProperty(account.contract.electricityContract.hasSolar);
    this.crashlytics.setContractAccountId(account.contractAccountId);
  }

  /**
   * Mirrors the save step by step, overwriting each reported value so that the previous customer's
   * id and solar flag do not linger.
   */
  async clearContractAccount(): Promise<void> {
    await this.storage.clearContractAccount();
    this.tracking.trackCustomerAccountProperty(undefined);
    this.tracking.trackHasSolarPanelsProperty(false);
    this.crashlytics.setContractAccountId(undefined);
  }

  async clearServicePoints(): Promise<void> {
    await this.storage.clearServicePoints();
  }

  /**
   * Rejects with UnsupportedConfigurationException when a fresh load is refused, and with
   * MandateNotReceivedException when a smart-read point has no ready mandate.
   */
  async getServicePoints({ forceApi = false }: { forceApi?: boolean } = {}): Promise<readonly ServicePoint[]> {
    let points = forceApi ? null : this.storage.getServicePoints();
    // An empty stored list counts as no cache, because a usable set needs an electricity point.
    if (!points || points.length === 0) points = await this.loadServicePoints();
    if (this.debugStorage.shouldUseMockMandate()) {
      const status = this.debugStorage.mockMandateStatus();
      // Builds new points and never saves them, so switching the mock off brings back the stored
      // status on the next read.
      points = points.map((point) =>
        point.withMeteringSourcesStatus(
          point.meteringSourcesStatus.withP4MeteringSource(
            point.meteringSourcesStatus.p4MeteringSource.withStatus(status),
          ),
        ),
      );
    }
    // Points with another metering method need no mandate: a yearly gas point with NOT_CONFIGURED
    // passes, while a smart point with a pending or unknown status does not.
    const mandateMissing = points.some(
      (point) =>
        point.meteringMethodType === MeteringMethodType.smartReading &&
        point.meteringSourcesStatus.p4MeteringSource.status !== P4MeteringSourceStatus.ready,
    );
    // Must come before the throw, or a missing mandate would never be reported.
    this.tracking.trackFluviusMandateProperty(!mandateMissing);
    if (mandateMissing) throw new MandateNotReceivedException(points);
    return points;
  }

  /**
   * Goes through the normal read, so it also reports the mandate and rejects for the same reasons.
   */
  async refreshServicePointsIfNecessary({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    await this.getServicePoints({ forceApi: forceRefresh });
  }

  async getElectricityEan(): Promise<string> {
    const point = (await this.pointsEvenWithoutMandate()).find(isElectricity);
    // Reachable although loading demands one electricity point: a refused list stays stored, and
    // the next read serves it without that check.
    if (!point) throw new RangeError('No element');
    return point.ean;
  }

  async getGasEan(): Promise<string | null> {
    return (await this.pointsEvenWithoutMandate()).find(isGas)?.ean ?? null;
  }

  async hasGasContract(): Promise<boolean> {
    return (await this.pointsEvenWithoutMandate()).some(isGas);
  }

  /**
   * Answered from the contract account and not from the service points, so a missing mandate plays
   * no part.
   */
  async hasSolarPanels(): Promise<boolean> {
    return (await this.getContractAccount()).contract.electricityContract.hasSolar;
  }

  async getDongleState(): Promise<P1MeteringSourceStatus> {
    const point = (await this.pointsEvenWithoutMandate()).find(isElectricity);
    // Falls back to `unknown` where the EAN lookup throws, so a list without electricity still
    // gives a state.
    return point?.meteringSourcesStatus.p1MeteringSourceStatus ?? P1MeteringSourceStatus.unknown;
  }

  async isDonglePurchased(): Promise<boolean> {
    return hasPurchasedDongle(await this.pointsEvenWithoutMandate());
  }

  async isDongleConfigured(): Promise<boolean> {
    return hasConfiguredDongle(await this.pointsEvenWithoutMandate());
  }

  async isDongleConnected(): Promise<boolean> {
    return hasConnectedDongle(await this.pointsEvenWithoutMandate());
  }

  async getMandateRequestUrl(): Promise<string> {
    return this.apiProvider.getMandateRequestUrl(this.getContractAccountId());
  }

  /** Cached before the configuration check, so a refused list is served again until it expires. */
  private async loadServicePoints(): Promise<readonly ServicePoint[]> {
    // Read first, so a missing id fails before the request.
    const id = this.getContractAccountId();
    const models = await this.apiProvider.getServicePoints(id);
    const points = models.map((model) => toServicePoint(model, this.dateFormatter));
    await this.storage.saveServicePoints(points);
    const electricity = points.filter(isElectricity).length;
    const gas = points.filter(isGas).length;
    // Exactly one electricity point and at most one gas point. Other divisions are not counted, so
    // one electricity, one gas and one unknown point pass.
    if (electricity !== 1 || gas > 1) throw new UnsupportedConfigurationException();
    // Reported only for a fresh list that passed the check; reads from storage do not repeat it.
    this.tracking.trackDonglePairingProperty(hasConnectedDongle(points));
    return points;
  }

  /** A missing mandate does not stop the questions derived from the points. */
  private async pointsEvenWithoutMandate(): Promise<readonly ServicePoint[]> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection bypass the catch
      // below.
      return await this.getServicePoints();
    } catch (error) {
      if (error instanceof MandateNotReceivedException) return error.servicePoints;
      throw error;
    }
  }
}

/**
 * Declared after the class that uses them, which works because the methods run only once the
 * module has been evaluated.
 */
const isElectricity = (point: ServicePoint) => point.division === Division.electricity;
const isGas = (point: ServicePoint) => point.division === Division.gas;
