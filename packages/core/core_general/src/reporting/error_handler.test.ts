import {
  AccessNotAllowedException,
  ApiError,
  ApiException,
  ErrorType,
  NoConnectionException,
  UnauthorizedException,
} from '@vemix/core_models';
import { FakeDialogRouter, flushMicrotasks, keyStrings, RecordingLogger } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from './error_handler';

class AuthorizationFailedException extends Error {
  override name = 'AuthorizationFailedException';
}

function setUp() {
  const router = new FakeDialogRouter();
  const logger = new RecordingLogger();
  const forceLogout = { call: vi.fn(async () => {}) };
  const handler = new ErrorHandler(router.asRouter(), keyStrings, forceLogout, logger);
  return { router, logger, forceLogout, handler };
}

type Outcome = 'forcedLogout' | 'noConnection' | 'ignored' | 'general';

const dead = new UnauthorizedException('No refresh token');

const cases: [string, unknown, Outcome, string | undefined][] = [
  ['http unauthorized (401/403)', ApiException.http(ApiError.unauthorized), 'forcedLogout', undefined],
  ['general unauthorized', ApiException.general(dead, ErrorType.unauthorized), 'forcedLogout', undefined],
  ['general noConnection', ApiException.general(undefined, ErrorType.noConnection), 'noConnection', undefined],
  ['NoConnectionException', new NoConnectionException(), 'noConnection', undefined],
  ['AccessNotAllowedException', new AccessNotAllowedException(), 'ignored', undefined],
  ['http notFound', ApiException.http(ApiError.notFound), 'general', 'API error occurred'],
  ['general general', ApiException.general(new Error('x'), ErrorType.general), 'general', 'API error occurred'],
  ['authorization failure', new AuthorizationFailedException('refused'), 'general', 'Authorization error occurred'],
  ['anything else', new TypeError('undefined is not a function'), 'general', 'General error occurred'],
  ['a thrown text', 'boom', 'general', 'General error occurred'],
];

describe('ErrorHandler.handleError', () => {
  it.each(cases)('%s → %s', async (_name, error, outcome, errorLine) => {
    const { router, logger, forceLogout, handler } = setUp();
    const done = handler.handleError(error, 'stack');
    await flushMicrotasks();
    router.tapPrimary();
    await done;

    expect(logger.at('info')).toEqual([
      { level: 'info', tag: 'ErrorHandler', message: `handleError(error: ${String(error)})` },
    ]);
    expect(forceLogout.call).toHaveBeenCalledTimes(outcome === 'forcedLogout' ? 1 : 0);
    expect(router.dialogs.map((dialog) => dialog.title)).toEqual(
      outcome === 'general'
        ? ['general_error_dialog_title']
        : outcome === 'noConnection'
          ? ['no_connection_title']
          : [],
    );
    expect(logger.at('error').map((line) => line.message)).toEqual(errorLine ? [errorLine] : []);
    if (outcome === 'ignored') expect(logger.lines).toHaveLength(1);
  });

  it('builds the standard dialog with one OK button that closes it', async () => {
    const { router, handler } = setUp();
    const done = handler.handleError(new NoConnectionException());
    await flushMicrotasks();
    const [dialog] = router.dialogs;
    expect(dialog?.description).toBe('no_connection_description');
    expect(dialog?.primaryButtonText).toBe('general_dialog_ok');
    expect(dialog?.secondaryButtonText).toBeUndefined();
    expect(dialog?.keepButtonOrder).toBe(true);
    expect(dialog?.showAppBar).toBe(false);
    expect(router.openDialogs).toBe(1);
    dialog?.onPrimaryButtonTapped?.();
    await done;
    expect(router.openDialogs).toBe(0);
  });

  it.each([ApiException.timeout(), ApiException.cancellation()])(
    '%s is recorded and completes before its dialog closes',
    async (error) => {
      const { router, logger, handler } = setUp();
      await handler.handleError(error);
      expect(logger.at('error').map((line) => [line.message, line.error])).toEqual([['API error occurred', error]]);
      expect(router.openDialogs).toBe(1);
    },
  );

  it('waits for the general dialog of a general API failure', async () => {
    const { router, handler } = setUp();
    let finished = false;
    const done = handler.handleError(ApiException.general(undefined, ErrorType.general)).then(() => {
      finished = true;
    });
    await flushMicrotasks();
    expect(finished).toBe(false);
    router.tapPrimary();
    await done;
    expect(finished).toBe(true);
  });

  it.each([
    ['general', new Error('x'), 'onShowGeneralError', 1],
    ['general API', ApiException.http(ApiError.internalServerError), 'onShowGeneralError', 1],
    ['no connection', new NoConnectionException(), 'onShowConnectionError', 0],
    ['general no connection', ApiException.general(undefined, ErrorType.noConnection), 'onShowConnectionError', 0],
  ] as const)("a %s failure runs the caller's %s instead of the dialog", async (_name, error, callback, errorLines) => {
    const { router, logger, handler } = setUp();
    const onShowGeneralError = vi.fn(async () => {});
    const onShowConnectionError = vi.fn(async () => {});
    await handler.handleError(error, undefined, { onShowGeneralError, onShowConnectionError });
    expect(router.dialogs).toEqual([]);
    expect(callback === 'onShowGeneralError' ? onShowGeneralError : onShowConnectionError).toHaveBeenCalledTimes(1);
    expect(callback === 'onShowGeneralError' ? onShowConnectionError : onShowGeneralError).not.toHaveBeenCalled();
    expect(logger.at('error')).toHaveLength(errorLines);
  });

  it('fails with the failure of a callback or of the forced logout', async () => {
    const { forceLogout, handler } = setUp();
    const broken = new Error('callback broke');
    await expect(
      handler.handleError(new Error('x'), undefined, { onShowGeneralError: () => Promise.reject(broken) }),
    ).rejects.toBe(broken);
    const logoutFailure = new Error('storage gone');
    forceLogout.call.mockRejectedValueOnce(logoutFailure);
    await expect(handler.handleError(ApiException.http(ApiError.unauthorized))).rejects.toBe(logoutFailure);
  });
});
