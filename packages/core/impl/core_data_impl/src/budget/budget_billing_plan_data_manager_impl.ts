import {
  type BillingApiProvider,
  type BudgetBillingPlanDetailsModel,
  BudgetBillingPlanUpdateDetailsModel,
  BudgetBillingPlanUpdateModel,
  type BudgetOptimizerProposalModel,
} from '@vemix/core_bll_interface';
import {
  BillingCycle,
  BudgetBillingPlan,
  type BudgetBillingPlanDataManager,
  BudgetBillingPlanDetails,
  BudgetOptimizerProposal,
  NoProposalReason,
} from '@vemix/core_data_interface';
import type { DateFormatter } from '@vemix/core_general';
import type { ContractAccountStorageProvider } from '@vemix/storage';
import type Decimal from 'decimal.js';
import { requireContractAccountId } from '../contract_accounts/contract_account_data_manager_impl';

export function toBudgetBillingPlanDetails(
  model: BudgetBillingPlanDetailsModel,
  dateFormatter: DateFormatter,
): BudgetBillingPlanDetails {
  return new BudgetBillingPlanDetails({
    amountUpdateAllowed: model.amountUpdateAllowed,
    amount: model.amount,
    billingCycle: (model.billingCycle && BillingCycle.byName(model.billingCycle.name)) || BillingCycle.unknown,
    nextPeriodicBill: model.nextPeriodicBill ? dateFormatter.parseTimezonelessDate(model.nextPeriodicBill) : null,
    minimumAmount: model.minimumAmount,
    maximumAmount: model.maximumAmount,
    budgetOptimizerProposal: model.budgetOptimizerProposal && toProposal(model.budgetOptimizerProposal),
  });
}

function toProposal(model: BudgetOptimizerProposalModel): BudgetOptimizerProposal {
  return new BudgetOptimizerProposal({
    remainingSlices: model.remainingSlices,
    proposedAmount: model.proposedAmount,
    lowerImpactAmountThreshold: model.lowerImpactAmountThreshold,
    upperImpactAmountThreshold: model.upperImpactAmountThreshold,
    lowerImpactPercentageThreshold: model.lowerImpactPercentageThreshold,
    upperImpactPercentageThreshold: model.upperImpactPercentageThreshold,
    noProposalReason:
      model.noProposalReason && (NoProposalReason.byName(model.noProposalReason.name) ?? NoProposalReason.unknown),
  });
}

export class BudgetBillingPlanDataManagerImpl implements BudgetBillingPlanDataManager {
  constructor(
    private readonly billingApiProvider: BillingApiProvider,
    private readonly contractAccountStorage: Pick<ContractAccountStorageProvider, 'getContractAccountId'>,
    private readonly dateFormatter: DateFormatter,
  ) {}

  async getBudgetBillingPlan(): Promise<BudgetBillingPlan> {
    const id = requireContractAccountId(this.contractAccountStorage);
    const model = await this.billingApiProvider.getBudgetBillingPlan(id);
    return new BudgetBillingPlan(toBudgetBillingPlanDetails(model.total, this.dateFormatter));
  }

  async updateBudgetBillingPlan(amount: Decimal): Promise<void> {
    const id = requireContractAccountId(this.contractAccountStorage);
    const update = new BudgetBillingPlanUpdateModel({ total: new BudgetBillingPlanUpdateDetailsModel({ amount }) });
    await this.billingApiProvider.updateBudgetBillingPlan(id, update);
  }
}
