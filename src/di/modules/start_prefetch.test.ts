// @vitest-environment jsdom
import { BllRestClientToken } from '@vemix/core_bll_interface';
import { AppConfig, AppConfigToken, BuildType, EnvironmentConfig } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import { ServiceLocator } from '@vemix/core_lang';
import { MainTabType } from '@vemix/core_routing_interface';
import { DASHBOARD_USAGE } from '@vemix/feature_home';
import { MagnoliaRestClientToken } from '@vemix/magnolia';
import { ContractAccountStorageProviderToken } from '@vemix/storage';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainRouteArgs } from '../../navigation/routes';
import { initDependencies } from '../init_dependencies';
import { sendStartAhead } from '../start_ahead';
import { dropPrefetchAfter, followTheStart, sendUsageAhead, sendUsageOnServicePoints } from './start_prefetch';

const ACCOUNT = '100000000001';
const HOUR = 3_600_000;

/** What the network saw: the path and query of every request that went out. */
let sent: string[];
/** How the network answers a path ending so; the rest answer an empty object or list. */
let replies: [ending: string, reply: () => Response | Promise<Response>][];

/** The customer's one electricity point, with data up to the 26th of December. */
const POINTS = [
  {
    ean: '541448820000000011',
    division: 'ELECTRICITY',
    meteringMethodType: 'SMART_READING',
    meteringSourcesStatus: {
      p1MeteringSourceStatus: 'READY_FOR_PAIRING',
      p4MeteringSourceStatus: { status: 'READY', from: '2026-01-01', to: '2026-12-26' },
    },
  },
];
const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  sent = [];
  replies = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string | URL) => {
      const url = new URL(String(input));
      sent.push(`${url.pathname}${url.search}`);
      const reply = replies.find(([ending]) => url.pathname.endsWith(ending))?.[1];
      if (reply) return reply();
      const object = url.pathname.endsWith('/budget-billing-plan') || url.pathname.endsWith('/mobile/v1');
      return json(object ? {} : []);
    }),
  );
});
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.unstubAllGlobals();
});

interface Stored {
  readonly terms?: boolean;
  readonly onboarding?: boolean;
  readonly account?: string;
  readonly tokenValidFor?: number;
}

/** Stores holding a customer as earlier starts left them; the release configuration. */
function storedCustomer({ terms = true, onboarding = true, account = ACCOUNT, tokenValidFor = HOUR }: Stored = {}) {
  localStorage.setItem('CapacitorStorage.termsAndConditions', String(terms));
  localStorage.setItem('CapacitorStorage.onboardingCompleted', String(onboarding));
  localStorage.setItem('CapacitorStorage.migration_version', '1');
  if (account) localStorage.setItem('CapacitorStorage.contractAccountId', JSON.stringify(account));
  sessionStorage.setItem('vemix.secure.accessToken', 'token-1');
  sessionStorage.setItem('vemix.secure.accessTokenExpirationDate', new Date(Date.now() + tokenValidFor).toISOString());
  const appConfig = new AppConfig(BuildType.release, false, ['nl'], false);
  appConfig.environmentConfig = EnvironmentConfig.prod();
  return appConfig;
}

/** The app's registrations over stores holding a customer as earlier starts left them. */
async function registered(stored: Stored) {
  const appConfig = storedCustomer(stored);
  const locator = new ServiceLocator();
  locator.registerSingleton(AppConfigToken, appConfig);
  // As the entry does: sent before the app's code has loaded, handed to its registrations.
  const ahead = sendStartAhead(appConfig, 'nl');
  await initDependencies(locator, ahead);
  return { locator, ahead };
}

async function app(stored: Stored = {}) {
  const { locator, ahead } = await registered(stored);
  await ahead.sent;
  return locator;
}

/** As the start does: the app over what the entry sent ahead, following the router, the usage sent on the points. */
async function started(stored: Stored = {}) {
  const { locator, ahead } = await registered(stored);
  const router = routerAt('LoadingRoute');
  followTheStart(locator, router);
  const usageSent = sendUsageOnServicePoints(locator, ahead.servicePoints);
  await ahead.sent;
  return { locator, router, usageSent };
}

/** The requests of the start's steps, as the steps make them. */
function steps(locator: ServiceLocator, account = ACCOUNT) {
  const magnolia = locator.get(MagnoliaRestClientToken);
  const bll = locator.get(BllRestClientToken);
  const quietly = (request: () => Promise<unknown>) => request().catch(() => undefined);
  return {
    remoteConfig: () => quietly(() => magnolia.getRemoteConfig()),
    maintenance: () => quietly(() => magnolia.getMaintenanceStatus('nl')),
    contractAccounts: () => quietly(() => bll.getContractAccounts()),
    servicePoints: () => quietly(() => bll.getServicePointsFromContract(account)),
    tips: () => quietly(() => magnolia.getTipsAndTricks('nl')),
    budgetPlan: () => quietly(() => bll.getBudgetBillingPlan(account)),
  };
}

/** A router whose top route the test moves, telling its listeners as the app's router does. */
function routerAt(routeName: string) {
  const listeners: (() => void)[] = [];
  const router = {
    top: { route: { routeName, args: undefined as unknown } },
    subscribe(listener: () => void): () => void {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    show(name: string, args?: unknown): void {
      router.top = { route: { routeName: name, args } };
      for (const listener of [...listeners]) listener();
    },
  };
  return router as typeof router & Parameters<typeof followTheStart>[1];
}

const REMOTE_CONFIG = '/api/kvp/cms/mobile/v1';
const MAINTENANCE = '/api/kvp/cms/maintenance-status/v1?lang=nl';
const CONTRACT_ACCOUNTS = '/lumra/qv/b2c-contracting/v1/private/customers/me/contract-accounts';
const at = (path: string) => expect.stringContaining(path);

describe('the start sent ahead', () => {
  it.each([
    ['a returning customer', {}, true],
    ['a returning customer whose token needs renewing', { tokenValidFor: -HOUR }, true],
    ['no contract account chosen', { account: '' }, true],
    ['terms not accepted', { terms: false }, false],
    ['onboarding not done', { onboarding: false }, false],
  ])('tells the entry whether %s lands on the main screen', async (_case, stored, returning) => {
    const ahead = sendStartAhead(storedCustomer(stored), 'nl');
    expect(await ahead.returning).toBe(returning);
  });

  it.each([
    ['a returning customer', {}, 6],
    ['terms not accepted', { terms: false }, 2],
    ['onboarding not done', { onboarding: false }, 2],
    ['no contract account chosen', { account: '' }, 3],
  ])('for %s: what its inputs allow, and each step then asks nothing again', async (_case, stored, ahead) => {
    const locator = await app(stored);
    expect(sent).toHaveLength(ahead);
    expect(sent.slice(0, 2)).toEqual([REMOTE_CONFIG, MAINTENANCE]);
    if (ahead > 2) expect(sent[2]).toContain(CONTRACT_ACCOUNTS);
    const step = steps(locator);
    for (const request of Object.values(step)) await request();
    // Every step asked once in all: what was sent ahead is taken, the rest goes out now.
    expect(sent).toHaveLength(6);
    expect(sent).toEqual(
      expect.arrayContaining([
        REMOTE_CONFIG,
        MAINTENANCE,
        at('/contract-accounts?filter='),
        at(`/contract-accounts/${ACCOUNT}/service-points`),
        '/api/kvp/cms/tipstricks/v1/b2c?lang=nl',
        at(`/contract-accounts/${ACCOUNT}/budget-billing-plan`),
      ]),
    );
  });

  it('sends no gateway request with an expired token: its renewal is the step’s', async () => {
    await app({ tokenValidFor: -HOUR });
    expect(sent).toEqual([REMOTE_CONFIG, MAINTENANCE]);
  });

  it('serves no step of another contract account', async () => {
    const locator = await app();
    const other = steps(locator, '100000000002');
    await other.servicePoints();
    await other.budgetPlan();
    expect(sent.slice(6)).toEqual([at('/100000000002/service-points'), at('/100000000002/budget-billing-plan')]);
  });

  it('is dropped when the start ends off the returning path, and after the dashboard’s first load', async () => {
    const ended = await app();
    const router = routerAt('LoadingRoute');
    followTheStart(ended, router);
    await steps(ended).maintenance();
    router.show('MaintenanceRoute');
    await steps(ended).remoteConfig();
    expect(sent.filter((path) => path === REMOTE_CONFIG)).toHaveLength(2);
    expect(sent.filter((path) => path === MAINTENANCE)).toHaveLength(1);

    sent = [];
    const landed = await app();
    await steps(landed).tips();
    dropPrefetchAfter(landed, Promise.resolve());
    await new Promise((resolve) => setTimeout(resolve));
    await steps(landed).budgetPlan();
    expect(sent.filter((path) => path.endsWith('/budget-billing-plan'))).toHaveLength(2);
    expect(sent.filter((path) => path.includes('tipstricks'))).toHaveLength(1);
  });

  it('sends the dashboard’s first usage once the customer is let in, with the dashboard’s own parameters', async () => {
    replies.push(['/service-points', () => json(POINTS)]);
    const locator = await app();
    const router = routerAt('LoadingRoute');
    followTheStart(locator, router);
    const data = locator.get(DataManagerToken);
    // The access rules' last step stores the points; then the main route comes on top.
    await data.refreshServicePointsIfNecessary({ forceRefresh: true });
    const usage = () => sent.filter((path) => path.includes('/usage-details'));
    expect(usage()).toEqual([]);
    router.show('MainRoute', new MainRouteArgs(MainTabType.dashboard));
    await vi.waitFor(() => expect(usage()).toHaveLength(2));
    // The last day with data, in Brussels (the tests run in another zone).
    expect(usage()).toEqual([
      at('year=2026&month=12&granularity=DAY&day=26&includeBreakdown=false&includeSimulation=true'),
      at('year=2026&month=12&granularity=MONTH&includeBreakdown=false&includeSimulation=true'),
    ]);
    const day = DateTime.fromISO('2026-12-26', { zone: 'Europe/Brussels' });
    for (const { granularity, query } of Object.values(DASHBOARD_USAGE))
      await data.getEnergyInsightsUsageDetails(day, granularity, query).catch(() => undefined);
    expect(usage()).toHaveLength(2);
    expect(sent.filter((path) => path.endsWith('/service-points?loadMeteringSourcesStatus=true'))).toHaveLength(1);
  });

  it('sends no usage without stored points, with an expired token, or for a main screen on another tab', async () => {
    const unstored = await app();
    await sendUsageAhead(unstored);
    replies.push(['/service-points', () => json(POINTS)]);
    const profileTab = await app();
    const router = routerAt('LoadingRoute');
    followTheStart(profileTab, router);
    await profileTab.get(DataManagerToken).refreshServicePointsIfNecessary({ forceRefresh: true });
    router.show('MainRoute', new MainRouteArgs(MainTabType.profile));
    // Time for a usage request to go out, had it been sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    replies.push(['/service-points', () => json(POINTS)]);
    const expired = await app({ tokenValidFor: -HOUR });
    await expired
      .get(DataManagerToken)
      .getServicePoints()
      .catch(() => undefined);
    await sendUsageAhead(expired);
    expect(sent.filter((path) => path.includes('/usage-details'))).toEqual([]);
  });

  it.each([
    ['an error status', () => new Response('{"code":"UNAVAILABLE"}', { status: 503 })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('that failed with %s fails the step as its own request would', async (_case, reply) => {
    replies.push(['/service-points', reply]);
    const failure = async (locator: ServiceLocator) => {
      const error: unknown = await locator
        .get(BllRestClientToken)
        .getServicePointsFromContract(ACCOUNT)
        .then(
          () => undefined,
          (caught: unknown) => caught,
        );
      return { kind: error?.constructor, text: String(error) };
    };
    const ahead = await app();
    expect(sent.filter((path) => path.includes('/service-points'))).toHaveLength(1);
    const withAnswerSentAhead = await failure(ahead);
    const own = await failure(await app({ terms: false }));
    expect(sent.filter((path) => path.includes('/service-points'))).toHaveLength(2);
    expect(withAnswerSentAhead.kind).toBeDefined();
    expect(withAnswerSentAhead).toEqual(own);
  });

  describe('the dashboard’s first usage, sent on the service points’ answer', () => {
    const usage = () => sent.filter((path) => path.includes('/usage-details'));
    // As the access rules leave it when the stored account is no longer the customer's.
    const anotherAccount = (locator: ServiceLocator) =>
      vi
        .spyOn(locator.get(ContractAccountStorageProviderToken), 'getContractAccountId')
        .mockReturnValue('100000000002');
    const DAY = DateTime.fromISO('2026-12-26', { zone: 'Europe/Brussels' });
    const dashboardAsks = (locator: ServiceLocator) =>
      Promise.all(
        Object.values(DASHBOARD_USAGE).map(({ granularity, query }) =>
          locator
            .get(DataManagerToken)
            .getEnergyInsightsUsageDetails(DAY, granularity, query)
            .catch(() => undefined),
        ),
      );

    it('leaves before any step has run, and the access rules and the dashboard then ask nothing again', async () => {
      replies.push(['/service-points', () => json(POINTS)]);
      const { locator, router, usageSent } = await started();
      await usageSent;
      // The last day with data, in Brussels (the tests run in another zone), with the dashboard's parameters.
      expect(usage()).toEqual([
        at(
          `/${ACCOUNT}/energy-insights/usage-details?year=2026&month=12&granularity=DAY&day=26&includeBreakdown=false`,
        ),
        at(`/${ACCOUNT}/energy-insights/usage-details?year=2026&month=12&granularity=MONTH&includeBreakdown=false`),
      ]);
      await locator.get(DataManagerToken).refreshServicePointsIfNecessary({ forceRefresh: true });
      router.show('MainRoute', new MainRouteArgs(MainTabType.dashboard));
      await dashboardAsks(locator);
      expect(usage()).toHaveLength(2);
      expect(sent.filter((path) => path.includes('/service-points'))).toHaveLength(1);
    });

    it.each([
      'BlockingMaintenanceRoute',
      'UpdateRoute',
      'PolicyRoute',
      'WelcomeRoute',
      'ClientNotAllowedRoute',
      'PickPremiseRoute',
    ])('is dropped when the start ends on %s: a later request of the same usage goes out itself', async (route) => {
      replies.push(['/service-points', () => json(POINTS)]);
      const { locator, router, usageSent } = await started();
      await usageSent;
      router.show(route);
      await dashboardAsks(locator);
      expect(usage()).toHaveLength(4);
    });

    it.each([
      ['the access rules chose another account', { other: true }, []],
      ['the token has expired', { tokenValidFor: -HOUR }, []],
      ['the points failed', { points: () => new Response('{}', { status: 503 }) }, []],
      [
        'the grid operator’s mandate is missing',
        {
          points: () =>
            json([
              {
                ...POINTS[0],
                meteringSourcesStatus: {
                  ...POINTS[0]?.meteringSourcesStatus,
                  p4MeteringSourceStatus: { status: 'PENDING', from: '2026-01-01', to: '2026-12-26' },
                },
              },
            ]),
        },
        [],
      ],
    ])(
      'sends nothing when %s',
      async (_case, {
        other = false,
        points = () => json(POINTS),
        ...stored
      }: { other?: boolean; points?: () => Response; tokenValidFor?: number }, expected) => {
        replies.push(['/service-points', points]);
        const appConfig = storedCustomer(stored);
        const locator = new ServiceLocator();
        locator.registerSingleton(AppConfigToken, appConfig);
        const ahead = sendStartAhead(appConfig, 'nl');
        await initDependencies(locator, ahead);
        await ahead.servicePoints;
        if (other) anotherAccount(locator);
        await sendUsageOnServicePoints(locator, ahead.servicePoints);
        expect(usage()).toEqual(expected);
      },
    );

    it('serves no usage request of another account: it goes out itself', async () => {
      replies.push(['/service-points', () => json(POINTS)]);
      const { locator, usageSent } = await started();
      await usageSent;
      anotherAccount(locator);
      await dashboardAsks(locator);
      expect(usage().slice(2)).toEqual([
        at('/100000000002/energy-insights/usage-details'),
        at('/100000000002/energy-insights/usage-details'),
      ]);
    });
  });
});
