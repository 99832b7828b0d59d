/*
 * Gives link-handling tests a router and a data manager with scripted answers. Navigation calls
 * land in one shared `calls` list in the order they happen, while the flow queries are not
 * recorded and answer from `top`, which the test sets. The data manager reads its state object on
 * every call, so a test can change the account or the failure midway.
 */
import type { DataManager } from '@vemix/core_data_interface';
import { NoContractAccountException } from '@vemix/core_data_interface';
import type { AppRouter } from '@vemix/core_routing_interface';

export type TopPage = 'normal' | 'dongle' | 'dongleReset' | 'mandate' | 'budget';

/** The router as the link road sees it: records each navigation call by name and arguments. */
export class FakeLinkRouter {
  readonly calls: unknown[][] = [];
  top: TopPage = 'normal';
  /** Resolves showProfile; replace to hold it open. */
  profileShown: () => Promise<void> = async () => {};

  private record(name: string) {
    return (...args: unknown[]) => {
      this.calls.push([name, ...args]);
    };
  }

  readonly router = {
    showHome: this.record('showHome'),
    // Recorded before the promise is made, so the call is visible while a test holds the profile
    // open. `profileShown` is looked up at call time, so a replacement set after construction
    // works.
    showProfile: () => {
      this.calls.push(['showProfile']);
      return this.profileShown();
    },
    showLogin: this.record('showLogin'),
    showMandate: this.record('showMandate'),
    showBudgetBillingPlan: this.record('showBudgetBillingPlan'),
    showAboutApp: this.record('showAboutApp'),
    showTermsAndConditions: this.record('showTermsAndConditions'),
    showTermsAndConditionsDongle: this.record('showTermsAndConditionsDongle'),
    showGraphsOverview: this.record('showGraphsOverview'),
    showGraphsDetail: this.record('showGraphsDetail'),
    closeInAppBrowser: async () => {
      this.calls.push(['closeInAppBrowser']);
    },
    // `dongleReset` makes both this and the next query true, `dongle` only this one.
    dongleFlowActive: () => this.top === 'dongle' || this.top === 'dongleReset',
    resetDongleFlowActive: () => this.top === 'dongleReset',
    mandateFlowActive: () => this.top === 'mandate',
    budgetOptimiserActive: () => this.top === 'budget',
  } as unknown as AppRouter;

  names(): string[] {
    return this.calls.map(([name]) => String(name));
  }
}

/** The selected contract account; undefined means none is stored. */
export function fakeDataManager(state: { contractAccountId?: string; failure?: Error }): DataManager {
  return {
    getContractAccountId: () => {
      // A failure wins over a stored account, and both errors are thrown synchronously, not as a
      // rejected promise.
      if (state.failure) throw state.failure;
      if (state.contractAccountId === undefined) throw new NoContractAccountException();
      return state.contractAccountId;
    },
  } as DataManager;
}
