/*
 * Checks that a burst of forced-logout calls leads to one run and that the guard reopens at the
 * right moment. Each test builds the use case on fakes and moves a faked clock by hand. A
 * successful run stays pending until the test taps the dialog's button and then lets the 5 s guard
 * delay pass, so both steps must come before its promise is awaited.
 */
import { FakeDialogRouter, keyStrings } from '@vemix/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForceLogoutUseCase } from './force_logout_use_case';

// Virtual clock: the delay runs on faked timers that the test moves.
const delayProvider = { delay: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)) };
/**
 * The async variant also lets promise continuations run, so even `elapse(0)` carries a new run up
 * to its open dialog.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

function setUp() {
  const router = new FakeDialogRouter();
  const authentication = { forceLogout: vi.fn(async () => {}) };
  const tracking = { trackForcedLogoutEvent: vi.fn() };
  const useCase = new ForceLogoutUseCase(authentication, router.asRouter(), keyStrings, delayProvider, tracking);
  const runs = () => ({
    tracked: tracking.trackForcedLogoutEvent.mock.calls.length,
    logouts: authentication.forceLogout.mock.calls.length,
    welcome: router.welcomeShown,
    messages: router.dialogs.length,
  });
  return { router, authentication, useCase, runs };
}

const once = { tracked: 1, logouts: 1, welcome: 1, messages: 1 };
const twice = { tracked: 2, logouts: 2, welcome: 2, messages: 2 };

describe('ForceLogoutUseCase', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once for a burst of failures', async () => {
    const { router, useCase, runs } = setUp();
    const first = useCase.call();
    await elapse(300);
    await useCase.call();
    await elapse(600);
    await useCase.call();
    expect(runs()).toEqual(once);
    expect(router.dialogs[0]?.title).toBe('force_log_out_dialog_title');
    expect(router.dialogs[0]?.description).toBe('force_log_out_dialog_description');
    expect(router.dialogs[0]?.primaryButtonText).toBe('general_dialog_ok');

    router.tapPrimary();
    await elapse(5000);
    await first;
  });

  it('stays closed while the message is open and until 5 s after it was closed', async () => {
    const { router, useCase, runs } = setUp();
    let firstDone = false;
    const first = useCase.call().then(() => {
      firstDone = true;
    });
    // The 5 s count starts when the dialog closes, not at the call, so a full minute with the
    // dialog open leaves the guard closed.
    await elapse(60_000);
    await useCase.call();
    expect(runs()).toEqual(once);

    router.tapPrimary();
    await elapse(4000);
    await useCase.call();
    expect(runs()).toEqual(once);
    expect(firstDone).toBe(false);

    // 4 s plus 2 s is 6 s after the tap, past the 5 s guard, so the next call runs in full.
    await elapse(2000);
    await first;
    const second = useCase.call();
    await elapse(0);
    expect(runs()).toEqual(twice);
    router.tapPrimary();
    await elapse(5000);
    await second;
  });

  it('opens again right away when the logout itself fails', async () => {
    const { router, authentication, useCase, runs } = setUp();
    const failure = new Error('secure storage unavailable');
    // Rejects one logout only; the retry below falls back to the resolving default.
    authentication.forceLogout.mockRejectedValueOnce(failure);

    await expect(useCase.call()).rejects.toBe(failure);
    expect(router.welcomeShown).toBe(0);
    expect(router.dialogs).toEqual([]);

    const retry = useCase.call();
    await elapse(0);
    // The failed run was tracked and tried the logout before it threw, so those counts reach 2;
    // welcome and dialog come from the retry alone.
    expect(runs()).toEqual({ tracked: 2, logouts: 2, welcome: 1, messages: 1 });
    router.tapPrimary();
    await elapse(5000);
    await retry;
  });
});
