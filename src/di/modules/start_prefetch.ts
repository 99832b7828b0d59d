import {
  ACCEPTED_ANSWERS,
  BLL_DIO,
  CLIENT_KEY_HEADER,
  forgetJsonParsedAhead,
  GRANULARITY_QUERY,
  HttpClientToken,
  PrefetchedAnswersToken,
  requestUri,
  usageDetailsGet,
} from '@vemix/core_bll_impl';
import { ApiServicePoint, type ContractAccountApiProvider, readObjectList } from '@vemix/core_bll_interface';
import { AppConfigToken, TimeProviderToken } from '@vemix/core_config_interface';
import {
  ContractAccountDataManagerImpl,
  GetLastAvailableDayWithP4DataUseCase,
  GetLastAvailableDayWithP4DataUseCaseToken,
  GetLastAvailableP4DateUseCaseImpl,
} from '@vemix/core_data_impl';
import type { UsageDetailsQuery } from '@vemix/core_data_interface';
import { DateFormatterToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import type { Granularity } from '@vemix/core_models';
import { MainTabType } from '@vemix/core_routing_interface';
import { DASHBOARD_USAGE } from '@vemix/feature_home';
import {
  type ContractAccountStorageProvider,
  ContractAccountStorageProviderToken,
  DebugStorageProviderToken,
  ProfileStorageProviderToken,
} from '@vemix/storage';
import type { DateTime } from 'luxon';
import type { AutoRouteRouter } from '../../navigation/auto_route_router';
import { MainRouteArgs } from '../../navigation/routes';
import type { ServicePointsAhead } from '../start_ahead';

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
  const token = await validToken(locator);
  if (!token) return;
  const day = await locator.get(GetLastAvailableDayWithP4DataUseCaseToken).call();
  if (day) sendUsage(locator, contractAccountId, token, day);
}

/**
 * Sends the same usage as soon as the service points sent ahead have answered, before the access
 * rules have stored them: the day comes from that answer by the dashboard's own rule, for the
 * account it was asked for. A different account, token or day at the dashboard makes a different
 * request, which takes nothing of these.
 */
export async function sendUsageOnServicePoints(
  locator: ServiceLocator,
  servicePoints: Promise<ServicePointsAhead | undefined>,
): Promise<void> {
  const ahead = await servicePoints;
  if (!ahead) return;
  const body = await ahead.body;
  // The access rules may have chosen another account since: the dashboard then asks for that one.
  if (locator.get(ContractAccountStorageProviderToken).getContractAccountId() !== ahead.contractAccountId) return;
  const token = await validToken(locator);
  if (!token) return;
  const day = await lastDayOf(locator, ahead.contractAccountId, body);
  if (day) sendUsage(locator, ahead.contractAccountId, token, day);
}

/** The stored access token while it is still valid; nothing is sent ahead that needs its renewal. */
async function validToken(locator: ServiceLocator): Promise<string | undefined> {
  const profile = locator.get(ProfileStorageProviderToken);
  const [token, expiry] = await Promise.all([profile.accessToken(), profile.accessTokenExpirationDate()]);
  if (!token || !expiry || expiry.toMillis() < locator.get(TimeProviderToken).currentTime().toMillis())
    return undefined;
  return token;
}

/** The dashboard's last day over the points of this answer: its data manager's reading, nothing stored or tracked. */
function lastDayOf(locator: ServiceLocator, contractAccountId: string, body: unknown): Promise<DateTime | null> {
  const models = readObjectList(body, 'ApiServicePoint', ApiServicePoint.fromJson);
  const quiet = () => undefined;
  const notReadAhead = () => Promise.reject(new Error('Not read ahead'));
  // The answer's points, and nothing else to read; nothing is stored.
  const api: ContractAccountApiProvider = {
    getServicePoints: async () => models,
    getContractAccounts: notReadAhead,
    getMandateRequestUrl: notReadAhead,
  };
  const storage: ContractAccountStorageProvider = {
    getContractAccountId: () => contractAccountId,
    getContractAccount: () => null,
    getServicePoints: () => null,
    saveServicePoints: async () => undefined,
    saveContractAccount: async () => undefined,
    clearContractAccount: async () => undefined,
    clearServicePoints: async () => undefined,
  };
  const points = new ContractAccountDataManagerImpl(
    api,
    storage,
    locator.get(DebugStorageProviderToken),
    locator.get(DateFormatterToken),
    {
      trackCustomerAccountProperty: quiet,
      trackHasSolarPanelsProperty: quiet,
      trackDonglePairingProperty: quiet,
      trackFluviusMandateProperty: quiet,
    },
    { setContractAccountId: quiet },
  );
  const logger = locator.get(LoggerToken);
  return new GetLastAvailableDayWithP4DataUseCase(
    points,
    new GetLastAvailableP4DateUseCaseImpl(points, logger),
    locator.get(TimeProviderToken),
    logger,
  ).call();
}

function sendUsage(locator: ServiceLocator, contractAccountId: string, token: string, day: DateTime): void {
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
    answers.prefetch({ url: requestUri({ url: get.path, params: get.query }, bll.defaults), headers });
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
