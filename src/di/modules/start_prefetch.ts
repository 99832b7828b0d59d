import {
  ACCEPTED_ANSWERS,
  BLL_DIO,
  CLIENT_KEY_HEADER,
  forgetJsonParsedAhead,
  GRANULARITY_QUERY,
  HttpClientToken,
  PrefetchedAnswersToken,
  usageDetailsGet,
} from '@vemix/core_bll_impl';
import { AppConfigToken, TimeProviderToken } from '@vemix/core_config_interface';
import { GetLastAvailableDayWithP4DataUseCaseToken } from '@vemix/core_data_impl';
import type { UsageDetailsQuery } from '@vemix/core_data_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import type { Granularity } from '@vemix/core_models';
import { MainTabType } from '@vemix/core_routing_interface';
import { DASHBOARD_USAGE } from '@vemix/feature_home';
import { ContractAccountStorageProviderToken, ProfileStorageProviderToken } from '@vemix/storage';
import type { AutoRouteRouter } from '../../navigation/auto_route_router';
import { MainRouteArgs } from '../../navigation/routes';

/** The routes of a returning customer's start: while one of them is on top, the start has not ended elsewhere. */
const START_PATH = new Set(['LoadingRoute', 'MainRoute']);

/**
 * Follows the start on the router: once the access rules have let the customer in (the main
 * route on top), the dashboard's first usage requests are sent ahead; once a route off the
 * returning customer's path is on top, whatever was sent ahead and not taken is dropped.
 */
export function followTheStart(locator: ServiceLocator, router: Pick<AutoRouteRouter, 'top' | 'subscribe'>): void {
  const answers = locator.get(PrefetchedAnswersToken);
  let usageSent = false;
  const unsubscribe = router.subscribe(() => {
    const top = router.top?.route.routeName;
    if (top === undefined) return;
    if (!START_PATH.has(top)) {
      unsubscribe();
      answers.drop();
      forgetJsonParsedAhead();
    } else if (top === 'MainRoute' && !usageSent && opensOnTheDashboard(router.top?.route.args)) {
      usageSent = true;
      // A failure to send ahead leaves the dashboard to send its own requests.
      sendUsageAhead(locator).catch(() => undefined);
    }
  });
}

// Only the dashboard asks for the usage; the main screen opened on another tab does not.
const opensOnTheDashboard = (args: unknown) =>
  args instanceof MainRouteArgs && args.initialTabType === MainTabType.dashboard;

/**
 * Sends the usage the dashboard asks for first (yesterday's and the month's, on the last day with
 * data), as its own requests will be: the service points the access rules just stored decide the
 * day, and the token must still be valid.
 */
export async function sendUsageAhead(locator: ServiceLocator): Promise<void> {
  const storage = locator.get(ContractAccountStorageProviderToken);
  const contractAccountId = storage.getContractAccountId();
  // Without stored points the day would be asked of the gateway: that is the dashboard's to do.
  if (!contractAccountId || !storage.getServicePoints()?.length) return;
  const profile = locator.get(ProfileStorageProviderToken);
  const [token, expiry] = await Promise.all([profile.accessToken(), profile.accessTokenExpirationDate()]);
  if (!token || !expiry || expiry.toMillis() < locator.get(TimeProviderToken).currentTime().toMillis()) return;
  const day = await locator.get(GetLastAvailableDayWithP4DataUseCaseToken).call();
  if (!day) return;
  const bll = locator.get(HttpClientToken, BLL_DIO);
  const answers = locator.get(PrefetchedAnswersToken);
  const headers = {
    Accept: ACCEPTED_ANSWERS,
    [CLIENT_KEY_HEADER]: locator.get(AppConfigToken).environmentConfig.clientKey,
    Authorization: `Bearer ${token}`,
  };
  for (const { granularity, query } of Object.values<{ granularity: Granularity; query: UsageDetailsQuery }>(
    DASHBOARD_USAGE,
  )) {
    // The defaults of the data manager's usage query.
    const { includeDay = true, includeMonth = true, includeSimulation = false, includeBreakdown = false } = query;
    const get = usageDetailsGet(contractAccountId, {
      year: day.year,
      month: includeMonth ? day.month : null,
      granularity: GRANULARITY_QUERY[granularity.name],
      day: includeDay ? day.day : null,
      includeBreakdown,
      includeSimulation,
    });
    answers.prefetch({ url: bll.getUri({ url: get.path, params: get.query }), headers });
  }
}

/** On the returning customer's path: the dashboard's first load has had what was sent ahead for it. */
export function dropPrefetchAfter(locator: ServiceLocator, firstLoad: Promise<unknown> | undefined): void {
  const answers = locator.get(PrefetchedAnswersToken);
  const drop = () => {
    answers.drop();
    forgetJsonParsedAhead();
  };
  if (firstLoad) void firstLoad.then(drop, drop);
  else drop();
}
