import {
  type BudgetBillingPlan,
  type BudgetBillingPlanDataManager,
  type BudgetBillingPlanDetails,
  type CalculateBudgetProposalUseCase,
  NoProposalReason,
} from '@vemix/core_data_interface';
import { AppEventNames, Event, type EventBus } from '@vemix/core_event_bus';
import { type BaseServices, BaseViewModel, type NumberFormatter } from '@vemix/core_general';
import { safeAdd } from '@vemix/core_lang';
import { formatStringEscaped } from '@vemix/core_localization';
import { BudgetBillingPlanAdviceType, Origin } from '@vemix/core_models';
import type { PerformanceService } from '@vemix/core_performance';
import { GeneralDialogConfig } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';
import type Decimal from 'decimal.js';
import { type Observable, ReplaySubject } from 'rxjs';
import {
  type BudgetBillingPlanData,
  BudgetBillingPlanState,
  type BudgetBillingPlanState as State,
  toBudgetBillingPlanData,
} from './budget_billing_plan_state';

const TAG = 'BudgetBillingPlanViewModel';
const CHANGE_BBP_TRACE = 'change_bbp';

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The amount lies within the plan's minimum and maximum (both included); without either bound nothing does. */
function isWithinBounds(amount: Decimal | null | undefined, data: BudgetBillingPlanData): boolean {
  const { minAmount, maxAmount } = data;
  if (!amount || !minAmount || !maxAmount) return false;
  return amount.greaterThanOrEqualTo(minAmount) && amount.lessThanOrEqualTo(maxAmount);
}

/** The prepayment screen: the plan with its advice, the edited amount and its confirmation. */
export class BudgetBillingPlanViewModel extends BaseViewModel {
  private readonly stateSubject = new ReplaySubject<State>(1);
  private readonly validSubject = new ReplaySubject<boolean>(1);
  private state: State = BudgetBillingPlanState.loading();
  private bbpDetails: BudgetBillingPlanDetails | undefined;
  /** A confirm is under way, from its first step to its end. */
  private confirming = false;

  constructor(
    base: BaseServices,
    private readonly initiatedFrom: Origin,
    private readonly calculateBudgetProposal: CalculateBudgetProposalUseCase,
    private readonly dataManager: BudgetBillingPlanDataManager,
    private readonly eventBus: EventBus,
    private readonly tracking: TrackingProvider,
    private readonly numbers: NumberFormatter,
    private readonly performance: PerformanceService,
  ) {
    super(base);
    safeAdd(this.stateSubject, this.state);
    safeAdd(this.validSubject, false);
  }

  get bbpState(): Observable<State> {
    return this.stateSubject;
  }

  get isEditedBbpValid(): Observable<boolean> {
    return this.validSubject;
  }

  async init(): Promise<void> {
    this.logger.info(TAG, 'init()');
    await this.fetchCurrentBudgetBillingPlan();
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.tracking.trackPrepaymentScreen();
  }

  onValidInput(value: Decimal, { followedAdvice = false }: { followedAdvice?: boolean } = {}): void {
    this.logger.info(TAG, `onValidInput(value: ${value.toString()}, followedAdvice: ${followedAdvice})`);
    safeAdd(this.validSubject, true);
    this.onInputChanged(value, followedAdvice);
  }

  onInvalidInput(value: Decimal): void {
    this.logger.info(TAG, `onInvalidInput(value: ${value.toString()})`);
    safeAdd(this.validSubject, false);
    this.onInputChanged(value, false);
  }

  onFollowAdviceTapped(): void {
    this.logger.info(TAG, 'onFollowAdviceTapped()');
    const state = this.state;
    if (state.kind !== 'initial' && state.kind !== 'editing') return;
    const proposed = state.bbpData.proposal.proposedAmount;
    if (!proposed) return;
    // Advice outside the plan's bounds could not be saved: it counts as an invalid amount.
    if (isWithinBounds(proposed, state.bbpData)) this.onValidInput(proposed, { followedAdvice: true });
    else this.onInvalidInput(proposed);
  }

  async onConfirmTapped(): Promise<void> {
    this.logger.info(TAG, 'onConfirmTapped()');
    // A second tap while a confirm runs sends nothing and changes nothing, from the first step
    // on: applying is published only once the trace has started.
    if (this.confirming) return;
    this.confirming = true;
    try {
      await this.confirm();
    } finally {
      this.confirming = false;
    }
  }

  private async confirm(): Promise<void> {
    const state = this.state;
    // The screen disables its button for an amount outside the plan's bounds; the view model
    // refuses it all the same, so such an amount never reaches the backend.
    if (state.kind === 'editing' && !isWithinBounds(state.bbpData.editedProposal?.amount, state.bbpData)) {
      this.logger.warning(TAG, 'Confirm refused: the edited amount is outside the plan bounds');
      return;
    }
    let updated: Decimal | undefined;
    try {
      if (state.kind !== 'editing') throw new Error(`Unexpected state: ${state.toString()}`);
      await this.performance.startTrace(CHANGE_BBP_TRACE);
      const data = state.bbpData;
      this.trackPrepaymentConfirmNewEvent(data);
      this.publish(BudgetBillingPlanState.applying(data));
      const amount = data.editedProposal?.amount;
      if (!amount) throw new Error('No edited amount to confirm');
      await this.dataManager.updateBudgetBillingPlan(amount);
      updated = amount;
    } catch (error) {
      this.logger.error(TAG, 'An error occurred while updating the BBP', error, { stackTrace: stackOf(error) });
      await this.handleError(error, stackOf(error));
      if (state.kind === 'editing') this.publish(BudgetBillingPlanState.editing(state.bbpData, false));
      return;
    }
    await this.afterUpdate(updated);
  }

  async onBackTapped(): Promise<boolean> {
    this.logger.info(TAG, 'onBackTapped()');
    this.tracking.trackPrepaymentBackEvent();
    const state = this.state;
    if (state.kind === 'editing') await this.showChangesNotSavedDialog();
    else if (state.kind !== 'applying') this.navigateBack();
    return false;
  }

  async onInfoIconTapped(): Promise<void> {
    this.logger.info(TAG, 'onInfoIconTapped()');
    this.tracking.trackPrepaymentAdviceEvent();
    const state = this.state;
    if (state.kind === 'noUpdateAllowed') await this.showNoUpdateAllowedDialog();
    else if (state.kind === 'initial' || state.kind === 'editing') await this.showNoProposalDialog(state.bbpData);
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.stateSubject.complete();
    this.validSubject.complete();
    super.dispose();
  }

  /**
   * Once the backend took the new amount, nothing after it may report the
   * change as failed: the event, the trace, the refetch and the dialog are
   * best effort, and without a refetched plan the sent amount is shown.
   */
  private async afterUpdate(amount: Decimal): Promise<void> {
    this.logger.verbose(TAG, `_afterUpdate(amount: ${amount.toString()})`);
    await this.bestEffort('send the update event', async () =>
      this.eventBus.sendEvent(new Event(AppEventNames.budgetBillingPlanUpdate)),
    );
    await this.bestEffort('stop the trace', () => this.performance.stopTrace(CHANGE_BBP_TRACE));
    try {
      const plan = await this.requestData(() => this.dataManager.getBudgetBillingPlan());
      this.createInitialState(plan.details);
    } catch (error) {
      this.logger.warning(TAG, `Refetching the bbp after the update failed: ${String(error)}`);
      const details = this.bbpDetails;
      if (details) this.createInitialState(details.copyWith({ amount }));
    }
    await this.bestEffort('show the saved dialog', () => this.showChangesSavedDialog());
  }

  private async bestEffort(step: string, action: () => Promise<unknown>): Promise<void> {
    try {
      await action();
    } catch (error) {
      this.logger.warning(TAG, `Could not ${step} after the bbp update: ${String(error)}`);
    }
  }

  private onInputChanged(value: Decimal, followedAdvice: boolean): void {
    this.logger.info(TAG, `_onInputChanged(value: ${value.toString()}, followedAdvice: ${followedAdvice})`);
    const state = this.state;
    if (state.kind !== 'initial' && state.kind !== 'editing') return;
    this.updateStateWithInputValue(value, state.bbpData, followedAdvice);
  }

  private updateStateWithInputValue(value: Decimal, data: BudgetBillingPlanData, followedAdvice: boolean): void {
    this.logger.verbose(
      TAG,
      `_updateStateWithInputValue(value: ${value.toString()}, followedAdvice: ${followedAdvice})`,
    );
    const details = this.bbpDetails;
    if (!details) return;
    const editedProposal = this.calculateBudgetProposal.call(details, { editedBbp: value });
    this.publish(BudgetBillingPlanState.editing(data.copyWith({ editedProposal }), followedAdvice));
  }

  private async fetchCurrentBudgetBillingPlan(): Promise<void> {
    this.logger.verbose(TAG, '_fetchCurrentBudgetBillingPlan()');
    try {
      const plan: BudgetBillingPlan = await this.requestData(() => this.dataManager.getBudgetBillingPlan());
      this.createInitialState(plan.details);
    } catch (error) {
      this.logger.warning(TAG, `Error occurred in retrieving bbp: ${String(error)}`);
      await this.handleError(error, stackOf(error));
      this.publish(BudgetBillingPlanState.error());
    }
  }

  private createInitialState(details: BudgetBillingPlanDetails): void {
    this.logger.verbose(TAG, `_createInitialState(bbp: ${details.toString()})`);
    this.bbpDetails = details;
    if (!details.amount) {
      this.publish(BudgetBillingPlanState.error());
      return;
    }
    const data = toBudgetBillingPlanData(details, this.numbers, this.calculateBudgetProposal);
    this.publish(
      this.isAmountUpdateAllowed(details)
        ? BudgetBillingPlanState.initial(data)
        : BudgetBillingPlanState.noUpdateAllowed(data),
    );
  }

  private isAmountUpdateAllowed(details: BudgetBillingPlanDetails): boolean {
    this.logger.verbose(TAG, '_isAmountUpdateAllowed()');
    if (!details.minimumAmount || !details.maximumAmount) return false;
    return details.amountUpdateAllowed;
  }

  private trackPrepaymentConfirmNewEvent(data: BudgetBillingPlanData): void {
    this.logger.verbose(TAG, '_trackPrepaymentConfirmNewEvent()');
    const format = (amount: Decimal | undefined) => (amount ? this.numbers.formatDecimal(amount) : '');
    const type = data.editedProposal?.budgetBillingPlanAdvice?.type;
    const advice =
      type === undefined || type === BudgetBillingPlanAdviceType.positive ? BudgetBillingPlanAdviceType.noAdvice : type;
    this.tracking.trackPrepaymentConfirmEvent(
      format(data.amount),
      format(data.proposal.amount),
      format(data.editedProposal?.amount),
      advice,
    );
  }

  private navigateBack(): void {
    this.logger.verbose(TAG, '_navigateBack()');
    if (this.initiatedFrom === Origin.deepLink) this.router.showHome();
    else this.router.removeLast();
  }

  private currentAmountText(): string {
    const amount = this.bbpDetails?.amount;
    return amount ? this.numbers.formatCurrency(amount) : '';
  }

  private text(key: string, ...values: string[]): string {
    return formatStringEscaped(this.stringProvider.getString(key), ...values);
  }

  private async showChangesNotSavedDialog(): Promise<void> {
    this.logger.verbose(TAG, '_showChangesNotSavedDialog()');
    await this.router.showGeneralDialog(
      new GeneralDialogConfig({
        title: this.text('bbp_changes_not_saved_dialog_title'),
        description: this.text('bbp_changes_not_saved_dialog_description', this.currentAmountText()),
        primaryButtonText: this.text('bbp_changes_not_saved_dialog_discard_changes'),
        onPrimaryButtonTapped: () => {
          this.tracking.trackPrepaymentAbandonEvent();
          this.router.popDialog();
          this.navigateBack();
        },
        secondaryButtonText: this.text('bbp_changes_not_saved_dialog_keep_editing'),
        onSecondaryButtonTapped: () => {
          this.tracking.trackPrepaymentReconfirmEvent();
          this.router.popDialog();
        },
        keepButtonOrder: true,
      }),
    );
  }

  private async showChangesSavedDialog(): Promise<void> {
    this.logger.verbose(TAG, '_showChangesSavedDialog()');
    await this.router.showGeneralDialog(
      new GeneralDialogConfig({
        title: this.text('bbp_changes_saved_dialog_title'),
        description: this.text('bbp_changes_saved_dialog_description', this.currentAmountText()),
        primaryButtonText: this.text('navigate_close_button_text'),
        onPrimaryButtonTapped: () => {
          this.tracking.trackPrepaymentConfirmCloseEvent();
          this.router.popDialog();
        },
        headerIcon: 'assets/icons/ic_bbp_changes_saved.png',
        keepButtonOrder: true,
      }),
    );
  }

  private async showNoUpdateAllowedDialog(): Promise<void> {
    this.logger.verbose(TAG, '_showNoUpdateAllowedDialog()');
    this.tracking.trackPrepaymentInfoNoUpdateAllowedEvent();
    await this.router.showGeneralDialog(
      new GeneralDialogConfig({
        title: this.text('budget_optimiser_no_advice_dialog_title'),
        description: this.text('budget_optimiser_no_update_allowed_dialog_description'),
        primaryButtonText: this.text('navigate_close_button_text'),
        onPrimaryButtonTapped: () => this.router.popDialog(),
        keepButtonOrder: true,
      }),
    );
  }

  private async showNoProposalDialog(data: BudgetBillingPlanData): Promise<void> {
    this.logger.verbose(TAG, '_showNoProposalDialog()');
    const reason = this.bbpDetails?.budgetOptimizerProposal?.noProposalReason ?? NoProposalReason.unknown;
    this.tracking.trackPrepaymentInfoNoProposalEvent(reason);
    const description = (data.editedProposal ?? data.proposal).description;
    await this.router.showGeneralDialog(
      new GeneralDialogConfig({
        title: this.text('budget_optimiser_no_advice_dialog_title'),
        description: description?.leading ?? '',
        bulletPoints: description?.bulletPoints,
        extraText: description?.trailing,
        primaryButtonText: this.text('navigate_close_button_text'),
        onPrimaryButtonTapped: () => this.router.popDialog(),
        keepButtonOrder: true,
      }),
    );
  }

  private publish(state: State): void {
    this.state = state;
    safeAdd(this.stateSubject, state);
  }
}
