import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import { ProfileApiProviderToken } from '@vemix/core_bll_interface';
import { type AppConfig, AppConfigToken, type EnvironmentConfig } from '@vemix/core_config_interface';
import {
  CheckAccessRulesUseCaseToken,
  DataManagerToken,
  GetRealtimeConsumptionUseCaseToken,
} from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import { ErrorHandlerToken } from '@vemix/core_general';
import { di } from '@vemix/core_lang';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import { parseLocaleTag } from '@vemix/core_localization';
import { AppRouterToken, DialogServiceToken } from '@vemix/core_routing_interface';
import { DongleFlowStarterToken } from '@vemix/feature_dongle';
import { ConfigStorageProviderToken } from '@vemix/storage';
import {
  ContentsquareProviderToken,
  type FirebaseCrashlyticsProvider,
  FirebaseCrashlyticsProviderToken,
  installCrashReportingHandlers,
  OrientationLockWrapperToken,
  prepareUiStart,
  recordedPluginCalls,
} from '@vemix/wrappers';
import { DateTime } from 'luxon';
import { type AppRoot, loadTextFaces } from './app/boot_frame';
import { installBudgetMandateTestHook } from './app/budget_mandate_test_hook';
import { installDatePickerTestHook } from './app/date_picker_test_hook';
import { openDebugMenuAtItsPath } from './app/debug_menu_entry';
import { installDongleTestHook } from './app/dongle_test_hook';
import { installDongleWizardTestHook } from './app/dongle_wizard_test_hook';
import { installLivePowerTestHook } from './app/live_power_test_hook';
import { resolveLocale } from './app/locale_resolution';
import { installPluginCallsTestHook } from './app/plugin_calls_test_hook';
import { installPushTestHook } from './app/push_test_hook';
import { renderApp } from './app/render_app';
import { installScreenTestHook } from './app/screen_test_hook';
import { installSessionTestHook } from './app/session_test_hook';
import { initDependencies } from './di/init_dependencies';
import { prefetchDashboard } from './di/modules/dashboard';
import { followTheStart, sendUsageOnServicePoints } from './di/modules/start_prefetch';
import type { StartAhead } from './di/start_ahead';
import { GeneralDialogFactoryToken, installDialogTestHook } from './dialogs';
import { AutoRouteRouterToken } from './navigation';

/**
 * The one-time start-up sequence, run once the loading frame is painted; a
 * self-restart of the app does not run it again.
 */
export async function start(config: AppConfig, appRoot: AppRoot, ahead: StartAhead): Promise<void> {
  // The style sheets of this code declare the faces: they load while the start runs.
  loadTextFaces();
  // The platform bindings and the analytics platform need no set-up in this host;
  // their stand-ins are created at their first lookup.
  ensureTimeZoneData();
  di.registerSingleton(AppConfigToken, config);
  await initDependencies(di, ahead);
  followTheStart(di, di.get(AutoRouteRouterToken));
  // A failure to send ahead leaves the dashboard to send its own requests.
  sendUsageOnServicePoints(di, ahead.servicePoints).catch(() => undefined);
  const supported = config.supportedLocales.map(parseLocaleTag);
  const startLocale = resolveLocale(navigator.languages.map(parseLocaleTag), supported);
  // A returning customer lands on the dashboard: its code comes beside the start-up checks, not after them.
  if (di.get(ConfigStorageProviderToken).isOnboardingCompleted()) prefetchDashboard();

  const crashlytics = di.get(FirebaseCrashlyticsProviderToken);
  updateEnvironmentConfig(config.environmentConfig, crashlytics);
  installCrashReportingHandlers(crashlytics);
  // A constant at build time: the release bundle leaves the hooks out.
  if (__TEST_HOOKS__) {
    installSessionTestHook({
      debugSwitch: config.debugSwitch,
      authenticationProvider: () => di.get(AuthenticationProviderToken),
      profileApiProvider: () => di.get(ProfileApiProviderToken),
      accessRules: () => di.get(CheckAccessRulesUseCaseToken),
      contractAccounts: () => di.get(DataManagerToken),
      onboardingFlags: () => di.get(ConfigStorageProviderToken),
      reporting: () => ({
        handleError: (error, stackTrace, options) => di.get(ErrorHandlerToken).handleError(error, stackTrace, options),
        // As product analytics received them.
        forcedLogouts: () =>
          recordedPluginCalls('FirebaseAnalytics').filter(
            (call) => call.method === 'logEvent' && call.options.name === 'forced_logout',
          ).length,
      }),
    });
    installPluginCallsTestHook({ debugSwitch: config.debugSwitch });
    installPushTestHook({ debugSwitch: config.debugSwitch });
    installLivePowerTestHook({
      debugSwitch: config.debugSwitch,
      useCase: () => di.get(GetRealtimeConsumptionUseCaseToken),
    });
    installDongleTestHook({ debugSwitch: config.debugSwitch, dataManager: () => di.get(DataManagerToken) });
    installDongleWizardTestHook({
      debugSwitch: config.debugSwitch,
      locator: di,
      flowStarter: () => di.get(DongleFlowStarterToken),
      dataManager: () => di.get(DataManagerToken),
      lifecycle: () => di.get(LifecycleServiceToken),
      eventBus: () => di.get(EventBusToken),
    });
    installDialogTestHook({
      debugSwitch: config.debugSwitch,
      dialogService: di.get(DialogServiceToken),
      factory: di.get(GeneralDialogFactoryToken),
    });
    installScreenTestHook({ debugSwitch: config.debugSwitch, router: () => di.get(AutoRouteRouterToken) });
    installDatePickerTestHook({ debugSwitch: config.debugSwitch, router: () => di.get(AppRouterToken) });
    installBudgetMandateTestHook({
      debugSwitch: config.debugSwitch,
      router: () => di.get(AppRouterToken),
      lifecycle: () => di.get(LifecycleServiceToken),
    });
  }

  // The orientation lock and the opt-in run in order beside the first render; their failures are reported.
  const prepared = prepareUiStart({
    orientation: di.get(OrientationLockWrapperToken),
    contentsquare: di.get(ContentsquareProviderToken),
    crashlytics,
  });
  // The start-up route is on the stack before the root component first renders.
  di.get(AutoRouteRouterToken).start();
  openDebugMenuAtItsPath({
    debugSwitch: config.debugSwitch,
    path: window.location.pathname,
    router: di.get(AutoRouteRouterToken),
  });
  renderApp(appRoot, { startLocale, supportedLocales: supported, onToolkitError: crashlytics.logToolkitException });
  await Promise.all([prepared, ahead.sent]);
}

function updateEnvironmentConfig(environmentConfig: EnvironmentConfig, crashlytics: FirebaseCrashlyticsProvider): void {
  crashlytics.setEnvironment(environmentConfig.environment);
}

/** Dates are computed in Brussels; a runtime without its zone data cannot run the app. */
function ensureTimeZoneData(): void {
  if (!DateTime.now().setZone('Europe/Brussels').isValid) {
    throw new Error('The time-zone database has no Europe/Brussels');
  }
}
