/*
 * Runs link strings through a real coordinator, the eight handlers and the navigation gate, over a
 * fake router, a fake data manager and a recording logger. linkRoad builds a fresh chain for a
 * given situation; a test hands it a link and reads back the recorded navigations and log lines.
 * The tables cover which links are claimed, when the gate refuses one, what the insights
 * parameters become and what may reach the log. An unclaimed link shows as an error line, while a
 * claimed but refused one leaves neither navigation nor error.
 */
import { DeepLinkUrlProviderImpl, PackageInfoProviderImpl, UriProviderImpl } from '@vemix/core_config_impl';
import { describeLink } from '@vemix/core_config_interface';
import { DateFormatterImpl } from '@vemix/core_general';
import { ServiceLocator } from '@vemix/core_lang';
import { EnergyInsightsType, Granularity, Origin, UnitFilterItemType } from '@vemix/core_models';
import { FakeLinkRouter, fakeDataManager, RecordingLogger, type TopPage } from '@vemix/testing';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { CanNavigateUseCase } from '../can_navigate_use_case';
import { DeepLinkCoordinator } from '../deep_link_coordinator';
import { InvalidParameterException, LinkFormatException, UnhandledLinkException } from '../deep_link_errors';
import {
  AboutAppDeepLinkHandlerToken,
  AccountDeepLinkHandlerToken,
  BudgetDeepLinkHandlerToken,
  DashboardDeepLinkHandlerToken,
  DongleDeepLinkHandlerToken,
  InsightsDeepLinkHandlerToken,
  MandateDeepLinkHandlerToken,
  ProfileDeepLinkHandlerToken,
} from '../deep_link_handler';
import { DeepLinkHandlerProvider } from '../deep_link_handler_provider';
import { AboutAppDeepLinkHandler } from './about_app_deep_link_handler';
import { AccountDeepLinkHandler } from './account_deep_link_handler';
import { BudgetDeepLinkHandler } from './budget_deep_link_handler';
import { DashboardDeepLinkHandler } from './dashboard_deep_link_handler';
import { DongleDeepLinkHandler } from './dongle_deep_link_handler';
import { InsightsDeepLinkHandler } from './insights_deep_link_handler';
import { MandateDeepLinkHandler } from './mandate_deep_link_handler';
import { ProfileDeepLinkHandler } from './profile_deep_link_handler';

interface Situation {
  onboardingCompleted?: boolean;
  contractAccountId?: string;
  dataFailure?: Error;
  top?: TopPage;
}

/** The whole road behind the service: coordinator, the eight handlers and the gate, over fakes. */
function linkRoad(situation: Situation = {}) {
  const { onboardingCompleted = true, top = 'normal' } = situation;
  // The key is looked up because an explicit undefined means that no account is selected; a
  // destructuring default would turn it back into 1001.
  const contractAccountId = 'contractAccountId' in situation ? situation.contractAccountId : '1001';
  const fake = new FakeLinkRouter();
  fake.top = top;
  const router = fake.router;
  const logger = new RecordingLogger();
  // The dongle wizard is started through its own object and not the router, so its calls are
  // recorded apart and joined in navigations.
  const dongleCalls: string[] = [];
  const dongleFlowStarter = {
    startDongleFlow: () => dongleCalls.push('startDongleFlow'),
    startDonglePairing: () => dongleCalls.push('startDonglePairing'),
  };
  const config = { isOnboardingCompleted: () => onboardingCompleted };
  const uris = new UriProviderImpl();
  // This package name gives the scheme be-lumra-vemix, which is why a be-lumra-vemix-debug link
  // goes unclaimed further down.
  const urls = new DeepLinkUrlProviderImpl(
    new PackageInfoProviderImpl({
      appName: 'Lumra Vemix',
      packageName: 'be.lumra.vemix',
      version: '1.0.0',
      buildNumber: '1',
    }),
    { currentLanguageCode: 'nl' },
  );
  // One gate serves seven of the handlers; the account handler takes none.
  const gate = new CanNavigateUseCase(
    router,
    config,
    fakeDataManager({ contractAccountId, failure: situation.dataFailure }),
    uris,
  );
  const dates = new DateFormatterImpl({ currentLanguageCode: 'nl' });

  // The order of registration is free, because DeepLinkHandlerProvider asks for the tokens in its
  // own fixed order.
  const locator = new ServiceLocator();
  locator.registerLazySingleton(
    BudgetDeepLinkHandlerToken,
    () => new BudgetDeepLinkHandler(router, gate, urls, logger),
  );
  locator.registerLazySingleton(
    MandateDeepLinkHandlerToken,
    () => new MandateDeepLinkHandler(router, gate, urls, logger),
  );
  locator.registerLazySingleton(
    DongleDeepLinkHandlerToken,
    () => new DongleDeepLinkHandler(dongleFlowStarter, gate, urls, uris, config, logger),
  );
  locator.registerLazySingleton(
    DashboardDeepLinkHandlerToken,
    () => new DashboardDeepLinkHandler(router, gate, urls, logger),
  );
  locator.registerLazySingleton(
    AboutAppDeepLinkHandlerToken,
    () => new AboutAppDeepLinkHandler(router, gate, urls, logger),
  );
  locator.registerLazySingleton(
    ProfileDeepLinkHandlerToken,
    () => new ProfileDeepLinkHandler(router, gate, urls, logger),
  );
  locator.registerLazySingleton(
    InsightsDeepLinkHandlerToken,
    () => new InsightsDeepLinkHandler(router, gate, urls, uris, dates, logger),
  );
  locator.registerLazySingleton(
    AccountDeepLinkHandlerToken,
    () => new AccountDeepLinkHandler(router, urls, config, logger),
  );
  const coordinator = new DeepLinkCoordinator(new DeepLinkHandlerProvider(locator), uris, logger);

  // navigations puts router calls before dongle calls whatever order they came in, so it shows
  // order only within each of the two.
  return {
    coordinator,
    logger,
    /** Every navigation the link caused, router and dongle wizard alike, by name. */
    navigations: () => [...fake.names(), ...dongleCalls],
    routerCalls: fake.calls,
    fake,
  };
}

const unhandledLines = (logger: RecordingLogger) =>
  logger.messages('error').filter((message) => message.startsWith('No handler found'));

describe('deep-link handlers', () => {
  // Some rows show the edges. budget-optimiser takes any path. HOME matches home although hosts
  // are compared exactly, so the parsed host must already be in lower case. The trailing slash in
  // /about-app/ misses the exact path of the about-app handler, so the profile handler takes the
  // link and opens just the profile tab.
  it.each([
    ['be-lumra-vemix://budget-optimiser', ['showBudgetBillingPlan']],
    ['be-lumra-vemix://budget-optimiser/any/path', ['showBudgetBillingPlan']],
    ['be-lumra-vemix://fluvius-mandate', ['showMandate']],
    ['be-lumra-vemix://flow-completed?flow=dongle_sales', ['startDongleFlow']],
    ['be-lumra-vemix://flow-completed?flow=dongle_sales&source=shop', ['startDongleFlow']],
    ['be-lumra-vemix://dongle/start', ['startDonglePairing']],
    ['be-lumra-vemix://home', ['showHome']],
    ['BE-LUMRA-VEMIX://HOME/', ['showHome']],
    [
      'be-lumra-vemix://profile/about-app/terms-and-conditions',
      ['showProfile', 'showAboutApp', 'showTermsAndConditions'],
    ],
    [
      'be-lumra-vemix://profile/about-app/dongle-terms-and-conditions',
      ['showProfile', 'showAboutApp', 'showTermsAndConditionsDongle'],
    ],
    ['be-lumra-vemix://profile/about-app', ['showProfile', 'showAboutApp']],
    ['be-lumra-vemix://profile/about-app/', ['showProfile']],
    ['be-lumra-vemix://profile', ['showProfile']],
    ['be-lumra-vemix://profile/settings', ['showProfile']],
    ['be-lumra-vemix://insights', ['showGraphsOverview']],
    ['be-lumra-vemix://home?contractAccountId=1001', ['showHome']],
  ])('%s navigates with %j', async (link, expected) => {
    const road = linkRoad();

    await road.coordinator.handleDeepLink(link);

    expect(road.navigations()).toEqual(expected);
    // An empty error list also shows that the link was claimed, since an unclaimed one logs an
    // error.
    expect(road.logger.messages('error')).toEqual([]);
  });

  it('opens the budget billing plan and the mandate as coming from a link, not from onboarding', async () => {
    const road = linkRoad();

    await road.coordinator.handleDeepLink('be-lumra-vemix://budget-optimiser');
    await road.coordinator.handleDeepLink('be-lumra-vemix://fluvius-mandate');

    expect(road.routerCalls).toEqual([
      ['showBudgetBillingPlan', Origin.deepLink],
      ['showMandate', Origin.deepLink],
    ]);
  });

  // Each of these parses and still finds no handler. dongle needs the path /start, the
  // dongle_sales callback allows no path, and a flow must be one that the dongle or account
  // handler knows. The last three fail on the scheme: that of another build, a foreign one, and
  // none at all.
  it.each([
    'be-lumra-vemix://unknown-host',
    'be-lumra-vemix://dongle',
    'be-lumra-vemix://dongle/stop',
    'be-lumra-vemix://flow-completed/shop?flow=dongle_sales',
    'be-lumra-vemix://flow-completed?flow=newsletter',
    'be-lumra-vemix://flow-completed',
    'be-lumra-vemix-debug://home',
    'https://home',
    'home',
  ])('%s is claimed by no handler', async (link) => {
    const road = linkRoad();

    await road.coordinator.handleDeepLink(link);

    expect(road.navigations()).toEqual([]);
    expect(road.logger.lines.filter((line) => line.level === 'error')).toEqual([
      expect.objectContaining({
        tag: 'DeepLinkCoordinator',
        message: `No handler found for deep link ${describeLink(link)}`,
        error: new UnhandledLinkException(describeLink(link)),
      }),
    ]);
  });

  // A space in the host, a broken percent escape, a scheme starting with a digit and a port that
  // is not a number each stop the parser.
  it.each(['be-lumra-vemix://ho me', 'be-lumra-vemix://home?x=%zz', '1abc://home', 'be-lumra-vemix://home:port'])(
    '%s cannot be parsed and reaches no handler',
    async (text) => {
      const road = linkRoad();

      await road.coordinator.handleDeepLink(text);

      expect(road.navigations()).toEqual([]);
      const errors = road.logger.lines.filter((line) => line.level === 'error');
      expect(errors).toHaveLength(1);
      expect(errors[0]?.message).toMatch(/^Could not parse url /);
      expect(errors[0]?.error).toBeInstanceOf(LinkFormatException);
      expect(road.logger.lines.filter((line) => line.level === 'verbose')).toEqual([]);
    },
  );

  it('logs links without their query strings', async () => {
    const road = linkRoad();

    // The three links take different ways to the log: one is claimed, one is parsed but unclaimed
    // and has a fragment as well, and one cannot be parsed.
    await road.coordinator.handleDeepLink('be-lumra-vemix://home?code=S3CRET-1&contractAccountId=1001');
    await road.coordinator.handleDeepLink('be-lumra-vemix://nowhere/x?login_hint=S3CRET-2#S3CRET-3');
    await road.coordinator.handleDeepLink('be-lumra-vemix://bad link?state=S3CRET-4');

    // Error texts are joined in, since an exception could carry the link even when the log message
    // does not.
    const logged = JSON.stringify(road.logger.lines.map((line) => [line.message, String(line.error ?? '')]));
    expect(logged).not.toMatch(/S3CRET|contractAccountId|login_hint/);
    expect(road.logger.messages('info')).toContain('handleDeepLink(be-lumra-vemix://home)');
    expect(road.logger.messages('error')).toEqual([
      'No handler found for deep link be-lumra-vemix://nowhere/x',
      'Could not parse url be-lumra-vemix://bad link',
    ]);
  });
});

describe('navigation gate', () => {
  // The flow-completed callbacks are absent because the page on top and the account id do not stop
  // them; they have their own tables below.
  const gatedLinks = [
    'be-lumra-vemix://budget-optimiser',
    'be-lumra-vemix://fluvius-mandate',
    'be-lumra-vemix://dongle/start',
    'be-lumra-vemix://home',
    'be-lumra-vemix://profile/about-app/terms-and-conditions',
    'be-lumra-vemix://profile',
    'be-lumra-vemix://insights?level=2',
  ];
  // Each row holds the reason for the title, the situation for linkRoad and a query to append. The
  // account row needs no special situation: 1001 is selected by default and the link asks for
  // 2002.
  const refusals: [string, Situation, string][] = [
    ['onboarding not completed', { onboardingCompleted: false }, ''],
    ['another contract account', {}, 'contractAccountId=2002'],
    ['a dongle page on top', { top: 'dongle' }, ''],
    ['the dongle reset page on top', { top: 'dongleReset' }, ''],
    ['the mandate page on top', { top: 'mandate' }, ''],
    ['the budget billing plan page on top', { top: 'budget' }, ''],
  ];
  const cases = gatedLinks.flatMap((link) =>
    refusals.map(([reason, situation, query]) => {
      // insights?level=2 already has a question mark, so it becomes
      // insights?level=2&contractAccountId=2002, while home becomes home?contractAccountId=2002.
      const withQuery = query ? `${link}${link.includes('?') ? '&' : '?'}${query}` : link;
      return [withQuery, reason, situation] as const;
    }),
  );

  it.each(cases)('refuses %s with %s, and still claims it', async (link, _reason, situation) => {
    const road = linkRoad(situation);

    await road.coordinator.handleDeepLink(link);

    expect(road.navigations()).toEqual([]);
    expect(road.logger.messages('error')).toEqual([]);
    // A single verbose line means that one handler recognised the link and the search stopped
    // there. If the about-app handler gave false on a refusal, the profile handler would add a
    // second line.
    expect(road.logger.messages('verbose')).toHaveLength(1);
  });

  // Ids are compared as text, so 01001 is not 1001, and an empty parameter counts as an id that
  // does not match rather than as absent. With no account selected, a link passes only if it names
  // none.
  it.each([
    ['1001', '', true],
    ['1001', '?contractAccountId=1001', true],
    ['1001', '?contractAccountId=2002', false],
    ['1001', '?contractAccountId=', false],
    ['1001', '?contractAccountId=01001', false],
    [undefined, '', true],
    [undefined, '?contractAccountId=1001', false],
  ])('with account %s selected, home%s navigates: %s', async (selected, query, navigates) => {
    const road = linkRoad({ contractAccountId: selected });

    await road.coordinator.handleDeepLink(`be-lumra-vemix://home${query}`);

    expect(road.navigations()).toEqual(navigates ? ['showHome'] : []);
  });

  it('passes on a failure of the data layer other than a missing account', async () => {
    // The gate treats a missing account as an ordinary answer; another failure rejects
    // handleDeepLink, so the caller sees the error instead of a silently refused link.
    const road = linkRoad({ dataFailure: new Error('storage unreadable') });

    await expect(road.coordinator.handleDeepLink('be-lumra-vemix://home')).rejects.toThrow('storage unreadable');
  });

  // For the dongle-sales callback only unfinished onboarding stops the wizard; the page on top and
  // the account do not. The link names account 2002 while 1001 is selected, so every row carries
  // the mismatch.
  it.each([
    ['the mandate page on top and another account', true, { top: 'mandate', contractAccountId: '1001' } as Situation],
    ['a dongle page on top', true, { top: 'dongle' } as Situation],
    ['onboarding not completed', false, { onboardingCompleted: false } as Situation],
  ])('dongle-sales callback with %s starts the wizard: %s', async (_reason, starts, situation) => {
    const road = linkRoad(situation);

    await road.coordinator.handleDeepLink('be-lumra-vemix://flow-completed?flow=dongle_sales&contractAccountId=2002');

    expect(road.navigations()).toEqual(starts ? ['startDongleFlow'] : []);
    expect(unhandledLines(road.logger)).toEqual([]);
  });

  it.each([
    ['self_registration', false, ['showLogin']],
    ['password_reset', false, ['showLogin']],
    ['self_registration', true, []],
    ['password_reset', true, []],
  ])('account callback %s with onboarding completed %s navigates with %j', async (flow, completed, expected) => {
    // With the mandate page on top the gate would refuse, so the two showLogin rows prove that the
    // account handler does not ask it.
    const road = linkRoad({ onboardingCompleted: completed, top: 'mandate' });

    // The extra path shows that these callbacks accept one, unlike the dongle-sales callback.
    await road.coordinator.handleDeepLink(`be-lumra-vemix://flow-completed/any?flow=${flow}`);

    expect(road.navigations()).toEqual(expected);
    expect(unhandledLines(road.logger)).toEqual([]);
  });

  it('waits for the profile tab before opening the about-app and terms pages', async () => {
    const road = linkRoad();
    // Replaced by the real resolver once the fake router calls profileShown, so the test decides
    // when the tab counts as shown.
    let showProfileDone: () => void = () => {};
    road.fake.profileShown = () =>
      new Promise<void>((resolve) => {
        showProfileDone = resolve;
      });

    const handling = road.coordinator.handleDeepLink('be-lumra-vemix://profile/about-app/terms-and-conditions');
    // Gives the handler time to run on; if it did not await showProfile, the about-app page would
    // already be in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(road.navigations()).toEqual(['showProfile']);

    showProfileDone();
    await handling;
    expect(road.navigations()).toEqual(['showProfile', 'showAboutApp', 'showTermsAndConditions']);
  });
});

describe('insights link', () => {
  // Expected dates are wall-clock times in Brussels, so the result does not depend on the time
  // zone of the machine.
  const brussels = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Brussels' });

  // A row holds the query, the screen, the expected arguments and the error lines in order. Only
  // level=2 opens the detail screen, and 02 is not accepted for it. A bad value is logged and
  // dropped while the rest of the link still counts. 2024-03-31T22:30:00Z falls in Brussels summer
  // time, two hours ahead of UTC, so it becomes 2024-04-01T00:30. A date without an offset keeps
  // only its day: 2024-03-05T23:30:00 becomes midnight of 5 March.
  it.each([
    ['', 'showGraphsOverview', {}, []],
    [
      'level=3&energies=GAS',
      'showGraphsOverview',
      { type: EnergyInsightsType.gas },
      ['Unsupported level in deep link (parameter "level")'],
    ],
    [
      'unit=EUR&granularity=week',
      'showGraphsOverview',
      { unit: UnitFilterItemType.currency },
      ['Unsupported granularity in deep link (parameter "granularity")'],
    ],
    ['level=2', 'showGraphsDetail', {}, []],
    [
      'level=2&energies=Elec&unit=KWH&granularity=Month&date=2024-03-05',
      'showGraphsDetail',
      {
        type: EnergyInsightsType.electricity,
        unit: UnitFilterItemType.kWh,
        granularity: Granularity.month,
        date: '2024-03-05T00:00:00',
      },
      [],
    ],
    ['date=2024-03-31T22:30:00Z', 'showGraphsOverview', { date: '2024-04-01T00:30:00' }, []],
    [
      'date=2024-03-05T23:30:00&granularity=YEAR',
      'showGraphsOverview',
      { date: '2024-03-05T00:00:00', granularity: Granularity.year },
      [],
    ],
    [
      'energies=water&unit=kw&level=02',
      'showGraphsOverview',
      {},
      [
        'Unsupported energy filter type in deep link (parameter "energies")',
        'Unsupported unit filter type in deep link (parameter "unit")',
        'Unsupported level in deep link (parameter "level")',
      ],
    ],
    ['date=yesterday', 'showGraphsOverview', {}, ['Error occurred while parsing date in deep link (parameter "date")']],
  ])('?%s opens %s', async (query, screen, expected, errorLines) => {
    const road = linkRoad();

    await road.coordinator.handleDeepLink(`be-lumra-vemix://insights${query ? `?${query}` : ''}`);

    const { type, unit, granularity, date } = expected as {
      type?: unknown;
      unit?: unknown;
      granularity?: unknown;
      date?: string;
    };
    expect(road.routerCalls).toHaveLength(1);
    const [name, ...args] = road.routerCalls[0] ?? [];
    expect(name).toBe(screen);
    const [shownDate, ...rest] = args as [DateTime | undefined, ...unknown[]];
    // In luxon, equals compares the zone as well as the instant, so the right moment in another
    // zone would fail.
    if (date === undefined) expect(shownDate).toBeUndefined();
    else expect(shownDate?.equals(brussels(date))).toBe(true);
    // After the date the detail screen takes type, unit and an object with the granularity, while
    // the overview takes the unit and has the type inside the object.
    expect(rest).toEqual(
      screen === 'showGraphsDetail'
        ? [type, unit, { granularity }]
        : [unit, { initialEnergyInsightsType: type, granularity }],
    );
    expect(road.logger.messages('error')).toEqual(errorLines);
  });

  it('logs each bad value with its parameter, and a bad date with the parser stack trace', async () => {
    const road = linkRoad();

    await road.coordinator.handleDeepLink('be-lumra-vemix://insights?granularity=week&date=2024-13-45');

    const errors = road.logger.lines.filter((line) => line.level === 'error');
    // The date error comes first although the query names granularity first, so the order follows
    // the handler and not the link.
    expect(errors.map((line) => [line.tag, line.error])).toEqual([
      ['InsightsDeepLinkHandler', new InvalidParameterException('date', '2024-13-45')],
      ['InsightsDeepLinkHandler', new InvalidParameterException('granularity', 'week')],
    ]);
    expect(errors[0]?.stackTrace).toEqual(expect.any(String));
  });

  it('keeps the values of a hostile link out of every line and error text', async () => {
    const road = linkRoad();
    // The words QVALUE and FORGED survive percent-decoding, so the check below finds the value in
    // raw or decoded form.
    const hostile = 'QVALUE-1%0A%E2%94%82%20FORGED%1B%5B38%3B5%3B196mRED';
    await road.coordinator.handleDeepLink(
      `be-lumra-vemix://insights?energies=${hostile}&unit=john.doe%40mail.be&date=${hostile}&level=${hostile}`,
    );
    const logged = road.logger.lines.map((line) => [line.message, String(line.error), line.stackTrace ?? ''].join(' '));
    // Guards the next check, which an empty log would pass without proving anything.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.filter((text) => /QVALUE|FORGED|john\.doe|mail\.be/.test(text))).toEqual([]);
  });
});
