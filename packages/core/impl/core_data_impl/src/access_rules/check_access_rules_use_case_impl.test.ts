/*
 * Tests the access rules with a real ContractAccountDataManagerImpl over a scripted API, so the
 * storage and the number of API calls can be checked as well as the answer. setUp turns a Scenario
 * into that whole set; RecordingRouter notes the screens and keeps each dialog open until a test
 * taps a button. The first suite covers the outcomes, steps, retries and overlapping runs of the
 * use case itself. The second places RequestDataHelperImpl on top and checks when a failed request
 * leads to a rules check and a second attempt.
 */
import { ApiServicePoint, ContractAccountModel } from '@vemix/core_bll_interface';
import { AccessNotAllowedException, ApiError, ApiException, AppRulesStep, ErrorType } from '@vemix/core_models';
import type { AppRouter, GeneralDialogConfig } from '@vemix/core_routing_interface';
import {
  type AccountJson,
  accountJson,
  createDataStores,
  dateFormatter,
  flushMicrotasks,
  type PointJson,
  pointJson,
  RecordingLogger,
} from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { ContractAccountDataManagerImpl } from '../contract_accounts/contract_account_data_manager_impl';
import { RequestDataHelperImpl } from '../request_data_helper_impl';
import { FacadeOverContractAccounts } from '../testing/contract_account_facade';
import { CheckAccessRulesUseCaseImpl } from './check_access_rules_use_case_impl';

/**
 * An Error in a list of answers means that this API call fails with it.
 */
type Answer<T> = T | Error;

/** Records the screens it is asked for; dialogs wait for a test to tap a button. */
class RecordingRouter {
  readonly screens: string[] = [];
  readonly dialogs: GeneralDialogConfig[] = [];
  /**
   * Holds the resolver of the latest dialog alone; opening another replaces it.
   */
  private closeDialog: (() => void) | undefined;

  /**
   * Covers just the router methods these tests reach; the double cast hides the rest from the type
   * checker.
   */
  asRouter(): AppRouter {
    return {
      showPickPremise: (accounts: readonly { contractAccountId: string }[]) =>
        this.screens.push(`pickPremise ${accounts.map((account) => account.contractAccountId).join(',')}`),
      showClientNotAllowedScreen: () => this.screens.push('clientNotAllowed'),
      showNoDigitalMeterScreen: () => this.screens.push('noDigitalMeter'),
      showWelcome: () => this.screens.push('welcome'),
      showGeneralDialog: (config: GeneralDialogConfig) => {
        this.dialogs.push(config);
        // The promise stays pending until popDialog, so code that awaits the dialog halts there,
        // as it would with a real one.
        return new Promise<void>((resolve) => {
          this.closeDialog = resolve;
        });
      },
      popDialog: () => this.closeDialog?.(),
    } as unknown as AppRouter;
  }

  async tap(button: 'primary' | 'secondary'): Promise<void> {
    // Lets the pending calls run up to the point where the dialog opens; without this, dialogs
    // would still be empty and the tap would do nothing.
    await flushMicrotasks();
    const dialog = this.dialogs.at(-1);
    if (button === 'primary') dialog?.onPrimaryButtonTapped?.();
    else dialog?.onSecondaryButtonTapped?.();
  }
}

/**
 * accounts and points list the answers to successive API calls, not one answer's items: the outer
 * array is the calls, the inner one the data. A storedId of null means that no premise was chosen.
 */
interface Scenario {
  accounts?: Answer<AccountJson[]>[];
  points?: Answer<PointJson[]>[];
  storedId?: string | null;
}

const next = <T>(answers: Answer<T>[]): T => {
  // Answers are used up in order and the last one repeats. With [failure, points], the first call
  // throws and the second and later ones return the points; a single answer serves every call.
  const answer = answers.length > 1 ? answers.shift() : answers[0];
  if (answer instanceof Error) throw answer;
  return answer as T;
};

/**
 * The default answers are built anew for each setUp, so using them up in one test can't affect the
 * next.
 */
async function setUp({ accounts = [[{ id: '3000000001' }]], points = [[{ ean: '1' }]], storedId }: Scenario = {}) {
  const stores = await createDataStores({ contractAccountId: storedId });
  // The functions are async, so an Error thrown by next reaches the caller as a rejected promise,
  // as a failed request would.
  const api = {
    getContractAccounts: vi.fn(async () =>
      next(accounts).map((json) => ContractAccountModel.fromJson(accountJson(json))),
    ),
    getServicePoints: vi.fn(async () => next(points).map((json) => ApiServicePoint.fromJson(pointJson(json)))),
    getMandateRequestUrl: async () => '',
  };
  // Stands in for the tracking and logging callbacks, whose calls these tests don't check.
  const ignore = () => {};
  const contractAccounts = new ContractAccountDataManagerImpl(
    api,
    stores.contractAccountStorage,
    stores.debugStorage,
    dateFormatter,
    {
      trackCustomerAccountProperty: ignore,
      trackHasSolarPanelsProperty: ignore,
      trackDonglePairingProperty: ignore,
      trackFluviusMandateProperty: ignore,
    },
    { setContractAccountId: ignore },
  );
  const router = new RecordingRouter();
  const forceLogout = { call: vi.fn(async () => {}) };
  const authentication = { logout: vi.fn(async () => {}) };
  const configStorage = { clearUserFlags: vi.fn(async () => {}) };
  const logger = new RecordingLogger();
  const useCase = new CheckAccessRulesUseCaseImpl(
    forceLogout,
    router.asRouter(),
    new FacadeOverContractAccounts(contractAccounts),
    authentication,
    configStorage,
    { getString: (key: string) => key },
    logger,
  );
  return { ...stores, api, router, forceLogout, authentication, configStorage, logger, useCase };
}

/**
 * Makes a new exception at each call; a test that checks with toBe must keep the instance in a
 * variable.
 */
const serverError = () => ApiException.http(ApiError.internalServerError);

describe('CheckAccessRulesUseCaseImpl.call', () => {
  // Each row gives the scenario, the answer of call and the screens shown. The first row shows
  // that an account without active electricity is still offered in the premise choice, and the
  // PENDING row that a missing mandate neither blocks access nor shows a screen.
  it.each<[string, Scenario, boolean, string[]]>([
    [
      'no stored premise',
      { storedId: null, accounts: [[{ id: '3000000001' }, { id: '3000000002', electricity: { active: false } }]] },
      false,
      ['pickPremise 3000000001,3000000002'],
    ],
    [
      'only gas contracts',
      { accounts: [[{ id: '3000000001', electricity: { active: false }, gas: { active: true } }]] },
      false,
      ['clientNotAllowed'],
    ],
    [
      'no digital meter',
      { accounts: [[{ id: '3000000001', electricity: { smart: false } }]] },
      false,
      ['noDigitalMeter'],
    ],
    ['the stored premise is not active', { storedId: '3000000009' }, false, ['pickPremise 3000000001']],
    ['two electricity points', { points: [[{ ean: '1' }, { ean: '2' }]] }, false, ['pickPremise 3000000001']],
    ['a missing mandate', { points: [[{ ean: '1', p4: 'PENDING' }]] }, true, []],
    ['all rules hold', {}, true, []],
  ])('%s: answers %s and shows %j', async (_name, scenario, answer, screens) => {
    const { useCase, router, configStorage, contractAccountStorage } = await setUp(scenario);
    await expect(useCase.call()).resolves.toBe(answer);
    expect(router.screens).toEqual(screens);
    // Derived from the expected screens: a row that ends in the premise choice must also clear the
    // user flags once and forget the stored premise, while the other rows must leave the flags
    // alone.
    const invalidData = screens.some((screen) => screen.startsWith('pickPremise'));
    expect(configStorage.clearUserFlags).toHaveBeenCalledTimes(invalidData ? 1 : 0);
    if (invalidData) expect(contractAccountStorage.getContractAccountId()).toBeNull();
  });

  it('publishes the contract-account step, then the service-point step, and always reads the points from the API', async () => {
    const { useCase, api } = await setUp();
    const steps: (AppRulesStep | null)[] = [];
    // Subscribed before the first run. The exact list below also shows that no null is published
    // on subscribing, between the runs or after them.
    useCase.checkAccessRulesState.subscribe((step) => steps.push(step));
    await useCase.call();
    await useCase.call();
    expect(steps).toEqual([
      AppRulesStep.checkContractAccounts,
      AppRulesStep.checkServicePoints,
      AppRulesStep.checkContractAccounts,
      AppRulesStep.checkServicePoints,
    ]);
    // Two runs, two requests: the points are not served from an earlier answer.
    expect(api.getServicePoints).toHaveBeenCalledTimes(2);
  });

  it('runs the forced logout for a refused session and answers false', async () => {
    const { useCase, forceLogout, router } = await setUp({ accounts: [ApiException.http(ApiError.unauthorized)] });
    await expect(useCase.call()).resolves.toBe(false);
    expect(forceLogout.call).toHaveBeenCalledTimes(1);
    // A refused session skips the error dialog, so there is no retry to offer and nothing to tap.
    expect(router.dialogs).toEqual([]);
  });

  it.each<[string, Error, string]>([
    ['offline', ApiException.general(undefined, ErrorType.noConnection), 'no_connection_title'],
    ['a time-out', ApiException.timeout(), 'general_error_dialog_title'],
    ['a server error', serverError(), 'general_error_dialog_title'],
  ])('after %s a retry runs the failed step again and its answer counts', async (_name, failure, title) => {
    // The accounts succeed and the points fail once, which puts the failure in the second step.
    const { useCase, router, api } = await setUp({ points: [failure, [{ ean: '1' }]] });
    // Not awaited yet: the run stays open until the dialog is answered, so awaiting it here would
    // hang the test.
    const answer = useCase.call();
    await router.tap('primary');
    await expect(answer).resolves.toBe(true);
    expect(router.dialogs.map((dialog) => dialog.title)).toEqual([title]);
    // One accounts request against two for the points: the retry picks up at the failed step and
    // doesn't start over.
    expect(api.getContractAccounts).toHaveBeenCalledTimes(1);
    expect(api.getServicePoints).toHaveBeenCalledTimes(2);
  });

  it('signs out from the general error dialog: logout, welcome, false', async () => {
    const { useCase, router, authentication } = await setUp({ accounts: [serverError()] });
    const answer = useCase.call();
    // The dialog's second button signs out; the first one would retry and meet the same server
    // error, as a single answer repeats.
    await router.tap('secondary');
    await expect(answer).resolves.toBe(false);
    expect(authentication.logout).toHaveBeenCalledTimes(1);
    expect(router.screens).toEqual(['welcome']);
    const [dialog] = router.dialogs;
    // The texts equal their keys because the getString passed in setUp returns the key.
    expect([dialog?.primaryButtonText, dialog?.secondaryButtonText]).toEqual([
      'general_error_try_again_action',
      'sign_out_button_text',
    ]);
  });

  it('without the default error handling hands a failure to the caller and shows nothing', async () => {
    const failure = serverError();
    const { useCase, router } = await setUp({ accounts: [failure] });
    // toBe demands the same object, so the failure must arrive unwrapped.
    await expect(useCase.call({ defaultErrorHandling: false })).rejects.toBe(failure);
    expect([router.dialogs, router.screens]).toEqual([[], []]);
  });

  it('lets a run that starts during another wait for it', async () => {
    const { useCase, router, api } = await setUp({ accounts: [serverError(), [{ id: '3000000001' }]] });
    const first = useCase.call();
    // Started before the first run has got past its request, and with the other error setting, to
    // show that it still waits and doesn't fail by itself.
    const second = useCase.call({ defaultErrorHandling: false });
    await flushMicrotasks();
    // Two callers but one request so far: the second hasn't begun fetching for itself.
    expect(api.getContractAccounts).toHaveBeenCalledTimes(1);
    await router.tap('primary');
    // One tap is enough to settle both, and the second gets true although the first request
    // failed.
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
  });
});

describe('RequestDataHelperImpl with the access rules', () => {
  // The maintenance check does nothing here, so the outcome depends on the rules and the action
  // alone.
  const withRules = async (scenario: Scenario) => {
    const set = await setUp(scenario);
    const helper = new RequestDataHelperImpl(
      set.useCase,
      { checkMaintenanceStatusIfNecessary: async () => {} },
      set.logger,
    );
    return { ...set, helper };
  };
  // Fails once per given error, in order, and then returns "data". The rest parameter is a fresh
  // array, so shifting from it leaves the caller's own list whole, which the later comparison with
  // failures[0] needs.
  const failingThen = (...failures: Error[]) =>
    vi.fn(async () => {
      const failure = failures.shift();
      if (failure) throw failure;
      return 'data';
    });

  // A 404 leads to a rules check, and as the rules hold, the action gets a second run; a 500 is
  // passed on as the same object after one run.
  it.each([
    ['404 while the rules hold runs the action twice', [ApiException.http(ApiError.notFound)], 2],
    ['500 runs it once and passes the failure on', [serverError()], 1],
  ])('%s', async (_name, failures, runs) => {
    const { helper } = await withRules({});
    const action = failingThen(...failures);
    const result = helper.requestData(action);
    if (runs === 2) await expect(result).resolves.toBe('data');
    else await expect(result).rejects.toBe(failures[0]);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('after a 401 with a premise that is no longer valid opens the premise choice and fails with AccessNotAllowedException', async () => {
    // The stored premise is missing from the default accounts, so the check triggered by the 401
    // answers false.
    const { helper, router } = await withRules({ storedId: '3000000009' });
    const action = failingThen(ApiException.http(ApiError.unauthorized));
    await expect(helper.requestData(action)).rejects.toBeInstanceOf(AccessNotAllowedException);
    // The action isn't tried again once the rules have failed, and the caller gets
    // AccessNotAllowedException in place of the 401.
    expect(action).toHaveBeenCalledTimes(1);
    expect(router.screens).toEqual(['pickPremise 3000000001']);
  });
});
