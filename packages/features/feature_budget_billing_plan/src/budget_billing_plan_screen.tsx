import { unawaited } from '@vemix/core_lang';
import { useAccessibleName, useStringProvider } from '@vemix/core_localization';
import {
  type BudgetBillingPlanAdvice,
  BudgetBillingPlanAdviceType,
  type BudgetProposal,
  Origin,
} from '@vemix/core_models';
import { WillPopContext } from '@vemix/core_routing_interface';
import {
  AppBarProvider,
  AppBarType,
  argbToCss,
  ButtonGroup,
  type DecimalInputFieldOptions,
  DecimalInputFieldProvider,
  DecimalInputFieldSkeleton,
  type DecimalInputFieldViewModel,
  GeneralTextSkeleton,
  PrimaryButtonWithLoadingState,
  ScreenHost,
  SecondaryButton,
  SizedLoadingIndicator,
  StyledText,
  SvgAssetProvider,
  useFirstFittingStyle,
  useObservable,
  useScreenConfiguration,
  useViewModel,
} from '@vemix/ui_components';
import type Decimal from 'decimal.js';
import { type ReactNode, useContext, useEffect, useRef } from 'react';
import type { BudgetBillingPlanData, BudgetBillingPlanState } from './budget_billing_plan_state';
import type { BudgetBillingPlanViewModel } from './budget_billing_plan_view_model';
import './budget_billing_plan_screen.css';

const TEXT_COLOR = '#43484D';
const NO_ADVICE_HEADER = '#DFE5E8';
const POSITIVE_TEXT = '#009934';

export interface BudgetBillingPlanScreenProviderProps {
  createViewModel: () => BudgetBillingPlanViewModel;
  /** Makes the amount field's view model; by default from the registered services. */
  createAmountViewModel: (options: DecimalInputFieldOptions) => DecimalInputFieldViewModel;
  /** The decimal symbol of the current language, for the input's skeleton. */
  decimalSymbol: string;
}

/** The page of the budget billing plan route. */
export function BudgetBillingPlanScreenProvider(props: BudgetBillingPlanScreenProviderProps) {
  return (
    <ScreenHost create={props.createViewModel}>
      <BudgetBillingPlanScreen
        createAmountViewModel={props.createAmountViewModel}
        decimalSymbol={props.decimalSymbol}
      />
    </ScreenHost>
  );
}

interface ScreenOptions {
  createAmountViewModel: (options: DecimalInputFieldOptions) => DecimalInputFieldViewModel;
  decimalSymbol: string;
}

export function BudgetBillingPlanScreen(options: ScreenOptions) {
  const viewModel = useViewModel<BudgetBillingPlanViewModel>();
  const strings = useStringProvider();
  const registerWillPop = useContext(WillPopContext);
  const state = useObservable(viewModel.bbpState);

  useEffect(() => {
    unawaited(viewModel.init());
  }, [viewModel]);

  // Leaving is the view model's decision; the route never pops itself.
  useEffect(() => {
    registerWillPop?.(() => viewModel.onBackTapped());
    return () => registerWillPop?.(undefined);
  }, [registerWillPop, viewModel]);

  const shown = state ?? ({ kind: 'loading' } as BudgetBillingPlanState);
  return (
    <div className="vemix-bbp-screen" data-state={shown.kind}>
      <AppBarProvider
        type={AppBarType.title}
        origin={Origin.budgetBillingPlan}
        title={strings.getString('budget_billing_plan_screen_title')}
        showBackButton={shown.kind !== 'applying'}
        onBack={() => unawaited(viewModel.onBackTapped())}
      />
      <main className="vemix-bbp-screen__body">
        <CurrentPrepaymentCardBuilder state={shown} />
        <EditedPrepaymentCardBuilder state={shown} {...options} />
      </main>
    </div>
  );
}

function dataOf(state: BudgetBillingPlanState): BudgetBillingPlanData | undefined {
  return 'bbpData' in state ? state.bbpData : undefined;
}

function CurrentPrepaymentCardBuilder({ state }: { state: BudgetBillingPlanState }) {
  const data = dataOf(state);
  return (
    <CurrentPrepaymentCard
      billingCycleKey={data?.billingCycleStringId}
      formattedAmount={data?.formattedAmount}
      proposal={data?.proposal}
      loading={state.kind === 'loading'}
    />
  );
}

export function CurrentPrepaymentCard(props: {
  billingCycleKey: string | undefined;
  formattedAmount: string | undefined;
  proposal: BudgetProposal | undefined;
  loading: boolean;
}) {
  return (
    <section className="vemix-bbp-card" data-testid="current-prepayment">
      <CurrentPrepaymentSection {...props} />
      <ExpectedSettlementSection proposal={props.proposal} loading={props.loading} />
    </section>
  );
}

function CurrentPrepaymentSection({
  billingCycleKey,
  formattedAmount,
  loading,
}: {
  billingCycleKey: string | undefined;
  formattedAmount: string | undefined;
  loading: boolean;
}) {
  const strings = useStringProvider();
  const title = strings.getString('budget_billing_plan_current_plan');
  if (loading) {
    return (
      <div className="vemix-bbp-info vemix-bbp-info--loading">
        <div className="vemix-bbp-info__title">
          <span>{title}</span>
          <GeneralTextSkeleton height={14}>
            <span>{strings.getString('budget_billing_plan_monthly_billing_cycle')}</span>
          </GeneralTextSkeleton>
        </div>
        <SizedLoadingIndicator color="#8097A2" size={20} />
      </div>
    );
  }
  if (!billingCycleKey || !formattedAmount) {
    return (
      <div className="vemix-bbp-info">
        <p className="vemix-bbp-info__title">
          {title}
          <br />
          <span className="vemix-bbp-info__secondary">
            {strings.getString('budget_billing_plan_error_description')}
          </span>
        </p>
      </div>
    );
  }
  return (
    <PrepaymentInfoSection
      title={`${title}\n${strings.getString(billingCycleKey)}`}
      titleColor={TEXT_COLOR}
      value={formattedAmount}
      valueColor={TEXT_COLOR}
    />
  );
}

function ExpectedSettlementSection({ proposal, loading }: { proposal: BudgetProposal | undefined; loading: boolean }) {
  const strings = useStringProvider();
  if (loading) {
    return (
      <div className="vemix-bbp-info vemix-bbp-info--loading">
        <GeneralTextSkeleton height={14}>
          <span>{strings.getString('budget_billing_plan_next_bill')}</span>
        </GeneralTextSkeleton>
        <GeneralTextSkeleton height={14}>
          <span>{`${strings.getString('budget_billing_plan_next_bill_on')} 00/00/0000`}</span>
        </GeneralTextSkeleton>
      </div>
    );
  }
  if (!proposal?.showsNextBill || !proposal.nextBillTitle) return null;
  const advice = proposal.budgetBillingPlanAdvice;
  return (
    <PrepaymentInfoSection
      title={proposal.nextBillTitle}
      titleColor={TEXT_COLOR}
      value={proposal.nextBillAmount}
      valueColor={advice ? argbToCss(advice.textColor) : undefined}
      valueIcon={advice?.icon}
    />
  );
}

function EditedPrepaymentCardBuilder({ state, ...options }: { state: BudgetBillingPlanState } & ScreenOptions) {
  const strings = useStringProvider();
  const data = dataOf(state);
  const applying = state.kind === 'applying';
  const updateAllowed = state.kind !== 'noUpdateAllowed';
  const notAvailable = strings.getString('budget_billing_plan_error_description');
  if (state.kind === 'loading' || state.kind === 'error' || state.kind === 'noUpdateAllowed' || !data) {
    const loading = state.kind === 'loading';
    const positive = strings.getString('budget_optimiser_positive_advice');
    return (
      <EditedPrepaymentCard
        headerText={loading ? `${positive}${positive}` : notAvailable}
        advice={undefined}
        input={<DecimalInputFieldSkeleton animated={loading} decimalSymbol={options.decimalSymbol} />}
        proposal={undefined}
        followAdviceText={undefined}
        showFollowAdvice={false}
        hasEditedAmount={false}
        applying={false}
        loading={loading}
        updateAllowed={updateAllowed}
        infoIcon={state.kind === 'noUpdateAllowed'}
      />
    );
  }
  const edited = state.kind === 'editing' || state.kind === 'applying';
  const proposal = edited ? data.editedProposal : data.proposal;
  const value = (edited ? data.editedProposal?.amount : data.amount) ?? data.amount;
  const proposed = data.proposal.proposedAmount;
  const followedAdvice = state.kind === 'editing' && state.followedAdvice;
  const advice = proposal?.budgetBillingPlanAdvice;
  return (
    <EditedPrepaymentCard
      headerText={proposal?.title ?? ''}
      advice={advice}
      input={
        <InputField
          data={data}
          value={value}
          applying={applying}
          followedAdvice={followedAdvice}
          createAmountViewModel={options.createAmountViewModel}
        />
      }
      proposal={proposal}
      followAdviceText={data.proposal.proposedAmountFormatted}
      showFollowAdvice={proposed !== undefined && (value === undefined || !proposed.equals(value))}
      hasEditedAmount={edited}
      applying={applying}
      loading={false}
      updateAllowed={updateAllowed}
      infoIcon={advice?.type === BudgetBillingPlanAdviceType.noAdvice}
    />
  );
}

function InputField({
  data,
  value,
  applying,
  followedAdvice,
  createAmountViewModel,
}: {
  data: BudgetBillingPlanData;
  value: Decimal | undefined;
  applying: boolean;
  followedAdvice: boolean;
  createAmountViewModel: (options: DecimalInputFieldOptions) => DecimalInputFieldViewModel;
}) {
  const viewModel = useViewModel<BudgetBillingPlanViewModel>();
  const { minAmount, maxAmount, amount } = data;
  if (!minAmount || !maxAmount || !amount) return null;
  const positive =
    data.editedProposal?.budgetBillingPlanAdvice?.type === BudgetBillingPlanAdviceType.positive
      ? POSITIVE_TEXT
      : undefined;
  return (
    <DecimalInputFieldProvider
      enabled={!applying}
      onValidInput={(input) => viewModel.onValidInput(input)}
      onInvalidInput={(input) => viewModel.onInvalidInput(input)}
      value={value ?? amount}
      minimum={minAmount}
      maximum={maxAmount}
      maxIntegerDigits={4}
      maxDecimalDigits={2}
      textColor={positive}
      textInputAction="done"
      currencySymbol={data.currencySymbol}
      highlight={followedAdvice}
      createViewModel={createAmountViewModel}
    />
  );
}

export function EditedPrepaymentCard(props: {
  headerText: string;
  advice: BudgetBillingPlanAdvice | undefined;
  input: ReactNode;
  proposal: BudgetProposal | undefined;
  followAdviceText: string | undefined;
  showFollowAdvice: boolean;
  hasEditedAmount: boolean;
  applying: boolean;
  loading: boolean;
  updateAllowed: boolean;
  infoIcon: boolean;
}) {
  const strings = useStringProvider();
  const { advice, proposal } = props;
  const showSettlement =
    advice !== undefined &&
    advice.type !== BudgetBillingPlanAdviceType.noAdvice &&
    proposal?.nextBillTitle !== undefined &&
    proposal.nextBillAmount !== undefined;
  return (
    <section className="vemix-bbp-card vemix-bbp-card--edited" data-testid="edited-prepayment">
      <AdviceHeader
        text={props.headerText}
        advice={advice}
        loading={props.loading}
        infoIcon={props.infoIcon || !props.updateAllowed}
      />
      <h2 className="vemix-bbp-card__title">{strings.getString('budget_billing_plan_change_plan')}</h2>
      <div className="vemix-bbp-card__input">{props.input}</div>
      {advice && <hr className="vemix-bbp-card__divider" />}
      {showSettlement && proposal && (
        <PrepaymentInfoSection
          title={proposal.nextBillTitle ?? ''}
          titleColor={TEXT_COLOR}
          value={proposal.nextBillAmount}
          valueColor={argbToCss(advice.textColor)}
          valueIcon={advice.icon}
        />
      )}
      <ButtonFooter
        followAdviceText={props.followAdviceText}
        showFollowAdvice={props.showFollowAdvice}
        hasEditedAmount={props.hasEditedAmount}
        applying={props.applying}
      />
    </section>
  );
}

const HEADER_STYLES = [{ fontSize: 14 }, { fontSize: 13 }, { fontSize: 12 }] as const;

function AdviceHeader({
  text,
  advice,
  loading,
  infoIcon,
}: {
  text: string;
  advice: BudgetBillingPlanAdvice | undefined;
  loading: boolean;
  infoIcon: boolean;
}) {
  const strings = useStringProvider();
  const small = useScreenConfiguration().isSmallDevice;
  const textRef = useRef<HTMLSpanElement>(null);
  useFirstFittingStyle(textRef, HEADER_STYLES, (element) => element.scrollWidth <= element.clientWidth + 1, text);
  const background = advice ? argbToCss(advice.backgroundColor) : NO_ADVICE_HEADER;
  const prefix = (
    <StyledText
      as="span"
      className="vemix-bbp-advice__prefix"
      text={strings
        .getString('budget_optimiser_advice_prefix')
        .toUpperCase()
        .replaceAll('<B>', '<b>')
        .replaceAll('</B>', '</b>')}
    />
  );
  if (loading) {
    return (
      <div className="vemix-bbp-advice" style={{ background }} data-testid="advice-header">
        <GeneralTextSkeleton height={14}>{prefix}</GeneralTextSkeleton>
        <GeneralTextSkeleton height={14}>
          <span>{text}</span>
        </GeneralTextSkeleton>
      </div>
    );
  }
  const showPrefix = advice !== undefined && advice.type !== BudgetBillingPlanAdviceType.noAdvice;
  return (
    <div className="vemix-bbp-advice" style={{ background }} data-testid="advice-header">
      {showPrefix && prefix}
      <span
        ref={textRef}
        className={`vemix-bbp-advice__text${small ? ' vemix-bbp-advice__text--fill' : ''}`}
        data-testid="advice-header-text"
      >
        {text}
      </span>
      {infoIcon && <InfoIcon />}
    </div>
  );
}

function InfoIcon() {
  const viewModel = useViewModel<BudgetBillingPlanViewModel>();
  const name = useAccessibleName('moreInformation');
  return (
    <button
      type="button"
      className="vemix-bbp-info-icon"
      aria-label={name}
      onClick={() => unawaited(viewModel.onInfoIconTapped())}
    >
      <SvgAssetProvider assetPath="assets/icons/ic_info.svg" color="#607D8B" width={16} height={16} />
    </button>
  );
}

function ButtonFooter({
  followAdviceText,
  showFollowAdvice,
  hasEditedAmount,
  applying,
}: {
  followAdviceText: string | undefined;
  showFollowAdvice: boolean;
  hasEditedAmount: boolean;
  applying: boolean;
}) {
  const viewModel = useViewModel<BudgetBillingPlanViewModel>();
  const strings = useStringProvider();
  const valid = useObservable(viewModel.isEditedBbpValid, false);
  return (
    <div className="vemix-bbp-card__buttons">
      <ButtonGroup withBottomMargin={false}>
        {showFollowAdvice && (
          <SecondaryButton
            text={strings.getString('budget_optimiser_follow_advice').replace('%s', followAdviceText ?? '')}
            enabled={!applying}
            onTap={() => viewModel.onFollowAdviceTapped()}
            fullWidth
            testId="Follow Advice"
          />
        )}
        <PrimaryButtonWithLoadingState
          text={strings.getString('budget_billing_plan_change_plan_confirmation_action')}
          enabled={hasEditedAmount && valid && !applying}
          loading={applying}
          onTap={() => unawaited(viewModel.onConfirmTapped())}
          testId="confirm"
        />
      </ButtonGroup>
    </div>
  );
}

export function PrepaymentInfoSection({
  title,
  titleColor,
  value,
  valueColor,
  valueIcon,
}: {
  title: string;
  titleColor: string;
  value?: string;
  valueColor?: string;
  valueIcon?: string;
}) {
  return (
    <div className="vemix-bbp-info">
      <p className="vemix-bbp-info__title" style={{ color: titleColor }}>
        {title}
      </p>
      {value !== undefined && valueColor !== undefined && (
        <span className="vemix-bbp-info__value" style={{ color: valueColor }}>
          {valueIcon && <SvgAssetProvider assetPath={valueIcon} width={16} height={16} />}
          <StyledText as="span" text={value} tagFontSize={12} className="vemix-bbp-info__amount" align="end" />
        </span>
      )}
    </div>
  );
}
