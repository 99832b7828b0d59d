// @vitest-environment jsdom
import { BllRestClientToken } from '@vemix/core_bll_interface';
import { AppConfig, AppConfigToken, BuildType, EnvironmentConfig } from '@vemix/core_config_interface';
import { ServiceLocator } from '@vemix/core_lang';
import { MagnoliaRestClientToken } from '@vemix/magnolia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDependencies } from '../init_dependencies';
import { dropPrefetchAfter, dropPrefetchWhenTheStartEnds, prefetchStart } from './start_prefetch';

const ACCOUNT = '100000000001';
const HOUR = 3_600_000;

/** What the network saw: the path and query of every request that went out. */
let sent: string[];

beforeEach(() => {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string | URL) => {
      const url = new URL(String(input));
      sent.push(`${url.pathname}${url.search}`);
      const body = url.pathname.endsWith('/budget-billing-plan') || url.pathname.endsWith('/mobile/v1') ? '{}' : '[]';
      return new Response(body, { headers: { 'Content-Type': 'application/json' } });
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

/** The app's registrations over stores holding a customer as earlier starts left them. */
async function app({ terms = true, onboarding = true, account = ACCOUNT, tokenValidFor = HOUR }: Stored = {}) {
  localStorage.setItem('CapacitorStorage.termsAndConditions', String(terms));
  localStorage.setItem('CapacitorStorage.onboardingCompleted', String(onboarding));
  localStorage.setItem('CapacitorStorage.migration_version', '1');
  if (account) localStorage.setItem('CapacitorStorage.contractAccountId', JSON.stringify(account));
  sessionStorage.setItem('vemix.secure.accessToken', 'token-1');
  sessionStorage.setItem('vemix.secure.accessTokenExpirationDate', new Date(Date.now() + tokenValidFor).toISOString());
  const locator = new ServiceLocator();
  const appConfig = new AppConfig(BuildType.release, false, ['nl'], false);
  appConfig.environmentConfig = EnvironmentConfig.prod();
  locator.registerSingleton(AppConfigToken, appConfig);
  await initDependencies(locator);
  return locator;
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

const REMOTE_CONFIG = '/api/kvp/cms/mobile/v1';
const MAINTENANCE = '/api/kvp/cms/maintenance-status/v1?lang=nl';
const CONTRACT_ACCOUNTS = '/lumra/qv/b2c-contracting/v1/private/customers/me/contract-accounts';
const at = (path: string) => expect.stringContaining(path);

describe('the start sent ahead', () => {
  it.each([
    ['a returning customer', {}, 6],
    ['terms not accepted', { terms: false }, 2],
    ['onboarding not done', { onboarding: false }, 2],
    ['no contract account chosen', { account: '' }, 3],
  ])('for %s: what its inputs allow, and each step then asks nothing again', async (_case, stored, ahead) => {
    const locator = await app(stored);
    await prefetchStart(locator, 'nl');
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
    const locator = await app({ tokenValidFor: -HOUR });
    await prefetchStart(locator, 'nl');
    expect(sent).toEqual([REMOTE_CONFIG, MAINTENANCE]);
  });

  it('serves no step of another contract account', async () => {
    const locator = await app();
    await prefetchStart(locator, 'nl');
    const other = steps(locator, '100000000002');
    await other.servicePoints();
    await other.budgetPlan();
    expect(sent.slice(6)).toEqual([at('/100000000002/service-points'), at('/100000000002/budget-billing-plan')]);
  });

  it('is dropped when the start ends off the returning path, and after the dashboard’s first load', async () => {
    const ended = await app();
    const listeners: (() => void)[] = [];
    const router = {
      top: { route: { routeName: 'LoadingRoute' } },
      subscribe: (l: () => void) => {
        listeners.push(l);
        return () => undefined;
      },
    };
    dropPrefetchWhenTheStartEnds(ended, router as never);
    await prefetchStart(ended, 'nl');
    await steps(ended).maintenance();
    router.top = { route: { routeName: 'MaintenanceRoute' } };
    for (const listener of listeners) listener();
    await steps(ended).remoteConfig();
    expect(sent.filter((path) => path === REMOTE_CONFIG)).toHaveLength(2);
    expect(sent.filter((path) => path === MAINTENANCE)).toHaveLength(1);

    sent = [];
    const landed = await app();
    await prefetchStart(landed, 'nl');
    await steps(landed).tips();
    dropPrefetchAfter(landed, Promise.resolve());
    await new Promise((resolve) => setTimeout(resolve));
    await steps(landed).budgetPlan();
    expect(sent.filter((path) => path.endsWith('/budget-billing-plan'))).toHaveLength(2);
    expect(sent.filter((path) => path.includes('tipstricks'))).toHaveLength(1);
  });
});
