import {
  BLL_DIO,
  budgetBillingPlanGet,
  CLIENT_KEY_HEADER,
  contractAccountsGet,
  type GatewayGet,
  type HttpClient,
  HttpClientToken,
  MAGNOLIA_DIO,
  PrefetchedAnswersToken,
  servicePointsGet,
  startJsonWorkers,
} from '@vemix/core_bll_impl';
import { AppConfigToken, TimeProviderToken } from '@vemix/core_config_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { maintenanceStatusGet, remoteConfigGet, tipsAndTricksGet } from '@vemix/magnolia';
import {
  ConfigStorageProviderToken,
  ContractAccountStorageProviderToken,
  ProfileStorageProviderToken,
} from '@vemix/storage';
import type { AutoRouteRouter } from '../../navigation/auto_route_router';

/** The answers a returning customer's start reads: six sent ahead, the two usage details after them. */
const START_BODIES = 8;

/** The routes of a returning customer's start: while one of them is on top, the start has not ended elsewhere. */
const START_PATH = new Set(['LoadingRoute', 'MainRoute']);

/**
 * Sends the start's requests whose inputs are known at once, before the steps that make them: the
 * remote configuration and the maintenance status; for a customer past the terms and the
 * onboarding with a token still valid, the contract accounts, and for the stored contract account
 * its service points, tips and budget plan. Each step still makes its own request, in its own
 * order, and takes the answer sent ahead when its request is the same (address and headers);
 * nothing that needs the token's renewal is sent ahead.
 */
export async function prefetchStart(locator: ServiceLocator, languageCode: string): Promise<void> {
  // The workers for the start's bodies start with their requests, each still for one body.
  startJsonWorkers(START_BODIES);
  const answers = locator.get(PrefetchedAnswersToken);
  const magnolia = locator.get(HttpClientToken, MAGNOLIA_DIO);
  const send = (client: HttpClient, get: GatewayGet, headers: Record<string, string> = {}) =>
    answers.prefetch({
      url: client.getUri({ url: get.path, params: get.query }),
      headers: { ...accept(client), ...headers },
    });
  send(magnolia, remoteConfigGet);
  send(magnolia, maintenanceStatusGet(languageCode));

  const config = locator.get(ConfigStorageProviderToken);
  if (!config.areTermsAndConditionsAccepted() || !config.isOnboardingCompleted()) return;
  const profile = locator.get(ProfileStorageProviderToken);
  const [token, expiry] = await Promise.all([profile.accessToken(), profile.accessTokenExpirationDate()]);
  if (!token || !expiry || expiry.toMillis() < locator.get(TimeProviderToken).currentTime().toMillis()) return;
  const bll = locator.get(HttpClientToken, BLL_DIO);
  const gateway = {
    [CLIENT_KEY_HEADER]: locator.get(AppConfigToken).environmentConfig.clientKey,
    Authorization: `Bearer ${token}`,
  };
  send(bll, contractAccountsGet, gateway);
  const contractAccountId = locator.get(ContractAccountStorageProviderToken).getContractAccountId();
  if (!contractAccountId) return;
  send(bll, servicePointsGet(contractAccountId), gateway);
  send(magnolia, tipsAndTricksGet(languageCode));
  send(bll, budgetBillingPlanGet(contractAccountId), gateway);
}

/** What every request of the client accepts unless it says otherwise. */
function accept(client: HttpClient): Record<string, string> {
  const value = client.defaults.headers.common.Accept;
  return typeof value === 'string' ? { Accept: value } : {};
}

/**
 * Drops what was sent ahead once the start has ended elsewhere (a route off the returning
 * customer's path on top) or, on that path, once the dashboard's first load is over.
 */
export function dropPrefetchWhenTheStartEnds(
  locator: ServiceLocator,
  router: Pick<AutoRouteRouter, 'top' | 'subscribe'>,
): void {
  const answers = locator.get(PrefetchedAnswersToken);
  const unsubscribe = router.subscribe(() => {
    const top = router.top?.route.routeName;
    if (top === undefined || START_PATH.has(top)) return;
    unsubscribe();
    answers.drop();
  });
}

/** On the returning customer's path: the dashboard's first load has had what was sent ahead for it. */
export function dropPrefetchAfter(locator: ServiceLocator, firstLoad: Promise<unknown> | undefined): void {
  const answers = locator.get(PrefetchedAnswersToken);
  const drop = () => answers.drop();
  if (firstLoad) void firstLoad.then(drop, drop);
  else drop();
}
