/*
 * Runs the real MaintenanceServiceImpl and MaintenanceStateImpl together, with fakes for the
 * router, data manager, lifecycle, clock and logger. Each test queues answers for the coming
 * fetches, triggers checks and moves the clock by hand, then looks at the number of fetches, the
 * state, the banner values and the log. Time passes only through the fake clock, so the edge of
 * the cache period can be tested exactly.
 */
import { AppFunctionality, Maintenance, MaintenanceImpact } from '@vemix/core_data_interface';
import type { LifecycleListener } from '@vemix/core_lifecycle_interface';
import { createFakeClock, RecordingLogger } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { MaintenanceServiceImpl } from './maintenance_service';
import { MaintenanceStateImpl } from './maintenance_state';

/**
 * Takes the impact's own name when no name is given, and leaves description and functionalities
 * unset unless a test passes them.
 */
const notice = (
  impact: MaintenanceImpact,
  fields: { name?: string; description?: string; functionalities?: AppFunctionality[] } = {},
) => new Maintenance({ name: fields.name ?? impact.name, impact, ...fields });

const blocking = notice(MaintenanceImpact.completely, { name: 'outage' });
/**
 * The only shared notice that lists functionalities, which the getMaintenance() cases rely on.
 */
const partial = notice(MaintenanceImpact.partially, {
  name: 'insights',
  description: 'Insights are late',
  functionalities: [AppFunctionality.energyInsights, AppFunctionality.fluviusMandate],
});
const unaffected = notice(MaintenanceImpact.not);

/**
 * Gives every test a new service and state, which matters because the banner appears once per run
 * and the cache time lives in the service.
 */
function setUp() {
  const clock = createFakeClock();
  const state = new MaintenanceStateImpl();
  const router = { showBlockingMaintenance: vi.fn() };
  // A real set instead of a mock, so a test can ask whether the service is registered at a given
  // moment.
  const listeners = new Set<LifecycleListener>();
  const lifecycle = {
    addListener: (listener: LifecycleListener) => listeners.add(listener),
    removeListener: (listener: LifecycleListener) => listeners.delete(listener),
    onAppResumed: () => {},
    onAppPaused: () => {},
  };
  // Queue of fetch results, where an Error stands for a failed request.
  const answers: (readonly Maintenance[] | Error)[] = [];
  const dataManager = {
    enabled: true,
    getMaintenanceStatus: vi.fn(async (): Promise<readonly Maintenance[]> => {
      // An exhausted queue answers an empty list, which is a successful fetch without notices and
      // so still stamps the cache.
      const answer = answers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    // Reads the property on each call, so a test can flip dataManager.enabled halfway.
    isMaintenanceServiceEnabled: () => dataManager.enabled,
  };
  const logger = new RecordingLogger();
  const service = new MaintenanceServiceImpl(router, state, dataManager, lifecycle, clock.timeProvider, logger);
  // Subscribed before any check, so it records each banner value in order; it stays empty as long
  // as no banner was asked for.
  const banner: boolean[] = [];
  state.showNonBlockingMaintenanceBanner.subscribe((show) => banner.push(show));
  /** The next fetches answer these, in order. */
  const answer = (...next: (readonly Maintenance[] | Error)[]) => answers.push(...next);
  return { clock, state, router, listeners, dataManager, logger, service, banner, answer };
}

describe('MaintenanceServiceImpl cache', () => {
  // The first call always fetches, so 1 means the second was answered by the cache. The period
  // excludes its end: at 119.999 s the result is still fresh, at exactly 120 s it is fetched
  // again.
  it.each([
    [30, 1],
    [119.999, 1],
    [120, 2],
    [300, 2],
  ])('a second unforced call %s s after a successful fetch fetches %s time(s) in all', async (seconds, fetches) => {
    const { service, clock, dataManager } = setUp();
    await service.checkMaintenanceStatusIfNecessary();
    clock.timeProvider.advance({ milliseconds: seconds * 1000 });
    await service.checkMaintenanceStatusIfNecessary();
    expect(dataManager.getMaintenanceStatus).toHaveBeenCalledTimes(fetches);
  });

  it('does not stamp the cache when a fetch fails, and keeps the state', async () => {
    const { service, clock, dataManager, state, logger, answer } = setUp();
    // The first answer is stamped at 0 s. Both later calls happen at 125 s and fail, so neither
    // moves the stamp.
    answer([partial], new Error('offline'), new Error('offline'));
    await service.checkMaintenanceStatusIfNecessary();
    clock.timeProvider.advance({ seconds: 125 });
    await service.checkMaintenanceStatusIfNecessary();
    // The cache still refers to the fetch at 0 s, so the next call fetches at once.
    await service.checkMaintenanceStatusIfNecessary();
    // Three fetches show that the failure at 125 s was not cached: had it been stamped, the third
    // call would have found an age of 0 s and skipped.
    expect(dataManager.getMaintenanceStatus).toHaveBeenCalledTimes(3);
    expect(state.activeMaintenance).toEqual([partial]);
    expect(logger.at('warning')).toContainEqual(
      expect.objectContaining({ tag: 'MaintenanceServiceImpl', message: 'Failed to fetch the maintenance status' }),
    );
  });

  it('fetches on force even with a fresh cache, and skips an unforced call while one runs', async () => {
    const { service, dataManager } = setUp();
    await service.checkMaintenanceStatusIfNecessary();
    await service.checkMaintenanceStatusIfNecessary({ forceRefresh: true });
    expect(dataManager.getMaintenanceStatus).toHaveBeenCalledTimes(2);

    // Filled in by the promise below as soon as the fetch is called, which happens before the
    // forced check first yields; release is therefore usable once running exists.
    let release: (value: readonly Maintenance[]) => void = () => {};
    dataManager.getMaintenanceStatus.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const running = service.checkMaintenanceStatusIfNecessary({ forceRefresh: true });
    await service.checkMaintenanceStatusIfNecessary();
    // A forced call does not wait for the running one. It starts its own fetch, which takes the
    // normal queue because the held answer was set for one call only.
    const beside = service.checkMaintenanceStatusIfNecessary({ forceRefresh: true });
    release([]);
    await Promise.all([running, beside]);
    // Two fetches from before, the held one and the one beside it make four; the unforced call in
    // between adds none.
    expect(dataManager.getMaintenanceStatus).toHaveBeenCalledTimes(4);
  });

  // The switch is looked at before forceRefresh, so even a forced check stays at one fetch, and
  // the outage applied earlier is removed.
  it('with the testers switch off clears the state without fetching', async () => {
    const { service, dataManager, state, answer } = setUp();
    answer([blocking]);
    await service.checkMaintenanceStatusIfNecessary();
    dataManager.enabled = false;
    await service.checkMaintenanceStatusIfNecessary({ forceRefresh: true });
    expect(dataManager.getMaintenanceStatus).toHaveBeenCalledTimes(1);
    expect(state.activeMaintenance).toBeUndefined();
    expect(service.hasBlockingMaintenance).toBe(false);
  });
});

describe('MaintenanceServiceImpl applying notices', () => {
  // Each row gives the fetched notices, the active ones expected and whether they block. A
  // complete outage wins over a partial notice even when the partial one comes first in the list,
  // and notices with any other impact count as none.
  it.each([
    ['blocking and partial', [partial, blocking], [blocking], true],
    ['partial only', [unaffected, partial], [partial], false],
    ['nothing that affects the app', [unaffected, notice(MaintenanceImpact.unknown)], undefined, false],
    ['an empty list', [], undefined, false],
  ])('%s', async (_, response, active, isBlocking) => {
    const { service, router, banner, answer } = setUp();
    answer(response);
    await service.checkMaintenanceStatusIfNecessary();
    expect(service.activeMaintenance).toEqual(active);
    expect(service.hasBlockingMaintenance).toBe(isBlocking);
    expect(router.showBlockingMaintenance).toHaveBeenCalledTimes(isBlocking ? 1 : 0);
    // Only rows in which the partial notice became active expect a banner; a blocking outage shows
    // its page instead.
    expect(banner).toEqual(active?.includes(partial) ? [true] : []);
  });

  it('shows the banner once per run, closes it, and never brings it back', async () => {
    const { service, clock, banner, answer } = setUp();
    // One answer per check below: shown, repeated, ended and returned.
    answer([partial], [partial], [unaffected], [partial]);
    await service.checkMaintenanceStatusIfNecessary();
    // Exactly the cache period, so the next unforced check really fetches the repeated notice
    // instead of skipping.
    clock.timeProvider.advance({ seconds: 120 });
    await service.checkMaintenanceStatusIfNecessary();
    expect(banner).toEqual([true]);

    // An ended notice leaves the banner on screen until it is closed.
    await service.checkMaintenanceStatusIfNecessary({ forceRefresh: true });
    expect(service.activeMaintenance).toBeUndefined();
    expect(banner).toEqual([true]);

    // Closing emits false. The notice that returns in the next check must not add another true.
    service.closeNonBlockingMaintenanceBanner();
    await service.checkMaintenanceStatusIfNecessary({ forceRefresh: true });
    expect(banner).toEqual([true, false]);
  });

  it('keeps a pending banner for a listener that comes later', async () => {
    const { service, state, answer } = setUp();
    answer([partial]);
    await service.checkMaintenanceStatusIfNecessary();
    const late: boolean[] = [];
    // Subscribing after the check still yields true, so the state must hold on to the last banner
    // value instead of only passing it along.
    state.showNonBlockingMaintenanceBanner.subscribe((show) => late.push(show));
    expect(late).toEqual([true]);
  });

  // The rows cover a listed functionality, one that the notice does not list, and a notice without
  // any list, which matches nothing.
  it.each([
    [AppFunctionality.fluviusMandate, [partial], partial],
    [AppFunctionality.realtimePower, [partial], undefined],
    [AppFunctionality.fluviusMandate, [notice(MaintenanceImpact.partially)], undefined],
  ])('getMaintenance(%s) finds the first active notice that lists it', async (functionality, response, expected) => {
    const { service, answer } = setUp();
    // Before the first check there are no active notices, and the lookup has to answer undefined
    // instead of throwing.
    expect(service.getMaintenance(functionality)).toBeUndefined();
    answer(response);
    await service.checkMaintenanceStatusIfNecessary();
    expect(service.getMaintenance(functionality)).toBe(expected);
  });
});

describe('MaintenanceServiceImpl lifecycle', () => {
  it('checks again on resume, within the cache rule, and stops listening once disposed', async () => {
    const { service, clock, listeners, dataManager } = setUp();
    expect(listeners.has(service)).toBe(true);
    // The first resume fetches because nothing is cached, and the second falls within the cache
    // period. After three minutes the pause does nothing and the resume fetches again, which makes
    // two.
    await service.onAppResume();
    await service.onAppResume();
    clock.timeProvider.advance({ minutes: 3 });
    await service.onAppPause();
    await service.onAppResume();
    expect(dataManager.getMaintenanceStatus).toHaveBeenCalledTimes(2);
    service.dispose();
    expect(listeners.has(service)).toBe(false);
  });

  it('drops banner values once the state is disposed', async () => {
    const { service, state, answer } = setUp();
    // Disposed before the check, as when a fetch outlives the state: the check must still complete
    // and store the notices, with only the banner value dropped.
    state.dispose();
    answer([partial]);
    await expect(service.checkMaintenanceStatusIfNecessary()).resolves.toBeUndefined();
    expect(state.activeMaintenance).toEqual([partial]);
  });
});

describe('MaintenanceServiceImpl log lines', () => {
  it('leave the texts from content management out', async () => {
    const { service, logger, answer } = setUp();
    // Line breaks and long markup in these texts would distort the log, so neither field may show
    // up in it.
    const texts = { description: 'DESC john.doe@mail.be\n│ FORGED', maintenanceText: '<b>'.repeat(50) };
    answer([new Maintenance({ name: 'outage', impact: MaintenanceImpact.completely, ...texts })]);
    await service.checkMaintenanceStatusIfNecessary();
    const logged = logger.lines.flatMap((line) => [line.tag, line.message, String(line.error ?? '')]);
    // The name has to be present, which proves that the notices were logged at all; without this
    // the check below would also pass on an empty log.
    expect(logged.join('\n')).toContain('outage');
    expect(logged.join('\n')).not.toMatch(/DESC|FORGED|<b>/);
  });
});
