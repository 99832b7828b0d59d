import {
  BillingCycle,
  BudgetBillingPlan,
  BudgetBillingPlanDetails,
  type BudgetBillingPlanDetailsFields,
  BudgetOptimizerProposal,
  type CalculateBudgetProposalUseCase,
  NoProposalReason,
} from '@vemix/core_data_interface';
import { AppEventNames, type Event } from '@vemix/core_event_bus';
import { NumberFormatterImpl } from '@vemix/core_general';
import {
  ApiError,
  ApiException,
  BudgetBillingPlanAdvice,
  BudgetBillingPlanAdviceType,
  BudgetProposal,
  Origin,
} from '@vemix/core_models';
import type { GeneralDialogConfig } from '@vemix/core_routing_interface';
import { fakeBaseServices } from '@vemix/testing';
import { RecordingTrackingProvider } from '@vemix/tracking';
import Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { BudgetBillingPlanState } from './budget_billing_plan_state';
import { BudgetBillingPlanViewModel } from './budget_billing_plan_view_model';

const numbers = new NumberFormatterImpl({ currentLanguageCode: 'nl' });
const d = (value: number) => new Decimal(value);

function details(fields: Partial<BudgetBillingPlanDetailsFields> = {}) {
  return new BudgetBillingPlanDetails({
    amountUpdateAllowed: true,
    amount: d(120),
    billingCycle: BillingCycle.monthly,
    nextPeriodicBill: DateTime.fromISO('2027-07-15', { zone: 'Europe/Brussels' }),
    minimumAmount: d(60),
    maximumAmount: d(300),
    budgetOptimizerProposal: new BudgetOptimizerProposal({
      remainingSlices: 6,
      proposedAmount: d(145),
      lowerImpactAmountThreshold: d(10),
      upperImpactAmountThreshold: d(25),
      lowerImpactPercentageThreshold: d(5),
      upperImpactPercentageThreshold: d(15),
    }),
    ...fields,
  });
}

/** Advises the proposed amount: increase below it, positive at it, none without a proposal. */
const fakeCalculator: CalculateBudgetProposalUseCase = {
  call: (plan, { editedBbp } = {}) => {
    const proposed = plan.budgetOptimizerProposal?.proposedAmount ?? undefined;
    const amount = editedBbp ?? proposed;
    const compared = editedBbp ?? plan.amount ?? undefined;
    const advice =
      !proposed || !compared
        ? BudgetBillingPlanAdvice.noAdvice
        : compared.lessThan(proposed)
          ? BudgetBillingPlanAdvice.increase
          : BudgetBillingPlanAdvice.positive;
    return new BudgetProposal({
      amount,
      formattedAmount: amount && numbers.formatCurrency(amount),
      title: 'advice',
      budgetBillingPlanAdvice: advice,
      proposedAmount: proposed,
      proposedAmountFormatted: proposed && numbers.formatCurrency(proposed),
      showsNextBill: true,
    });
  },
};

interface Options {
  plan?: BudgetBillingPlanDetails | (() => Promise<BudgetBillingPlanDetails>);
  update?: (amount: Decimal) => Promise<void>;
  origin?: Origin;
  sendEvent?: (event: Event) => void;
  stopTrace?: () => Promise<void>;
}

function setUp(options: Options = {}) {
  const dialogs: GeneralDialogConfig[] = [];
  const base = fakeBaseServices({
    texts: { bbp_changes_saved_dialog_description: 'Nieuw voorschot: %s' },
    router: {
      showGeneralDialog: (async (config: GeneralDialogConfig) => {
        dialogs.push(config);
      }) as never,
    },
  });
  const updates: string[] = [];
  const events: string[] = [];
  const traces: string[] = [];
  const plan = options.plan ?? details();
  // Like the backend: a saved amount is what the next read answers.
  let saved: Decimal | undefined;
  const dataManager = {
    getBudgetBillingPlan: async () => {
      const read = typeof plan === 'function' ? await plan() : plan;
      return new BudgetBillingPlan(saved ? read.copyWith({ amount: saved }) : read);
    },
    updateBudgetBillingPlan: async (amount: Decimal) => {
      updates.push(amount.toString());
      await options.update?.(amount);
      saved = amount;
    },
  };
  const tracking = new RecordingTrackingProvider();
  const calculate = fakeCalculator;
  const viewModel = new BudgetBillingPlanViewModel(
    base.services,
    options.origin ?? Origin.profile,
    calculate,
    dataManager,
    {
      addListener() {},
      removeListener() {},
      sendEvent: (event) => {
        events.push(event.name);
        options.sendEvent?.(event);
      },
    },
    tracking,
    numbers,
    {
      startTrace: async (key) => void traces.push(`start ${key}`),
      stopTrace: async (key) => {
        traces.push(`stop ${key}`);
        await options.stopTrace?.();
      },
    },
  );
  const states: BudgetBillingPlanState[] = [];
  const valid: boolean[] = [];
  viewModel.bbpState.subscribe((state) => states.push(state));
  viewModel.isEditedBbpValid.subscribe((flag) => valid.push(flag));
  const last = () => states.at(-1) as BudgetBillingPlanState;
  const tracked = () => tracking.recorded.map((call) => call.operation);
  return { viewModel, base, dialogs, updates, events, traces, tracking, states, valid, last, tracked };
}

const editedAmount = (state: BudgetBillingPlanState) =>
  'bbpData' in state ? state.bbpData.editedProposal?.amount?.toString() : undefined;

describe('BudgetBillingPlanViewModel', () => {
  it.each([
    ['a plan that may be changed', details(), 'initial'],
    ['a plan without a minimum', details({ minimumAmount: null }), 'noUpdateAllowed'],
    ['a plan without a maximum', details({ maximumAmount: null }), 'noUpdateAllowed'],
    ['a plan the backend keeps fixed', details({ amountUpdateAllowed: false }), 'noUpdateAllowed'],
    ['a plan without an amount', details({ amount: null }), 'error'],
  ])('after loading %s shows %s', async (_name, plan, kind) => {
    const { viewModel, states, last, dialogs } = setUp({ plan });
    expect(states.map((state) => state.kind)).toEqual(['loading']);
    await viewModel.init();
    expect(last().kind).toBe(kind);
    // A missing amount is shown without a report.
    expect(dialogs).toEqual([]);
  });

  it('shows the error state only after the failed load was reported', async () => {
    const { viewModel, last, base } = setUp({
      plan: async () => {
        throw new Error('down');
      },
    });
    await viewModel.init();
    expect(last().kind).toBe('error');
    expect(base.routerCalls.map(([name]) => name)).toContain('showGeneralDialog');
  });

  it('computes the advice for every input, valid or not, and remembers whether the advice was followed', async () => {
    const { viewModel, last, valid } = setUp();
    await viewModel.init();
    viewModel.onInvalidInput(d(5));
    expect([last().kind, editedAmount(last()), valid.at(-1)]).toEqual(['editing', '5', false]);
    viewModel.onFollowAdviceTapped();
    expect(last()).toMatchObject({ kind: 'editing', followedAdvice: true });
    expect([editedAmount(last()), valid.at(-1)]).toEqual(['145', true]);
    viewModel.onValidInput(d(150));
    expect(last()).toMatchObject({ kind: 'editing', followedAdvice: false });
  });

  it('takes advice outside the plan bounds as an invalid amount', async () => {
    const plan = details({
      maximumAmount: d(140),
      budgetOptimizerProposal: new BudgetOptimizerProposal({
        remainingSlices: 6,
        proposedAmount: d(145),
        lowerImpactAmountThreshold: d(10),
        upperImpactAmountThreshold: d(25),
        lowerImpactPercentageThreshold: d(5),
        upperImpactPercentageThreshold: d(15),
      }),
    });
    const { viewModel, last, valid } = setUp({ plan });
    await viewModel.init();
    viewModel.onFollowAdviceTapped();
    expect(last()).toMatchObject({ kind: 'editing', followedAdvice: false });
    expect([editedAmount(last()), valid.at(-1)]).toEqual(['145', false]);
  });

  it('changes only the valid flag for input outside initial and editing', async () => {
    const { viewModel, states, valid } = setUp({ plan: details({ amountUpdateAllowed: false }) });
    await viewModel.init();
    const before = states.length;
    viewModel.onValidInput(d(100));
    expect([states.length, valid.at(-1)]).toEqual([before, true]);
  });

  it('confirms once: trace, report, applying, one update, event, refetch, the saved dialog', async () => {
    let sent: (() => void) | undefined;
    const { viewModel, states, updates, events, traces, tracking, dialogs, last } = setUp({
      update: () =>
        new Promise<void>((resolve) => {
          sent = resolve;
        }),
    });
    await viewModel.init();
    viewModel.onFollowAdviceTapped();
    const confirm = viewModel.onConfirmTapped();
    await Promise.resolve();
    await Promise.resolve();
    expect(last().kind).toBe('applying');
    await viewModel.onConfirmTapped();
    sent?.();
    await confirm;
    expect(updates).toEqual(['145']);
    expect(events).toEqual([AppEventNames.budgetBillingPlanUpdate]);
    expect(traces).toEqual(['start change_bbp', 'stop change_bbp']);
    expect(states.map((state) => state.kind).slice(-3)).toEqual(['editing', 'applying', 'initial']);
    expect(tracking.recorded.find((call) => call.operation === 'trackPrepaymentConfirmEvent')?.args).toEqual([
      '120,00',
      '145,00',
      '145,00',
      BudgetBillingPlanAdviceType.noAdvice,
    ]);
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['bbp_changes_saved_dialog_title']);
  });

  it('sends one update for two quick confirms; the second changes no state', async () => {
    const { viewModel, states, updates, events, traces, tracked, dialogs } = setUp();
    await viewModel.init();
    viewModel.onValidInput(d(135));
    const before = states.length;
    // The second tap comes while the first still waits for its trace to start.
    await Promise.all([viewModel.onConfirmTapped(), viewModel.onConfirmTapped()]);
    expect(updates).toEqual(['135']);
    expect(events).toEqual([AppEventNames.budgetBillingPlanUpdate]);
    expect(traces).toEqual(['start change_bbp', 'stop change_bbp']);
    expect(tracked().filter((name) => name === 'trackPrepaymentConfirmEvent')).toHaveLength(1);
    expect(states.slice(before).map((state) => state.kind)).toEqual(['applying', 'initial']);
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['bbp_changes_saved_dialog_title']);
    // Once the change is over, a new one can be confirmed.
    viewModel.onValidInput(d(140));
    await viewModel.onConfirmTapped();
    expect(updates).toEqual(['135', '140']);
  });

  it.each([
    ['an amount below the minimum', 20],
    ['an amount above the maximum', 301],
    ['an emptied field', 0],
  ])('refuses to confirm %s: no update, still editing', async (_name, value) => {
    const { viewModel, states, updates, traces, tracked, dialogs, last } = setUp();
    await viewModel.init();
    viewModel.onInvalidInput(d(value));
    const editing = last();
    const before = states.length;
    await viewModel.onConfirmTapped();
    expect(updates).toEqual([]);
    expect(traces).toEqual([]);
    expect(tracked()).not.toContain('trackPrepaymentConfirmEvent');
    expect(dialogs).toEqual([]);
    expect(states.length).toBe(before);
    expect(last()).toBe(editing);
  });

  it.each([60, 300])('confirms an amount equal to a bound (%s)', async (value) => {
    const { viewModel, updates } = setUp();
    await viewModel.init();
    viewModel.onValidInput(d(value));
    await viewModel.onConfirmTapped();
    expect(updates).toEqual([String(value)]);
  });

  it('reports "" as recommended without a proposed amount', async () => {
    const plan = details({
      budgetOptimizerProposal: new BudgetOptimizerProposal({ noProposalReason: NoProposalReason.wait }),
    });
    const { viewModel, tracking } = setUp({ plan });
    await viewModel.init();
    viewModel.onValidInput(d(130));
    await viewModel.onConfirmTapped();
    const args = tracking.recorded.find((call) => call.operation === 'trackPrepaymentConfirmEvent')?.args;
    expect(args?.slice(1, 3)).toEqual(['', '130,00']);
  });

  it.each<[string, Options]>([
    [
      'an event listener that throws',
      {
        sendEvent: () => {
          throw new Error('listener');
        },
      },
    ],
    [
      'a trace that fails to stop',
      {
        stopTrace: async () => {
          throw new Error('trace');
        },
      },
    ],
    [
      'a refetch that answers 500',
      {
        plan: (() => {
          let reads = 0;
          return async () => {
            reads += 1;
            if (reads > 1) throw ApiException.http(ApiError.internalServerError);
            return details();
          };
        })(),
      },
    ],
  ])('after a saved change, %s still ends saved: one update, no error dialog', async (_name, options) => {
    const { viewModel, updates, dialogs, last } = setUp(options);
    await viewModel.init();
    viewModel.onValidInput(d(145));
    await viewModel.onConfirmTapped();
    expect(updates).toEqual(['145']);
    expect(last().kind).toBe('initial');
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['bbp_changes_saved_dialog_title']);
    // Without a refetched plan the dialog and the card show the amount that was sent.
    expect(dialogs[0]?.description).toContain('145,00');
    expect(last()).toMatchObject({ bbpData: { formattedAmount: expect.stringContaining('145,00') } });
  });

  it('returns to editing with the same data after a failed update, confirm usable again', async () => {
    const { viewModel, last, valid, dialogs } = setUp({
      update: async () => {
        throw new Error('refused');
      },
    });
    await viewModel.init();
    viewModel.onValidInput(d(130));
    const editing = last();
    await viewModel.onConfirmTapped();
    expect(last()).toEqual(editing);
    expect(valid.at(-1)).toBe(true);
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['general_error_dialog_title']);
  });

  it.each([
    ['initial', Origin.profile, 'removeLast'],
    ['initial', Origin.deepLink, 'showHome'],
    ['error', Origin.dashboard, 'removeLast'],
  ] as const)('back in %s from %s calls %s and answers false', async (kind, origin, call) => {
    const plan = kind === 'error' ? details({ amount: null }) : details();
    const { viewModel, base, tracked } = setUp({ plan, origin });
    await viewModel.init();
    expect(await viewModel.onBackTapped()).toBe(false);
    expect(base.routerCalls.map(([name]) => name)).toContain(call);
    expect(tracked()).toContain('trackPrepaymentBackEvent');
  });

  it('back in editing asks first and leaves only by its primary button', async () => {
    const { viewModel, base, dialogs } = setUp();
    await viewModel.init();
    viewModel.onValidInput(d(130));
    expect(await viewModel.onBackTapped()).toBe(false);
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['bbp_changes_not_saved_dialog_title']);
    expect(base.routerCalls.map(([name]) => name)).not.toContain('removeLast');
    dialogs[0]?.onPrimaryButtonTapped?.();
    expect(base.routerCalls.map(([name]) => name)).toEqual(expect.arrayContaining(['popDialog', 'removeLast']));
  });

  it('sends nothing after dispose', async () => {
    const { viewModel, states } = setUp();
    const count = states.length;
    viewModel.dispose();
    await viewModel.init();
    expect(states.length).toBe(count);
  });
});
