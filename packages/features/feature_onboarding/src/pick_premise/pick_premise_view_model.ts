import {
  type ContractAccount,
  type ContractAccountDataManager,
  getFormattedAddress,
  MandateNotReceivedException,
  UnsupportedConfigurationException,
} from '@vemix/core_data_interface';
import { type BaseServices, BaseViewModel, type IsPushNotificationsEnabledUseCase } from '@vemix/core_general';
import { safeAdd, ValueRecord } from '@vemix/core_lang';
import type { StringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import type { TrackingProvider } from '@vemix/tracking';
import { type Observable, ReplaySubject } from 'rxjs';

const TAG = 'PickPremiseViewModel';
const ignore = async () => undefined;

/** One contract account as a card of the premise choice. */
export class Premise extends ValueRecord {
  constructor(
    readonly contractAccount: ContractAccount,
    readonly formattedAddress: string,
    readonly isLoading: boolean = false,
  ) {
    super();
    Object.freeze(this);
  }

  /** An active electricity contract on a digital meter: the premise can be chosen. */
  get isAvailable(): boolean {
    const electricity = this.contractAccount.contract.electricityContract;
    return electricity.isActive && electricity.hasSmartMeter;
  }

  /** Shown greyed out; a premise that is neither is not shown at all. */
  get isUnavailable(): boolean {
    return !this.isAvailable && this.contractAccount.hasActiveContractWithoutSmartMeter;
  }

  protected get typeName(): string {
    return 'Premise';
  }
}

export function toPremise(account: ContractAccount, strings: StringProvider): Premise {
  return new Premise(account, getFormattedAddress(account.address, strings));
}

export type PickPremiseState =
  | { readonly kind: 'overview'; readonly premises: readonly Premise[] }
  | { readonly kind: 'loading'; readonly premises: readonly Premise[] }
  | { readonly kind: 'error' };

export const PickPremiseState = {
  overview: (premises: readonly Premise[]): PickPremiseState => ({ kind: 'overview', premises }),
  loading: (premises: readonly Premise[]): PickPremiseState => ({ kind: 'loading', premises }),
  error: (): PickPremiseState => ({ kind: 'error' }),
};

export type PickPremiseTracking = Pick<
  TrackingProvider,
  'trackPremisesScreen' | 'trackOnboardingSelectPremiseEvent' | 'trackPremisesErrorScreen'
>;

export type PickPremiseData = Pick<
  ContractAccountDataManager,
  'saveContractAccount' | 'refreshServicePointsIfNecessary'
>;

/** The choice of the one premise the app follows. */
export class PickPremiseViewModel extends BaseViewModel {
  private premises: readonly Premise[];
  private readonly state = new ReplaySubject<PickPremiseState>(1);
  readonly pickPremiseState: Observable<PickPremiseState> = this.state.asObservable();

  constructor(
    base: BaseServices,
    private readonly isPushEnabled: IsPushNotificationsEnabledUseCase,
    contractAccounts: readonly ContractAccount[],
    private readonly data: PickPremiseData,
    private readonly tracking: PickPremiseTracking,
  ) {
    super(base);
    this.premises = contractAccounts.map((account) => toPremise(account, this.stringProvider));
  }

  init(): void {
    this.logger.info(TAG, 'init()');
    safeAdd(this.state, PickPremiseState.overview(this.premises));
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.tracking.trackPremisesScreen();
  }

  async onPremiseTapped(premise: Premise): Promise<void> {
    const id = premise.contractAccount.contractAccountId;
    this.logger.info(TAG, `onPremiseTapped(Premise with id ${id})`);
    if (!premise.isAvailable) return;
    this.tracking.trackOnboardingSelectPremiseEvent();
    this.logger.verbose(TAG, `_onAvailablePremiseTapped(Premise with id ${id})`);
    try {
      this.updateLoadingState(premise, true);
      await this.data.saveContractAccount(premise.contractAccount);
      await this.requestData(() => this.data.refreshServicePointsIfNecessary({ forceRefresh: true }));
      this.updateLoadingState(premise, false);
      await this.continueOnboarding();
    } catch (error) {
      await this.handlePremiseTapError(premise, error);
    }
  }

  onRetryTapped(): void {
    this.logger.info(TAG, 'onRetryTapped()');
    safeAdd(this.state, PickPremiseState.overview(this.premises));
    this.tracking.trackPremisesScreen();
  }

  onContactCustomerServiceTapped(): Promise<void> {
    this.logger.info(TAG, 'onContactCustomerServiceTapped()');
    return this.router.showContactCustomerService();
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.state.complete();
    super.dispose();
  }

  private updateLoadingState(premise: Premise, isLoading: boolean): void {
    const id = premise.contractAccount.contractAccountId;
    this.logger.verbose(TAG, `_updateLoadingState(Premise with id ${id}, isLoading: ${isLoading})`);
    const next = [...this.premises];
    const index = next.findIndex((candidate) => candidate.contractAccount.equals(premise.contractAccount));
    if (index >= 0) next[index] = premise.copyWith({ isLoading });
    this.premises = next;
    safeAdd(this.state, isLoading ? PickPremiseState.loading(next) : PickPremiseState.overview(next));
  }

  private async continueOnboarding(): Promise<void> {
    if (await this.isPushEnabled.call()) this.router.showCompletion();
    else this.router.showNotificationPermissionRequest();
  }

  private async handlePremiseTapError(premise: Premise, error: unknown): Promise<void> {
    const name = error instanceof Error ? error.name : typeof error;
    this.logger.warning(TAG, `An error occurred while selecting the contract account. Error: ${name}`);
    this.updateLoadingState(premise, false);
    if (error instanceof UnsupportedConfigurationException) {
      this.logger.verbose(TAG, '_onUnsupportedConfiguration()');
      this.router.showClientNotAllowedScreen();
    } else if (error instanceof MandateNotReceivedException) {
      this.logger.verbose(TAG, '_onMandateNotReceived()');
      this.router.showMandate(Origin.pickPremise, { isOnboarding: true });
    } else {
      safeAdd(this.state, PickPremiseState.error());
      this.tracking.trackPremisesErrorScreen();
      await this.handleError(error, error instanceof Error ? error.stack : undefined, {
        onShowGeneralError: ignore,
        onShowConnectionError: ignore,
      });
    }
  }
}
