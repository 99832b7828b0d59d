import { AppRulesStep } from '@vemix/core_models';
import { fakeBaseServices } from '@vemix/testing';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { type AppUpdateResponse, UpdateType } from '../onboarding_services';
import { LoadingViewModel } from './loading_view_model';

interface Given {
  terms?: boolean;
  onboarded?: boolean;
  rules?: boolean;
  blocking?: boolean;
  update?: AppUpdateResponse;
  contactKey?: string;
  failing?: 'migration' | 'contactKey' | 'push';
}

const none: AppUpdateResponse = { type: UpdateType.none, storeUrl: undefined, newVersion: undefined };

function setUp(given: Given = {}) {
  const calls: string[] = [];
  const fail = (step: Given['failing']) => {
    if (given.failing === step) throw new Error(`${step} failed`);
  };
  const steps = new BehaviorSubject<AppRulesStep | null>(null);
  const base = fakeBaseServices({
    texts: { loading_step_check_contract_accounts: 'contracts', loading_step_check_data: 'data' },
  });
  const record = (name: string) => async () => {
    calls.push(name);
  };
  const viewModel = new LoadingViewModel(base.services, {
    configStorage: {
      areTermsAndConditionsAccepted: () => given.terms ?? true,
      isOnboardingCompleted: () => given.onboarded ?? true,
    },
    shouldShowUpdate: { call: async () => given.update ?? none },
    accessRules: {
      call: async () => {
        calls.push('accessRules');
        return given.rules ?? true;
      },
      checkAccessRulesState: steps,
    },
    isPushEnabled: {
      call: async () => {
        fail('push');
        return true;
      },
    },
    tracking: {
      trackSplashScreen: () => calls.push('trackSplash'),
      trackPushNotificationsProperty: (on) => calls.push(`pushProperty ${on}`),
    },
    deepLinkService: { handleInitialDeepLink: record('deepLink') },
    marketingCloud: {
      getContactKey: async () => {
        fail('contactKey');
        return given.contactKey;
      },
      disablePush: async () => {
        calls.push('disablePush');
        return true;
      },
    },
    maintenanceService: {
      checkMaintenanceStatusIfNecessary: record('maintenance'),
      hasBlockingMaintenance: given.blocking ?? false,
    },
    migrationManager: {
      executeMigrations: async () => {
        calls.push('migrate');
        fail('migration');
      },
    },
  });
  const texts: string[] = [];
  viewModel.loadingState.subscribe((text) => texts.push(text));
  const routes = () => base.routerCalls.map(([name]) => String(name));
  return { viewModel, calls, steps, texts, routes, logger: base.logger, routerCalls: base.routerCalls };
}

describe('LoadingViewModel', () => {
  it.each([
    ['visible first, then init', ['visible', 'init']],
    ['init first, then visible', ['init', 'visible']],
  ])('navigates once both have happened: %s', async (_, order) => {
    const { viewModel, routes } = setUp();
    for (const step of order) {
      expect(routes()).toEqual([]);
      await (step === 'init' ? viewModel.init() : viewModel.onVisible());
    }
    expect(routes()).toEqual(['showHome']);
  });

  it.each<[string, Given, string[], string[]]>([
    ['terms not accepted', { terms: false }, ['showAcceptPolicies'], []],
    ['onboarding not completed', { onboarded: false }, ['showWelcome'], ['deepLink']],
    ['access rules pass', {}, ['showHome'], ['accessRules', 'deepLink']],
    ['access rules refuse', { rules: false }, [], ['accessRules']],
    ['blocking maintenance', { blocking: true, terms: false }, [], []],
    [
      'required update',
      { update: { type: UpdateType.required, storeUrl: 'https://apps.apple.com/x', newVersion: '2.0.0' } },
      ['showRequiredUpdate'],
      [],
    ],
    [
      'recommended update',
      { update: { type: UpdateType.recommended, storeUrl: 'https://apps.apple.com/x', newVersion: '1.3.0' } },
      ['showRecommendedUpdate', 'showHome'],
      ['accessRules', 'deepLink'],
    ],
  ])('%s: opens %j', async (_, given, expectedRoutes, expectedCalls) => {
    const { viewModel, routes, calls } = setUp(given);
    await viewModel.onVisible();
    await viewModel.init();
    expect(routes()).toEqual(expectedRoutes);
    expect(calls.filter((call) => call === 'accessRules' || call === 'deepLink')).toEqual(expectedCalls);
  });

  it('offers an update once per view model; a later visit goes on past it', async () => {
    const update = { type: UpdateType.recommended, storeUrl: 'https://apps.apple.com/x', newVersion: '1.3.0' };
    const { viewModel, routes } = setUp({ update, rules: false });
    await viewModel.init();
    await viewModel.onVisible();
    await viewModel.onVisible();
    expect(routes()).toEqual(['showRecommendedUpdate']);
  });

  it.each([
    ['no contact key', undefined, ['migrate', 'disablePush', 'pushProperty true']],
    ['an empty contact key', '', ['migrate', 'disablePush', 'pushProperty true']],
    ['a contact key', 'key-1', ['migrate', 'pushProperty true']],
  ])('with %s switches push off only without one, before the push property', async (_, contactKey, expected) => {
    const { viewModel, calls } = setUp({ contactKey });
    await viewModel.init();
    expect(calls.filter((call) => call !== 'maintenance')).toEqual(expected);
  });

  it.each(['migration', 'contactKey', 'push'] as const)(
    'a failing %s step is reported and the start goes on',
    async (failing) => {
      const { viewModel, routes, logger } = setUp({ failing });
      await viewModel.onVisible();
      await viewModel.init();
      expect(routes()).toEqual(['showHome']);
      expect(logger.lines.filter((line) => line.level === 'error')).toHaveLength(1);
    },
  );

  it('shows the text of each access-rules step, empty before the first', async () => {
    const { viewModel, steps, texts } = setUp();
    await viewModel.init();
    steps.next(AppRulesStep.checkContractAccounts);
    steps.next(AppRulesStep.checkServicePoints);
    expect(texts).toEqual(['', 'contracts', 'data']);
    viewModel.dispose();
    steps.next(AppRulesStep.checkContractAccounts);
    expect(texts).toHaveLength(3);
  });
});
