// @vitest-environment jsdom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Maintenance, MaintenanceImpact } from '@vemix/core_data_interface';
import { resolveNeeds, ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import {
  MaintenanceServiceImpl,
  MaintenanceServiceToken,
  MaintenanceStateImpl,
  MaintenanceStateToken,
} from '@vemix/core_maintenance';
import { type AppRouter, AppRouterToken } from '@vemix/core_routing_interface';
import { createFakeClock, RecordingLogger, renderScreen } from '@vemix/testing';
import { RecordingTrackingProvider, TrackingProviderToken } from '@vemix/tracking';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MaintenanceWrapper, maintenanceBannerNeeds } from './maintenance_banner';

afterEach(cleanup);

/**
 * The long text differs from the description on purpose, so the tests can tell which of the two is
 * handed to the information screen.
 */
const partial = (description?: string) =>
  new Maintenance({ name: 'insights', impact: MaintenanceImpact.partially, description, maintenanceText: 'Long text' });

function setUp() {
  const locator = new ServiceLocator();
  const logger = new RecordingLogger();
  // Only the two navigation methods the service and the banner need here, which is why it is cast
  // when registered as the router.
  const router = { showNonBlockingMaintenance: vi.fn(), showBlockingMaintenance: vi.fn() };
  const tracking = new RecordingTrackingProvider();
  // Read again on each status request, so `check` can change what the service finds after it has
  // been built.
  let answer: readonly Maintenance[] = [];
  const state = new MaintenanceStateImpl();
  // The service and the state are the package's own implementations; the router, the status
  // source, the lifecycle listener and the clock are fakes. The tests therefore cover the whole
  // path from a found notice to a visible banner.
  const service = new MaintenanceServiceImpl(
    router,
    state,
    { getMaintenanceStatus: async () => answer, isMaintenanceServiceEnabled: () => true },
    { addListener: () => {}, removeListener: () => {}, onAppResumed: () => {}, onAppPaused: () => {} },
    createFakeClock().timeProvider,
    logger,
  );
  // Must be the same instance the service was given: the service writes to it and the banner
  // listens to it.
  locator.registerSingleton(MaintenanceStateToken, state);
  locator.registerSingleton(MaintenanceServiceToken, service);
  locator.registerSingleton(AppRouterToken, router as unknown as AppRouter);
  locator.registerSingleton(TrackingProviderToken, tracking);
  locator.registerSingleton(LoggerToken, logger);
  // Resolves the services through the banner's own list of needs, so a token added to that list
  // also has to be registered above.
  renderScreen(
    <MaintenanceWrapper services={resolveNeeds((type) => locator.get(type), maintenanceBannerNeeds)}>
      <p>page</p>
    </MaintenanceWrapper>,
  );
  /** A forced check that finds these notices. */
  const check = async (...notices: Maintenance[]) => {
    answer = notices;
    // Awaiting act lets both the check and the render it causes finish before the test looks at
    // the page.
    await act(() => service.checkMaintenanceStatusIfNecessary({ forceRefresh: true }));
  };
  // Uses queryByTestId because it gives null for a missing banner, where getByTestId would throw.
  const banner = () => screen.queryByTestId('maintenance-banner');
  const tracked = () => tracking.recorded.map((call) => call.operation);
  return { router, check, banner, tracked };
}

describe('MaintenanceWrapper', () => {
  it('lays the banner over the page; a tap opens the information with the short text and closes it for good', async () => {
    const { router, check, banner, tracked } = setUp();
    expect(screen.getByText('page')).toBeTruthy();
    expect(banner()).toBeNull();

    await check(partial('Insights are late'));
    expect(banner()?.textContent).toContain('maintenance_mode_non_blocking_title');
    expect(screen.getByRole('status')).toBe(banner());

    fireEvent.click(screen.getByTestId('maintenance-banner-open'));
    // The short description is passed on, not 'Long text'.
    expect(router.showNonBlockingMaintenance).toHaveBeenCalledExactlyOnceWith('Insights are late');
    expect(banner()).toBeNull();
    // Opening also closes the banner, yet only the open event is tracked; the close event belongs
    // to the cross.
    expect(tracked()).toEqual(['trackMaintenanceOpenEvent']);

    // The same notice is found again by a new check. The banner stays away because the closing is
    // remembered outside the component, which was already unmounted.
    await check(partial('Insights are late'));
    expect(banner()).toBeNull();
  });

  it('closes with the cross without opening anything, and a later partial notice does not bring it back', async () => {
    const { router, check, banner, tracked } = setUp();
    await check(partial());
    fireEvent.click(screen.getByTestId('maintenance-banner-close'));
    expect(banner()).toBeNull();
    expect(router.showNonBlockingMaintenance).not.toHaveBeenCalled();
    expect(tracked()).toEqual(['trackMaintenanceCloseEvent']);

    // The description differs from the first notice, so the closing holds for later partial
    // notices too and not just for the one that was dismissed.
    await check(partial('Another'));
    expect(banner()).toBeNull();
  });

  it('passes no description on when the partial notice has none', async () => {
    const { router, check } = setUp();
    await check(partial());
    fireEvent.click(screen.getByTestId('maintenance-banner-open'));
    // Undefined is passed on as it is, neither replaced by the long text nor by a fallback. The
    // information screen's view model picks its own fallback for a missing description.
    expect(router.showNonBlockingMaintenance).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
