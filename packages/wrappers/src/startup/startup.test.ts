import { unawaited } from '@vemix/core_lang';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installCrashReportingHandlers } from './crash_reporting_handlers';
import { prepareUiStart } from './prepare_ui_start';

describe('installCrashReportingHandlers', () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => uninstall?.());

  it('reports unawaited failures, uncaught errors and unhandled rejections, each once', async () => {
    const crashlytics = { logException: vi.fn() };
    const target = new EventTarget();
    uninstall = installCrashReportingHandlers(crashlytics, target as unknown as Window);

    const hookFailure = new Error('hook failed');
    unawaited(() => Promise.reject(hookFailure));
    await Promise.resolve();
    const uncaught = new Error('uncaught');
    target.dispatchEvent(Object.assign(new Event('error'), { error: uncaught, message: 'Uncaught Error: uncaught' }));
    target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'refused' }));

    expect(crashlytics.logException.mock.calls).toEqual([
      [hookFailure, hookFailure.stack],
      [uncaught, uncaught.stack],
      ['Script error.', undefined],
      ['refused', undefined],
    ]);
    uninstall();
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'late' }));
    expect(crashlytics.logException).toHaveBeenCalledTimes(4);
  });
});

describe('prepareUiStart', () => {
  it.each([
    ['orientation lock', true, false],
    ['opt-in', false, true],
  ])('reports a failing %s and still completes both steps', async (_name, lockFails, optInFails) => {
    const steps: string[] = [];
    const failure = new Error('refused');
    const crashlytics = { logException: vi.fn() };
    await prepareUiStart({
      orientation: {
        lockPortrait: async () => {
          steps.push('lock');
          if (lockFails) throw failure;
        },
      },
      contentsquare: {
        optIn: async () => {
          steps.push('optIn');
          if (optInFails) throw failure;
        },
        trackEvent: async () => {},
        trackScreen: async () => {},
      },
      crashlytics,
    });
    expect(steps).toEqual(['lock', 'optIn']);
    expect(crashlytics.logException).toHaveBeenCalledExactlyOnceWith(failure, failure.stack);
  });
});
