/*
 * Runs the blocking and non-blocking maintenance view models against hand-made collaborators.
 * Tracking, the status check, the reset, the route and the restart all write to one `calls` array,
 * so a single comparison proves their order across objects. setUp builds the blocking view model
 * on top of base and collects its states, while the non-blocking tests use base directly. A test
 * changes the outcome of a retry by setting `maintenance.next` beforehand.
 */
import { Maintenance, MaintenanceImpact } from '@vemix/core_data_interface';
import { fakeBaseServices } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import {
  type BlockingMaintenanceScreenState,
  BlockingMaintenanceViewModel,
  type MaintenanceTracking,
  BlockingMaintenanceScreenState as State,
} from './blocking_maintenance_view_model';
import { NonBlockingMaintenanceViewModel } from './non_blocking_maintenance_view_model';

/**
 * The impact `completely` is what makes a notice count as blocking in the fake service below.
 */
const outage = (maintenanceText?: string) =>
  new Maintenance({ name: 'outage', impact: MaintenanceImpact.completely, maintenanceText });

function base() {
  const calls: string[] = [];
  // Each property read gives a function that records its own name when called, so a new tracking
  // method needs no change here. Arguments are not kept.
  const tracking = new Proxy({} as MaintenanceTracking, {
    get: (_, name: string) => () => calls.push(name),
  });
  const router = { showFaq: vi.fn(async () => {}), showGeneralDialog: vi.fn(async () => {}) };
  const { services: rest, logger } = fakeBaseServices({ router });
  return { calls, tracking, router, logger, rest };
}

function setUp(active: readonly Maintenance[] | undefined) {
  const { calls, tracking, router, logger, rest } = base();
  const maintenance = {
    activeMaintenance: active,
    // Computed from the current list on each read, so it changes as soon as a check replaces that
    // list. An undefined list counts as no blocking maintenance.
    get hasBlockingMaintenance() {
      return this.activeMaintenance?.some((entry) => entry.impact === MaintenanceImpact.completely) ?? false;
    },
    /** What the next forced check leaves behind. */
    next: active,
    checkMaintenanceStatusIfNecessary: vi.fn(async () => {
      // The list changes only when a check runs, as if the backend had answered differently.
      // Unless a test sets `next`, a check leaves the list as it was.
      calls.push('check');
      maintenance.activeMaintenance = maintenance.next;
    }),
  };
  const viewModel = new BlockingMaintenanceViewModel(
    rest,
    { call: async () => void calls.push('showInitialRoute') },
    maintenance,
    { restartApp: () => calls.push('restartApp') },
    tracking,
    () => calls.push('resetSingletonsWithUserData'),
  );
  const states: BlockingMaintenanceScreenState[] = [];
  // Subscribed before init so that the whole sequence is collected. A later subscriber would be
  // given only the latest state.
  viewModel.screenState.subscribe((state) => states.push(state));
  return { viewModel, maintenance, states, calls, router, logger };
}

describe('BlockingMaintenanceViewModel', () => {
  // The first row has two notices to show that only the first one's text is used. The last row has
  // a text of spaces, which must be treated like a missing one.
  it.each([
    ['the first notice text', [outage('Back at 6'), outage('Other')], 'Back at 6'],
    ['the fallback without a text', [outage()], 'maintenance_mode_blocking_description_fallback'],
    ['the fallback for a blank text', [outage('  ')], 'maintenance_mode_blocking_description_fallback'],
  ])('shows %s', async (_, active, description) => {
    const { viewModel, states } = setUp(active);
    await viewModel.init();
    expect(states).toEqual([State.data(description)]);
    expect(String(states[0])).toBe(`BlockingMaintenanceScreenState(description: ${description})`);
  });

  it('shows the loading variant during a retry, then the data state with the new text', async () => {
    const { viewModel, maintenance, states, calls } = setUp([outage('Back at 6')]);
    await viewModel.init();
    maintenance.next = [outage('Back at 7')];
    await viewModel.onRetryTapped();
    // The loading state repeats 'Back at 6' because the new text is known only once the check is
    // done.
    expect(states).toEqual([State.data('Back at 6'), State.loading('Back at 6'), State.data('Back at 7')]);
    expect(String(states[1])).toBe('BlockingMaintenanceScreenState.loading(description: Back at 6)');
    expect(maintenance.checkMaintenanceStatusIfNecessary).toHaveBeenCalledWith({ forceRefresh: true });
    expect(calls).toEqual(['trackMaintenanceRetryEvent', 'check']);
  });

  it('after the maintenance ended, resets the user data, shows "/" and rebuilds the tree, in that order', async () => {
    const { viewModel, maintenance, states, calls, logger } = setUp([outage('Back at 6')]);
    await viewModel.init();
    // No active maintenance after the next check, so this retry takes the restart path.
    maintenance.next = undefined;
    await viewModel.onRetryTapped();
    expect(calls).toEqual([
      'trackMaintenanceRetryEvent',
      'check',
      'resetSingletonsWithUserData',
      'showInitialRoute',
      'restartApp',
    ]);
    // No data state follows the loading one: the tree is about to be rebuilt, so the button keeps
    // spinning until then.
    expect(states.at(-1)).toEqual(State.loading('Back at 6'));
    expect(logger.at('warning')).toContainEqual(
      expect.objectContaining({ tag: 'BlockingMaintenanceViewModel', message: 'Restarting the app' }),
    );
  });

  it('restarts at once when there is no blocking maintenance on arrival', async () => {
    const { viewModel, states, calls } = setUp(undefined);
    await viewModel.init();
    expect(states).toEqual([]);
    // Neither a retry event nor a check is in the list: on arrival the view model relies on the
    // status the service already has.
    expect(calls).toEqual(['resetSingletonsWithUserData', 'showInitialRoute', 'restartApp']);
  });

  it('returns to the data state when the check itself fails', async () => {
    const { viewModel, maintenance, states } = setUp([outage('Back at 6')]);
    await viewModel.init();
    // The rejection replaces the fake check for one call, so the list still holds the outage and
    // the old text returns. The error must also reach the caller, not just reset the button.
    maintenance.checkMaintenanceStatusIfNecessary.mockRejectedValueOnce(new Error('boom'));
    await expect(viewModel.onRetryTapped()).rejects.toThrow('boom');
    expect(states.at(-1)).toEqual(State.data('Back at 6'));
  });

  it('tracks the FAQ and the screen view, and reports a failing FAQ page', async () => {
    const { viewModel, router, calls } = setUp([outage()]);
    // Stubbed so that the test checks only that the error is handed over, not what the base class
    // does with it.
    const handleError = vi.spyOn(viewModel, 'handleError').mockResolvedValue();
    await viewModel.onVisible();
    await viewModel.onFaqTapped();
    const failure = new Error('no browser');
    router.showFaq.mockRejectedValueOnce(failure);
    // This await must not throw: a failing FAQ page goes to handleError. The tap is tracked before
    // the page opens, which is why the FAQ event appears twice below although one attempt failed.
    await viewModel.onFaqTapped();
    expect(calls).toEqual([
      'trackMaintenanceBlockingScreen',
      'trackMaintenanceFaqBlockingEvent',
      'trackMaintenanceFaqBlockingEvent',
    ]);
    expect(handleError).toHaveBeenCalledExactlyOnceWith(failure, failure.stack);
  });
});

describe('NonBlockingMaintenanceViewModel', () => {
  it.each([
    ['Insights are late', 'Insights are late'],
    [undefined, 'maintenance_mode_non_blocking_description_fallback'],
  ])('describes %s as %s', (description, shown) => {
    const { rest, tracking } = base();
    const viewModel = new NonBlockingMaintenanceViewModel(rest, description, tracking);
    expect(viewModel.description).toBe(shown);
  });

  it('tracks its screen view and the FAQ tap', async () => {
    const { rest, tracking, calls, router } = base();
    const viewModel = new NonBlockingMaintenanceViewModel(rest, undefined, tracking);
    await viewModel.onVisible();
    await viewModel.onFaqTapped();
    expect(calls).toEqual(['trackMaintenanceNonBlockingScreen', 'trackMaintenanceFaqNonBlockingEvent']);
    expect(router.showFaq).toHaveBeenCalledOnce();
  });
});
