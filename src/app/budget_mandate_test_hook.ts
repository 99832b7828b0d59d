import type { LifecycleService } from '@vemix/core_lifecycle_interface';
import { Origin } from '@vemix/core_models';
import type { AppRouter } from '@vemix/core_routing_interface';
import { installDebugHooks } from '@vemix/wrappers';

/**
 * With the debug switch on, lets an end-to-end test open the budget billing
 * plan and the mandate screens as their entries do, and move the app to the
 * background and back, as leaving for the grid operator's portal does.
 */
export function installBudgetMandateTestHook(options: {
  debugSwitch: boolean;
  router: () => Pick<AppRouter, 'showBudgetBillingPlan' | 'showMandate'>;
  lifecycle: () => Pick<LifecycleService, 'onAppPaused' | 'onAppResumed'>;
  target?: object;
}): void {
  if (!options.debugSwitch) return;
  const origin = (name: string | undefined) => Origin.byName(name ?? 'dashboard') ?? Origin.dashboard;
  installDebugHooks(
    {
      showBudgetBillingPlan: (originName) => options.router().showBudgetBillingPlan(origin(originName)),
      showMandate: (originName, isOnboarding) =>
        options.router().showMandate(origin(originName), { isOnboarding: isOnboarding ?? false }),
      appLifecycle: (state) => {
        if (state === 'paused') options.lifecycle().onAppPaused();
        else options.lifecycle().onAppResumed();
      },
    },
    options.target,
  );
}
