/*
 * Drives requestData with fake access rules, a fake maintenance check and actions that fail on
 * cue, to settle when a failed action runs again. Each test builds its helper through setUp, and
 * failing supplies the action where a failure is needed. Call counts and identity checks on the
 * thrown errors tell a retry, a refusal and an untouched failure apart.
 */
import { AccessNotAllowedException, ApiError, ApiException, ErrorType } from '@vemix/core_models';
import { RecordingLogger } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { RequestDataHelperImpl } from './request_data_helper_impl';

const logger = new RecordingLogger();

/**
 * accessAllowed picks how the access rules answer: a boolean is the verdict, an Error makes the
 * call reject with that very object.
 */
function setUp(accessAllowed: boolean | Error) {
  const accessRules = {
    call: vi.fn(async () => {
      if (accessAllowed instanceof Error) throw accessAllowed;
      return accessAllowed;
    }),
  };
  // Never settles: the request must not wait for it.
  const maintenance = { checkMaintenanceStatusIfNecessary: vi.fn(() => new Promise<void>(() => {})) };
  return { accessRules, maintenance, helper: new RequestDataHelperImpl(accessRules, maintenance, logger) };
}

/** An action that fails with the given errors in turn, then answers "data". */
function failing(...errors: unknown[]) {
  return vi.fn(async () => {
    // shift empties the list as calls come in, so failing(a) throws a on the first call and
    // answers "data" from the second on.
    const next = errors.shift();
    if (next !== undefined) throw next;
    return 'data';
  });
}

describe('RequestDataHelperImpl.requestData', () => {
  it('starts a maintenance check without waiting for it', async () => {
    const { maintenance, helper } = setUp(true);
    await expect(helper.requestData(async () => 'data')).resolves.toBe('data');
    expect(maintenance.checkMaintenanceStatusIfNecessary).toHaveBeenCalledTimes(1);
  });

  it.each([ApiError.notFound, ApiError.unauthorized])(
    'after %s re-checks the access rules without their dialogs and runs the action once more',
    async (apiError) => {
      const { accessRules, helper } = setUp(true);
      const action = failing(ApiException.http(apiError));
      await expect(helper.requestData(action)).resolves.toBe('data');
      expect(accessRules.call).toHaveBeenCalledWith({ defaultErrorHandling: false });
      expect(action).toHaveBeenCalledTimes(2);
    },
  );

  it('passes a second failure on without another retry', async () => {
    const { helper } = setUp(true);
    // The two failures are separate objects with the same ApiError, so toBe(second) shows that the
    // last one thrown is what reaches the caller.
    const second = ApiException.http(ApiError.notFound);
    const action = failing(ApiException.http(ApiError.notFound), second);
    await expect(helper.requestData(action)).rejects.toBe(second);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('fails with AccessNotAllowedException when the access rules refuse', async () => {
    const { helper } = setUp(false);
    const action = failing(ApiException.http(ApiError.unauthorized));
    await expect(helper.requestData(action)).rejects.toBeInstanceOf(AccessNotAllowedException);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("hands over the access rules' own failure", async () => {
    const rulesFailure = new Error('contract accounts unavailable');
    const { helper } = setUp(rulesFailure);
    await expect(helper.requestData(failing(ApiException.http(ApiError.notFound)))).rejects.toBe(rulesFailure);
  });

  // Access is re-checked only after an HTTP failure with notFound or unauthorized. The second case
  // carries ErrorType.unauthorized but is built by general, so it has to pass through like a
  // timeout.
  it.each([
    ApiException.http(ApiError.internalServerError),
    ApiException.general(undefined, ErrorType.unauthorized),
    ApiException.timeout(),
    new Error('parse'),
  ])('passes %s on unchanged without checking access', async (error) => {
    const { accessRules, helper } = setUp(true);
    await expect(helper.requestData(failing(error))).rejects.toBe(error);
    expect(accessRules.call).not.toHaveBeenCalled();
  });
});
