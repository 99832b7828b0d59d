import {
  ACCEPTED_ANSWERS,
  budgetBillingPlanGet,
  CLIENT_KEY_HEADER,
  contractAccountsGet,
  type GetRequest,
  PrefetchedAnswers,
  parseJsonAhead,
  requestUrl,
  servicePointsGet,
  startJsonWorkers,
} from '@vemix/core_bll_impl';
import type { AppConfig } from '@vemix/core_config_interface';
import { maintenanceStatusGet, remoteConfigGet, tipsAndTricksGet } from '@vemix/magnolia';
import {
  isIOSPlatform,
  type PreferencesStore,
  provideSecureStorage,
  provideSharedPreferences,
  readStoredStart,
  SecureStorageProviderImpl,
  SharedPreferencesProviderImpl,
} from '@vemix/storage';

/** The answers a returning customer's start reads: six sent from here, the two usage details after them. */
const START_BODIES = 8;

/** What the entry hands the start: the answers sent ahead and the preferences read for them. */
export interface StartAhead {
  readonly answers: PrefetchedAnswers;
  /** The preferences store, loaded once for these requests and then for the app. */
  readonly preferences: Promise<PreferencesStore>;
  /** Settles once everything the stores allowed has been sent. */
  readonly sent: Promise<void>;
  /** Whether the stores hold a customer past the terms and the onboarding, who lands on the main screen. */
  readonly returning: Promise<boolean>;
  /** The stored contract account's service points sent ahead, once answered; `undefined` when not sent or failed. */
  readonly servicePoints: Promise<ServicePointsAhead | undefined>;
}

/** A successful service-points answer sent ahead: its account and its body, parsed on its worker. */
export interface ServicePointsAhead {
  readonly contractAccountId: string;
  readonly body: Promise<unknown>;
}

/**
 * Sends the start's requests whose inputs are known before the app's code has loaded: the
 * remote configuration and the maintenance status; for a customer past the terms and the
 * onboarding with a token still valid, the contract accounts, and for the stored contract
 * account its service points, tips and budget plan. Each step still makes its own request, in
 * its own order, and takes the answer sent ahead when its request is the same (address and
 * headers); nothing that needs the token's renewal is sent ahead.
 */
export function sendStartAhead(config: AppConfig, languageCode: string, now = () => Date.now()): StartAhead {
  let settlePoints: (points: ServicePointsAhead | undefined) => void = () => undefined;
  const servicePoints = new Promise<ServicePointsAhead | undefined>((resolve) => {
    settlePoints = resolve;
  });
  let points: { readonly url: string; readonly contractAccountId: string } | undefined;
  // Each body is parsed as it arrives, so its step finds it parsed.
  const answers = new PrefetchedAnswers(undefined, (copy, request) => {
    const body = copy.text().then(parseJsonAhead);
    body.catch(() => undefined);
    if (points && request.url === points.url) settlePoints({ contractAccountId: points.contractAccountId, body });
  });
  const { cmsBaseUrl, apiBaseUrl, clientKey } = config.environmentConfig;
  const send = (baseUrl: string, get: GetRequest, headers: Record<string, string> = {}) =>
    answers.prefetch({ url: requestUrl(baseUrl, get), headers: { Accept: ACCEPTED_ANSWERS, ...headers } });
  send(cmsBaseUrl, remoteConfigGet);
  send(cmsBaseUrl, maintenanceStatusGet(languageCode));

  const preferences = provideSharedPreferences();
  const stored = preferences.then((store) =>
    readStoredStart(
      new SharedPreferencesProviderImpl(store),
      new SecureStorageProviderImpl(provideSecureStorage(), isIOSPlatform()),
      now(),
    ),
  );
  const sent = stored.then((stored) => {
    if (!stored.termsAccepted || !stored.onboardingCompleted || !stored.accessToken || !stored.contractAccountId)
      settlePoints(undefined);
    if (!stored.termsAccepted || !stored.onboardingCompleted || !stored.accessToken) return;
    const gateway = { [CLIENT_KEY_HEADER]: clientKey, Authorization: `Bearer ${stored.accessToken}` };
    send(apiBaseUrl, contractAccountsGet, gateway);
    const contractAccountId = stored.contractAccountId;
    if (!contractAccountId) return;
    points = { url: requestUrl(apiBaseUrl, servicePointsGet(contractAccountId)), contractAccountId };
    // Settled with the body above when it arrives well; otherwise with nothing.
    const answer = send(apiBaseUrl, servicePointsGet(contractAccountId), gateway);
    answer?.then(
      () => settlePoints(undefined),
      () => settlePoints(undefined),
    );
    if (!answer) settlePoints(undefined);
    send(cmsBaseUrl, tipsAndTricksGet(languageCode));
    send(apiBaseUrl, budgetBillingPlanGet(contractAccountId), gateway);
  });
  // A failure to send ahead leaves each step to send its own request.
  return {
    answers,
    preferences,
    sent: sent.catch(() => settlePoints(undefined)),
    servicePoints,
    returning: stored.then(
      (stored) => stored.termsAccepted && stored.onboardingCompleted,
      () => false,
    ),
  };
}

/** Starts the workers for the start's bodies (each still parses one body), once the first frame is painted. */
export function startBodyWorkers(): void {
  startJsonWorkers(START_BODIES);
}
