/*
 * Exercises the visibility and activity flags of the base view model and its retrying
 * `requestData`. A small subclass is built on a fake lifecycle service that calls its listeners
 * directly, while route events are called on the view model by the test itself. The request helper
 * is the real implementation with stubbed access rules, so the last test covers the path from view
 * model through helper to action.
 */
import { RequestDataHelperImpl } from '@vemix/core_data_impl';
import type { LifecycleListener, LifecycleService } from '@vemix/core_lifecycle_interface';
import { ApiError, ApiException } from '@vemix/core_models';
import { FakeDialogRouter, keyStrings, RecordingLogger } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from './base_view_model';

class FakeLifecycle implements LifecycleService {
  readonly listeners = new Set<LifecycleListener>();
  addListener(listener: LifecycleListener) {
    this.listeners.add(listener);
  }
  removeListener(listener: LifecycleListener) {
    this.listeners.delete(listener);
  }
  /**
   * The hooks' promises are dropped, yet a test may check the flag on the next line, because the
   * base hooks set it before any await.
   */
  onAppResumed() {
    for (const listener of this.listeners) void listener.onAppResume();
  }
  onAppPaused() {
    for (const listener of this.listeners) void listener.onAppPause();
  }
}

class ScreenViewModel extends BaseViewModel {
  readonly visibleHooks: boolean[] = [];

  /**
   * Records the flag after the base hook has finished, so a `true` entry shows that the base ran
   * first.
   */
  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.visibleHooks.push(this.isVisible);
  }
}

function setUp(accessAllowed = true) {
  const lifecycle = new FakeLifecycle();
  const accessRules = { call: vi.fn(async () => accessAllowed) };
  const helper = new RequestDataHelperImpl(
    accessRules,
    { checkMaintenanceStatusIfNecessary: async () => {} },
    new RecordingLogger(),
  );
  // The services are positional: this order must match the `BaseServices` tuple, which the
  // constructor destructures.
  const viewModel = new ScreenViewModel([
    keyStrings,
    new FakeDialogRouter().asRouter(),
    { call: async () => {} },
    lifecycle,
    helper,
    new RecordingLogger(),
  ]);
  return { lifecycle, accessRules, viewModel };
}

describe('BaseViewModel', () => {
  it('starts hidden and active, even while the app is in the background', () => {
    const { lifecycle, viewModel } = setUp();
    lifecycle.onAppPaused();
    const { viewModel: created } = setUp();
    expect(created.isVisible).toBe(false);
    // The value comes from the field initialiser; the constructor adds a listener and does not ask
    // the service for the current state.
    expect(created.isAppActive).toBe(true);
    expect(viewModel.isAppActive).toBe(false);
  });

  it('follows the route events, changing the flag at the call', async () => {
    const { viewModel } = setUp();
    // Deliberately not awaited yet: an async method runs synchronously up to its first await, so
    // the flag must already be set on the next line.
    const pushed = viewModel.onRoutePushed();
    expect(viewModel.isVisible).toBe(true);
    await pushed;
    await viewModel.onNextRoutePushed();
    expect(viewModel.isVisible).toBe(false);
    await viewModel.onNextRoutePopped();
    expect(viewModel.isVisible).toBe(true);
    await viewModel.onRoutePopped();
    expect(viewModel.isVisible).toBe(false);
    // The subclass's override ran after the base hook, for both visible events.
    expect(viewModel.visibleHooks).toEqual([true, true]);
  });

  it('follows the lifecycle service until disposed', () => {
    const { lifecycle, viewModel } = setUp();
    lifecycle.onAppPaused();
    expect(viewModel.isAppActive).toBe(false);
    lifecycle.onAppResumed();
    expect(viewModel.isAppActive).toBe(true);

    viewModel.dispose();
    lifecycle.onAppPaused();
    // The flag keeps its last value, `true`, since the second pause no longer finds this listener.
    expect(viewModel.isAppActive).toBe(true);
    expect(lifecycle.listeners.size).toBe(0);
  });

  it('requestData yields the second run after a refused request when the access rules pass', async () => {
    const { accessRules, viewModel } = setUp(true);
    // The first run rejects with not-found and the second resolves, so getting 'second run' takes
    // exactly one access check and two action calls.
    const action = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(ApiException.http(ApiError.notFound))
      .mockResolvedValueOnce('second run');
    await expect(viewModel.requestData(action)).resolves.toBe('second run');
    expect(accessRules.call).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
