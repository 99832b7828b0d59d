/*
 * Exercises AppRouterImpl against a test router and checks which pages remain on the stack, which
 * dialogs and links are requested and what is logged. setUp builds a fresh router with mocked
 * collaborators; a navigation test seeds the stack with given, runs one operation and compares the
 * page names from bottom to top. Seeding has to come first, because the operations choose between
 * popping, pushing and doing nothing by looking at the pages already there. The consent address
 * tests swap the mocked launcher for the real one with its address policy, so refusals run through
 * the same code as in the app.
 */
import { UrlLauncherProviderImpl, UrlPolicy } from '@vemix/core_config_impl';
import type { StaticUrlProvider } from '@vemix/core_config_interface';
import { UrlNotAllowedException } from '@vemix/core_config_interface';
import type { AssetsProvider } from '@vemix/core_localization';
import { Origin, UnitFilterItemType as Unit } from '@vemix/core_models';
import { CustomDialogConfig, type DialogService, SnackBarMessage } from '@vemix/core_routing_interface';
import { MandateScreenParameters } from '@vemix/feature_mandate';
import { createTestRouter, FakeMaintenanceGuard, flushMicrotasks } from '@vemix/testing';
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import type { GeneralDialogFactory } from '../dialogs/general_dialog_factory';
import type { SnackBarService } from '../snackbar/snack_bar_service';
import { AppRouterImpl, fixedUrls } from './app_router_impl';
import type { UrlLauncherProvider } from './collaborators';
import { MainTabType } from './main_tab_type';
import type { AutoRouteGuard } from './route_guard';
import { type StackMethodName, stackMethods, termsAndConditionsDongleAsset } from './route_table';
import {
  AboutAppRoute,
  BlockingMaintenanceRoute,
  BudgetBillingPlanRouteArgs,
  DongleDigitalResetSuccessRoute,
  DongleIntroRoute,
  DonglePairWithWifiRoute,
  DonglePhysicalResetRoute,
  DonglePlugInRoute,
  DongleRequirementsRoute,
  DongleSettingsRoute,
  type GraphsOverviewRouteArgs,
  type HtmlViewerRouteArgs,
  LoadingRoute,
  LoginRoute,
  MainRouteArgs,
  MandateRouteArgs,
  type PageRouteInfo,
  PolicyRoute,
  routeTo,
  WelcomeRoute,
} from './routes';

/**
 * The options go to the test router as a whole, and a given urlLauncher also takes the place of
 * the mocked one inside AppRouterImpl. The urlLauncher returned at the end is still the mock, so
 * its call records stay empty when a test supplies its own launcher.
 */
function setUp(options: { maintenanceGuard?: AutoRouteGuard; urlLauncher?: UrlLauncherProvider } = {}) {
  const routing = createTestRouter(options);
  // The casts to unknown widen the mocks' results, so a test can queue true, false or undefined as
  // the outcome. Without a queued value they resolve to undefined at once, as if the dialog had
  // already closed.
  const dialogService = {
    registerDialogListener: vi.fn(),
    showCustomDialog: vi.fn(async () => undefined as unknown),
    showModal: vi.fn(async () => undefined as unknown),
    popDialog: vi.fn(),
  };
  const snackBarService = { messengerKey: { current: undefined }, showSnackBar: vi.fn(), hideSnackBar: vi.fn() };
  // Nothing is opened here: the calls are recorded and resolve at once, and tests read the
  // addresses from the mock's call list.
  const urlLauncher = {
    launchUrl: vi.fn(async (_url: string) => {}),
    launchInAppBrowser: vi.fn(async (_url: string) => {}),
    closeInAppBrowser: vi.fn(async () => {}),
  };
  // AppRouterImpl keeps a reference to this object and looks its methods up at call time, so a
  // test may replace a getter after setUp. Two getters are spies because tests make them throw or
  // reject once; the others are plain functions.
  const dynamicUrls = {
    getFaqUrl: () => 'https://www.lumra.test/faq',
    getPrivacyPolicyUrl: () => 'https://www.lumra.test/privacy',
    getDataPrivacyUrl: () => 'https://www.lumra.test/data-privacy',
    getFluviusSupportUrl: () => 'https://grid.test/digital-meter',
    getCreateAccountUrl: vi.fn((): string => 'https://www.lumra.test/register?app_scheme=be-lumra-vemix'),
    getPersonalDataUrl: vi.fn(async (): Promise<string> => 'https://www.lumra.test/personal'),
    getInvoiceUrl: async () => 'https://www.lumra.test/invoices',
    getActiveSessionsUrl: async () => 'https://id.lumra.test/account/applications',
    getMandateRequestUrl: async () => 'https://grid.test/consent',
    getOrderDongleUrl: async () => 'https://www.lumra.test/dongle',
  };
  const generalDialogs: GeneralDialogFactory = {
    createGeneralDialog: vi.fn(() => 'general'),
    createTechnicalErrorDialog: vi.fn(() => 'technical'),
    createNoConnectionDialog: vi.fn(() => 'connection'),
  };
  const featureDialogs = {
    dongleDigitalResetDialog: () => 'reset',
    enableNotificationsInstructionsDialog: () => 'notifications',
    changeNicknameModal: () => 'nickname',
    monthConsumptionModal: () => 'month',
  };
  const appRouter = new AppRouterImpl(
    routing.router,
    dialogService as DialogService,
    snackBarService as SnackBarService,
    {} as StaticUrlProvider,
    dynamicUrls,
    options.urlLauncher ?? urlLauncher,
    {} as AssetsProvider,
    { createRecommendedUpdateDialog: () => 'update' },
    generalDialogs,
    {},
    routing.logger,
    featureDialogs,
  );
  /** Runs an operation and lets its guards and pushes finish. */
  const act = async (operation: () => unknown) => {
    // The result is not awaited: void methods give nothing to wait for, and a promise bound to a
    // page stays pending until that page is removed. Flushing the microtasks afterwards is what
    // lets names() see the finished stack.
    operation();
    await flushMicrotasks();
  };
  return { ...routing, appRouter, dialogService, snackBarService, urlLauncher, dynamicUrls, generalDialogs, act };
}

/**
 * The main page needs an arguments record, so it is built per call, while routes such as
 * LoadingRoute are ready-made values that can be listed directly.
 */
const main = (tab: MainTabType = MainTabType.dashboard) => routeTo('MainRoute', new MainRouteArgs(tab));
/**
 * A page's host is typed unknown, hence the cast. A missing page or host gives undefined instead
 * of throwing, so the test fails on its expectation with a readable difference.
 */
const activeTab = (page: { host: unknown } | undefined) =>
  (page?.host as { activeTabPath(): string } | undefined)?.activeTabPath();

describe('AppRouterImpl screens', () => {
  // Stacks are listed bottom to top. With LoadingRoute alone, welcome and login are both pushed;
  // with WelcomeRoute present, login alone is added; with LoginRoute present, PolicyRoute is
  // popped and nothing is pushed.
  it.each<[string, PageRouteInfo[], string[]]>([
    ['neither welcome nor login', [LoadingRoute], ['LoadingRoute', 'WelcomeRoute', 'LoginRoute']],
    ['a welcome page', [WelcomeRoute], ['WelcomeRoute', 'LoginRoute']],
    ['a login page below others', [WelcomeRoute, LoginRoute, PolicyRoute], ['WelcomeRoute', 'LoginRoute']],
  ])('showLogin with %s', async (_, stack, expected) => {
    const { appRouter, names, given, act } = setUp();
    await given(...stack);
    await act(() => appRouter.showLogin());
    expect(names()).toEqual(expected);
  });

  // In the first row the budget page lies under AboutAppRoute. Being anywhere in the stack is
  // enough to turn the call into a no-op, so the page is not brought forward and AboutAppRoute
  // stays on top.
  it.each<[string, PageRouteInfo[], string[]]>([
    [
      'anywhere in the stack does nothing',
      [main(), routeTo('BudgetBillingPlanRoute', new BudgetBillingPlanRouteArgs(Origin.dashboard)), AboutAppRoute],
      ['MainRoute', 'BudgetBillingPlanRoute', 'AboutAppRoute'],
    ],
    ['absent pushes it', [main()], ['MainRoute', 'BudgetBillingPlanRoute']],
  ])('showBudgetBillingPlan with the page %s', async (_, stack, expected) => {
    const { appRouter, names, given, act } = setUp();
    await given(...stack);
    // Origin.deepLink differs from the seeded Origin.dashboard, so the match has to rest on the
    // route's name and not on its arguments.
    await act(() => appRouter.showBudgetBillingPlan(Origin.deepLink));
    expect(names()).toEqual(expected);
  });

  it('showHome over a dongle flow selects the dashboard tab and pops every page above the main page', async () => {
    const { appRouter, router, names, given, act } = setUp();
    // Starting on the profile tab makes the switch observable; main() without an argument would
    // already ask for the dashboard.
    await given(main(MainTabType.profile), DongleIntroRoute, DongleRequirementsRoute);
    // The key tells a main page that survived from a new page of the same name, a difference
    // names() cannot show.
    const mainKey = router.stack[0]?.key;
    await act(() => appRouter.showHome());
    expect(names()).toEqual(['MainRoute']);
    expect(router.stack[0]?.key).toBe(mainKey);
    expect(activeTab(router.top)).toBe('dashboard-screen-provider');
    expect(router.currentPath()).toBe('/main-screen-provider/dashboard-screen-provider');
  });

  it('showHome without a main page replaces only the top route', async () => {
    const { appRouter, router, names, given, act } = setUp();
    // LoadingRoute has to survive: replace swaps the top page alone, so the stack goes from
    // [LoadingRoute, WelcomeRoute] to [LoadingRoute, MainRoute]. showProfile clears the same stack
    // completely.
    await given(LoadingRoute, WelcomeRoute);
    await act(() => appRouter.showHome());
    expect(names()).toEqual(['LoadingRoute', 'MainRoute']);
    expect(String(router.top?.route.args)).toBe('MainRouteArgs{initialTabType: MainTabType.dashboard}');
  });

  it('showProfile without a main page leaves only the main page and completes when it is removed', async () => {
    const { appRouter, router, names, given } = setUp();
    await given(LoadingRoute, WelcomeRoute);
    let done = false;
    // The promise is kept and not awaited yet, because it settles when the main page leaves the
    // stack; awaiting it here would hang the test.
    const shown = appRouter.showProfile().then(() => {
      done = true;
    });
    await flushMicrotasks();
    expect(names()).toEqual(['MainRoute']);
    expect(activeTab(router.top)).toBe('profile-screen-provider');
    expect(done).toBe(false);
    // A predicate that returns false for any page stops the removal nowhere, so the main page goes
    // too and its push completes. The promise of this new push is discarded, as it would stay
    // pending in turn.
    void router.pushAndPopUntil(WelcomeRoute, () => false);
    await shown;
    expect(done).toBe(true);
  });

  it('showProfile completes at once when a guard stops the push', async () => {
    const guard = new FakeMaintenanceGuard();
    const { appRouter, names, given } = setUp({ maintenanceGuard: guard });
    await given(LoadingRoute);
    // Blocking is switched on after seeding, so that the guard lets LoadingRoute onto the stack
    // and stops the push under test.
    guard.blocking = true;
    // The direct await is part of the check: if a stopped push left its promise open, the test
    // would time out on this line.
    await appRouter.showProfile();
    await flushMicrotasks();
    expect(names()).toEqual(['BlockingMaintenanceRoute']);
  });

  it('showWelcome during a blocking maintenance leaves the maintenance page alone', async () => {
    const guard = new FakeMaintenanceGuard();
    const { appRouter, names, given, act } = setUp({ maintenanceGuard: guard });
    await given(LoadingRoute, AboutAppRoute);
    guard.blocking = true;
    // WelcomeRoute is not on the stack, so showWelcome takes its clearing push, which the guard
    // can stop. With the page present it would pop back instead and test something else.
    await act(() => appRouter.showWelcome());
    await flushMicrotasks();
    expect(names()).toEqual(['BlockingMaintenanceRoute']);
  });

  it('showMandate passes the origin and isOnboarding false by default', async () => {
    const { appRouter, router, given, act } = setUp();
    await given(main());
    await act(() => appRouter.showMandate(Origin.profile));
    const args = router.top?.route.args as MandateRouteArgs;
    expect(router.top?.routeName).toBe('MandateRoute');
    // showMandate builds its own parameters object, so identity cannot be compared and equals is
    // used. The false is the value that applies when the caller passes no options.
    expect(args.mandateScreenParameters.equals(new MandateScreenParameters(Origin.profile, false))).toBe(true);
  });

  it('showGraphsOverview opens a standalone graphs page', async () => {
    const { appRouter, router, given, act } = setUp();
    await given(main());
    // The explicit zone keeps the date independent of the time zone of the machine running the
    // test.
    const date = DateTime.fromISO('2024-03-31T10:00:00', { zone: 'Europe/Brussels' });
    await act(() => appRouter.showGraphsOverview(date, Unit.kWh));
    const args = router.top?.route.args as GraphsOverviewRouteArgs;
    // isStandalone is set by the router and not by the caller, while granularity is undefined
    // because no options were passed.
    expect(args.screenParameters).toMatchObject({ isStandalone: true, date, unit: Unit.kWh, granularity: undefined });
  });
});

describe('AppRouterImpl dongle flow', () => {
  // A row holds the call, the stack before it and the stack after it. Together they pin where
  // popping stops: at the named page if it exists, otherwise at the first non-dongle page counted
  // from the top. In the last row AboutAppRoute already meets that condition, so
  // DongleSettingsRoute below it stays.
  it.each<[string, (r: AppRouterImpl) => void, PageRouteInfo[], string[]]>([
    [
      'dongle-replace removes the dongle run on top',
      (r) => r.showSelectDongleNetwork(),
      [main(), DongleIntroRoute, DongleRequirementsRoute],
      ['MainRoute', 'DongleSelectNetworkRoute'],
    ],
    [
      'showPlugInDongle pops back to an existing plug-in page',
      (r) => r.showPlugInDongle(),
      [main(), DonglePlugInRoute, DonglePairWithWifiRoute],
      ['MainRoute', 'DonglePlugInRoute'],
    ],
    [
      'showDongleIntro pops back to an existing intro page',
      (r) => r.showDongleIntro(),
      [main(), DongleIntroRoute, DongleRequirementsRoute],
      ['MainRoute', 'DongleIntroRoute'],
    ],
    [
      'closeDongleFlow keeps the first non-dongle page',
      (r) => r.closeDongleFlow(),
      [main(), DongleSettingsRoute, DonglePhysicalResetRoute],
      ['MainRoute'],
    ],
    [
      'closeDongleFlow with a non-dongle page on top pops nothing',
      (r) => r.closeDongleFlow(),
      [main(), DongleSettingsRoute, AboutAppRoute],
      ['MainRoute', 'DongleSettingsRoute', 'AboutAppRoute'],
    ],
  ])('%s', async (_, operation, stack, expected) => {
    const { appRouter, names, given, act } = setUp();
    await given(...stack);
    await act(() => operation(appRouter));
    expect(names()).toEqual(expected);
  });

  // The flags stand for dongleFlowActive, resetDongleFlowActive, mandateFlowActive and
  // budgetOptimiserActive, in that order. Physical reset sets the first two, being a Dongle page
  // and the one route the reset query matches; DongleDigitalResetSuccessRoute sets the first
  // alone. A covered page sets none, since the queries look at the top of the stack.
  it.each<[string, PageRouteInfo[], [boolean, boolean, boolean, boolean]]>([
    ['dongle settings on top', [main(), DongleSettingsRoute], [true, false, false, false]],
    ['reset success on top', [main(), DongleDigitalResetSuccessRoute], [true, false, false, false]],
    ['physical reset on top', [main(), DonglePhysicalResetRoute], [true, true, false, false]],
    [
      'a dongle page covered by another page',
      [main(), DongleSettingsRoute, AboutAppRoute],
      [false, false, false, false],
    ],
    [
      'mandate on top',
      [main(), routeTo('MandateRoute', new MandateRouteArgs(new MandateScreenParameters(Origin.profile, false)))],
      [false, false, true, false],
    ],
    [
      'budget page on top',
      [main(), routeTo('BudgetBillingPlanRoute', new BudgetBillingPlanRouteArgs(Origin.dashboard))],
      [false, false, false, true],
    ],
    [
      'budget page covered',
      [main(), routeTo('BudgetBillingPlanRoute', new BudgetBillingPlanRouteArgs(Origin.dashboard)), AboutAppRoute],
      [false, false, false, false],
    ],
  ])('flow queries with %s', async (_, stack, expected) => {
    const { appRouter, given } = setUp();
    await given(...stack);
    expect([
      appRouter.dongleFlowActive(),
      appRouter.resetDongleFlowActive(),
      appRouter.mandateFlowActive(),
      appRouter.budgetOptimiserActive(),
    ]).toEqual(expected);
  });
});

describe('AppRouterImpl methods of the route table', () => {
  // A row gives the method, the stack before, the stack after and the expected HTML asset, which
  // is undefined for pages without an assetLocation. showBlockingMaintenance appears twice, the
  // second time with its page already shown, where a single copy must remain.
  it.each<[StackMethodName, PageRouteInfo[], string[], string | undefined]>([
    ['showAcceptPolicies', [LoadingRoute, WelcomeRoute], ['PolicyRoute'], undefined],
    ['showAboutApp', [main()], ['MainRoute', 'AboutAppRoute'], undefined],
    ['showBlockingMaintenance', [main(), AboutAppRoute], ['BlockingMaintenanceRoute'], undefined],
    ['showBlockingMaintenance', [BlockingMaintenanceRoute], ['BlockingMaintenanceRoute'], undefined],
    [
      'showGeneralDongleError',
      [main(), DongleIntroRoute, DongleRequirementsRoute],
      ['MainRoute', 'DongleGeneralErrorRoute'],
      undefined,
    ],
    ['showTermsAndConditionsDongle', [main()], ['MainRoute', 'HtmlViewerRoute'], termsAndConditionsDongleAsset],
  ])('%s over %j shows its route by its step, called unbound', async (method, stack, expected, asset) => {
    const { appRouter, router, names, given, act, logger } = setUp();
    await given(...stack);
    // Taking the method off the object loses its receiver. The call still works because the
    // constructor defines these methods as arrow functions bound to the instance; an ordinary
    // class method would fail on its first use of this.
    const show = appRouter[method];
    await act(() => show());
    expect(names()).toEqual(expected);
    expect((router.top?.route.args as HtmlViewerRouteArgs | undefined)?.assetLocation).toBe(asset);
    expect(logger.lines.map((line) => line.message)).toContain(`${method}()`);
  });

  it('gives the router one method for every method a row names', () => {
    const { appRouter } = setUp();
    // The compiler cannot catch a missing method here: the class gets these members through a
    // merged interface, which is accepted without proof that the constructor defines them.
    const missing = stackMethods().filter(({ method }) => typeof appRouter[method] !== 'function');
    expect(missing).toEqual([]);
    // An empty table would let the check above pass without testing anything, hence the lower
    // bound on its size.
    expect(stackMethods().length).toBeGreaterThan(15);
  });
});

describe('AppRouterImpl dialogs and snack bars', () => {
  it('shows every dialog not dismissable and passes its result back', async () => {
    const { appRouter, dialogService } = setUp();
    // The mock resolves to undefined by default, so queuing false shows that the dialog's own
    // answer comes through and is not mixed up with a missing one.
    dialogService.showCustomDialog.mockResolvedValueOnce(false);
    await expect(appRouter.showTechnicalErrorDialog(Origin.dashboard)).resolves.toBe(false);
    expect(dialogService.showCustomDialog).toHaveBeenCalledWith('technical', CustomDialogConfig.notDismissable());
    // The comparison above would hold for whatever notDismissable() builds; this one pins the flag
    // itself.
    expect((dialogService.showCustomDialog.mock.calls[0] as unknown[])[1]).toMatchObject({ dismissable: false });
  });

  // The last row is the subtle one: a modal that completes without a value must give the caller
  // false, not undefined.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('showChangeNicknameModal closed with %s completes with %s', async (closedWith, expected) => {
    const { appRouter, dialogService } = setUp();
    dialogService.showModal.mockResolvedValueOnce(closedWith);
    await expect(appRouter.showChangeNicknameModal(24)).resolves.toBe(expected);
    expect(dialogService.showModal).toHaveBeenCalledWith('nickname', { paddingTop: 24 });
  });

  it('forwards popDialog results and snack bars', () => {
    const { appRouter, dialogService, snackBarService } = setUp();
    appRouter.popDialog(true);
    const message = SnackBarMessage.message('Saved');
    appRouter.showSnackBar(message);
    // The bare argument is wrapped on the way, so popDialog(true) reaches the service as an object
    // with a result field.
    expect(dialogService.popDialog).toHaveBeenCalledWith({ result: true });
    expect(snackBarService.showSnackBar).toHaveBeenCalledWith(message);
  });
});

describe('AppRouterImpl web pages', () => {
  /** The real launcher and its policy over a platform opener that only records. */
  const recordingLauncher = () => {
    const opened: string[] = [];
    const record = async (url: string) => {
      opened.push(url);
    };
    // Both the external opener and the in-app one write to the same list, so an empty list means
    // that neither was reached. grid.test is the one host configured for mandate consent.
    const launcher = new UrlLauncherProviderImpl(
      { launchUrl: record },
      { isAvailable: async () => true, launchUrl: record, isOpened: () => false, close: async () => {} },
      { openNotificationSettings: async () => {}, openWifiSettings: async () => {} },
      new UrlPolicy({ debugSwitch: true, mandateConsentHosts: ['grid.test'], appScheme: 'be-lumra-vemix' }),
      createTestRouter().logger,
    );
    return { launcher, opened };
  };

  // The refused addresses are a foreign host, a host that merely contains grid.test in its name, a
  // loopback address, and the right host over plain http. They are refused even though debugSwitch
  // is on in this policy.
  it.each([
    'https://evil.example/consent',
    'https://www.grid.test.evil.example/',
    'http://127.0.0.2:9999/',
    'http://grid.test/consent',
  ])('refuses to open the consent address %s', async (address) => {
    const { launcher, opened } = recordingLauncher();
    const { appRouter, dynamicUrls } = setUp({ urlLauncher: launcher });
    dynamicUrls.getMandateRequestUrl = async () => address;
    await expect(appRouter.showMandateRequest()).rejects.toBeInstanceOf(UrlNotAllowedException);
    // The rejection alone would not show that the address was stopped in time; the empty list
    // proves that no opener saw it.
    expect(opened).toEqual([]);
  });

  it("opens a consent address on the grid operator's host", async () => {
    const { launcher, opened } = recordingLauncher();
    const { appRouter } = setUp({ urlLauncher: launcher });
    await appRouter.showMandateRequest();
    expect(opened).toEqual(['https://grid.test/consent']);
  });

  it('opens the website links in the external browser', async () => {
    const { appRouter, urlLauncher } = setUp();
    await appRouter.showPersonalData();
    await appRouter.showFluviusPortal();
    // One address comes from the dynamic provider and the other from the fixed addresses, yet both
    // must arrive at launchUrl in call order. Comparing with fixedUrls() lets the expectation
    // follow the build settings.
    expect(urlLauncher.launchUrl.mock.calls.map((call) => call[0])).toEqual([
      'https://www.lumra.test/personal',
      fixedUrls().gridOperatorPortal,
    ]);
  });

  it('passes a failing link to the caller', async () => {
    const { appRouter, dynamicUrls, urlLauncher } = setUp();
    dynamicUrls.getPersonalDataUrl.mockRejectedValueOnce(new Error('Invalid role'));
    await expect(appRouter.showPersonalData()).rejects.toThrow('Invalid role');
    // The address is resolved before anything is launched, so a failed lookup leaves the launcher
    // untouched.
    expect(urlLauncher.launchUrl).not.toHaveBeenCalled();
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => void, (r: AppRouterImpl) => Promise<void>]>([
    [
      'showRegistration',
      (s) =>
        s.dynamicUrls.getCreateAccountUrl.mockImplementationOnce(() => {
          // This throws synchronously instead of rejecting, so the row also shows that the lookup
          // sits inside the method's try block.
          throw new Error('no scheme');
        }),
      (r) => r.showRegistration(),
    ],
    [
      'showContactCustomerService',
      (s) => s.urlLauncher.launchUrl.mockRejectedValueOnce(new Error('refused')),
      (r) => r.showContactCustomerService(),
    ],
  ])('%s swallows a failure and leaves a warning', async (_, breakIt, operation) => {
    const state = setUp();
    // The failure is queued for one call on this state's own mocks, so it has to be set up before
    // the operation runs.
    breakIt(state);
    await expect(operation(state.appRouter)).resolves.toBeUndefined();
    expect(state.logger.lines).toContainEqual(expect.objectContaining({ level: 'warning', tag: 'RouterHelper' }));
  });

  it('logs addresses without their query', async () => {
    const { appRouter, logger } = setUp();
    // The query carries a marker value. The log must keep the scheme, host and path and lose
    // everything from the question mark on.
    await appRouter.openUrl('https://id.lumra.test/auth?login_hint=secret-hint');
    const text = logger.lines.map((line) => line.message).join('\n');
    expect(text).toContain('openUrl(url: https://id.lumra.test/auth)');
    expect(text).not.toContain('secret-hint');
  });
});
