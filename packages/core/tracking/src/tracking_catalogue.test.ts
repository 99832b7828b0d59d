/*
 * Checks the analytics vocabulary from end to end: an operation called on the fan-out runs through
 * both real adapters, and only the service wrappers beneath them are replaced by recorders.
 * `setUp` builds that chain around one shared call list, and the `fa` and `cs` helpers build
 * expected calls in the form the recorders write. The table pairs each operation with sample
 * arguments and the calls expected at each service. One test holds the table against the
 * catalogue's own names, one runs it row by row, and the last checks general rules over everything
 * recorded.
 */
import { NoProposalReason } from '@vemix/core_data_interface';
import { BudgetBillingPlanAdviceType, EnergyInsightsType, Origin } from '@vemix/core_models';
import type { ContentsquareProvider, FirebaseAnalyticsProvider } from '@vemix/wrappers';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { trackingOperationNames } from './catalogue_operations';
import { ContentsquareTrackingProvider } from './contentsquare_tracking_provider';
import { FirebaseTrackingProvider } from './firebase_tracking_provider';
import type { TrackingOperationName } from './tracking_catalogue';
import { TrackingProviderImpl } from './tracking_provider_impl';

// Every operation through the fan-out over recording wrappers: the calls each
// service receives, product analytics first. Parameter maps are recorded as
// entry lists, so their order counts.

type Call = readonly unknown[];

/**
 * Builds a fresh chain with its own empty list, so no test sees calls left over from another. Both
 * recorders append to that one list, which is what makes the order between the two services
 * visible; with a list per service, a swapped fan-out would go unnoticed.
 */
function setUp() {
  // A record starts with the service tag "fa" or "cs", then the wrapper method, then the arguments
  // as received. The helpers further down must keep to this layout, since records are compared
  // element by element.
  const calls: Call[] = [];
  const analytics: FirebaseAnalyticsProvider = {
    // The rest parameter keeps apart an event sent without a map and one sent with an undefined
    // map: the first gives a record of three elements, the second one of four. A map becomes its
    // entry list because object comparison ignores key order and array comparison does not, so `{
    // step: '1' }` is recorded as `[['step', '1']]`. A null or undefined map is stored as it is,
    // since `Object.entries` would throw on it.
    trackEvent: (name, ...parameters) =>
      calls.push(['fa', 'trackEvent', name, ...parameters.map((map) => (map == null ? map : Object.entries(map)))]),
    // The id is stored untouched, so a null handed on by the adapter would show up as null and not
    // as a text.
    setUserId: (id) => calls.push(['fa', 'setUserId', id]),
    setUserProperty: (name, value) => calls.push(['fa', 'setUserProperty', name, value]),
  };
  // Stands in for the session analytics wrapper, whose methods return promises. The adapter does
  // not wait for them, and the tests do not either.
  const contentsquare: ContentsquareProvider = {
    // An async function runs synchronously up to its first `await`, and this one has none. The
    // record is therefore in the list before the operation returns, and the order of the list is
    // the order of the calls. `void` drops the new length that `push` returns, so the promise
    // resolves to undefined.
    trackScreen: async (name) => void calls.push(['cs', 'trackScreen', name]),
    // Receives two plain texts, unlike the product analytics method of the same name, which takes
    // a name and an optional map. The last test has to tell the two apart by the service tag for
    // this reason.
    trackEvent: async (name, value) => void calls.push(['cs', 'trackEvent', name, value]),
    // Records nothing. The adapter calls just `trackScreen` and `trackEvent`, so no row expects an
    // entry for this method.
    optIn: async () => {},
  };
  // The adapters are the real ones, so rendering, the choice of wrapper method and the leaving out
  // of events are all under test along with the fan-out. Product analytics is passed first, and
  // the expected lists rely on its calls being recorded first as well.
  const tracking = new TrackingProviderImpl(
    new FirebaseTrackingProvider(analytics),
    new ContentsquareTrackingProvider(contentsquare),
  );
  // Calls an operation by its name, with the arguments spread by position. The operations have
  // different parameter lists, so the cast to a function of unknown arguments is needed to call
  // them through one variable. The price is that the compiler does not check the sample arguments
  // in the table: a value of the wrong kind shows up only when the test runs.
  const call = (operation: TrackingOperationName, args: readonly unknown[] = []) =>
    (tracking[operation] as (...handedOn: readonly unknown[]) => void)(...args);
  return { tracking, calls, call };
}

/**
 * The expected parameters of one send. Key order matters: both helpers read the map with
 * `Object.entries`, which gives keys such as these in the order they are written, so a row must
 * list them in the order they are sent.
 */
type Parameters = Readonly<Record<string, string>>;

/**
 * Expected product analytics records. Each helper returns a single call, so rows put the results
 * straight into a list, without the spread that the session analytics helpers need.
 */
const fa = {
  // A screen is expected as an event, with its name as the first entry and its own parameters
  // after it. For "graphs_detail" with the granularity "year" and the graph type "gas", the last
  // element is `[['screenname', 'graphs_detail'], ['graphs_granularity_L2', 'year'], ['graphtype',
  // 'gas']]`. Without parameters the list still holds the "screenname" entry, so a screen always
  // has a map.
  screen: (name: string, parameters: Parameters = {}): Call => [
    'fa',
    'trackEvent',
    'screenview',
    [['screenname', name], ...Object.entries(parameters)],
  ],
  /** Without parameters the event is handed on without a map. */
  event: (name: string, parameters?: Parameters): Call =>
    parameters ? ['fa', 'trackEvent', name, Object.entries(parameters)] : ['fa', 'trackEvent', name],
  // The type allows null because the adapter hands null on for a property without a value. The
  // reset row does not use that: it expects the text "none" for the account and "0" for the flags,
  // at both services.
  userProperty: (name: string, value: string | null): Call => ['fa', 'setUserProperty', name, value],
  userId: (id: string | null): Call => ['fa', 'setUserId', id],
};

/**
 * Expected session analytics records. `variable` gives one call, while `variables` and `screen`
 * give lists, because one send may become several calls there; rows spread those lists into their
 * last column. The helpers refer to `cs` itself, which works because they run only after the
 * constant has been assigned.
 */
const cs = {
  variable: (name: string, value: string): Call => ['cs', 'trackEvent', name, value],
  // One call per parameter, each under the name of the screen or event, with key and value joined
  // into one text. The "maintenance_faq" event with the id "blocking" gives `['cs', 'trackEvent',
  // 'maintenance_faq', 'maintenance_faq_id: blocking']`, and the four parameters of
  // "prepayment_confirm" give four calls in the order of their keys.
  variables: (name: string, parameters: Parameters): Call[] =>
    Object.entries(parameters).map(([key, value]) => cs.variable(name, `${key}: ${value}`)),
  // The screen view comes first and its variables follow under the same name. A plain screen gives
  // one call; "graphs_detail" with two parameters gives three.
  screen: (name: string, parameters: Parameters = {}): Call[] => [
    ['cs', 'trackScreen', name],
    ...cs.variables(name, parameters),
  ],
};

/**
 * The zone is given explicitly, so the wall time and offset do not depend on the machine running
 * the tests. Brussels is one hour ahead of UTC in early March, which gives the expected text
 * "2024-03-05 00:00:00.000+0100". Midnight is a telling sample: the same instant in UTC is 23:00
 * on 4 March, so a rendering that converted to UTC would show the wrong day. Luxon dates are
 * immutable, so the rows can share this one.
 */
const MIDNIGHT_5_MARCH = DateTime.fromISO('2024-03-05T00:00:00', { zone: 'Europe/Brussels' });

/**
 * The operation name is checked by the compiler, the arguments are not. An empty last column is an
 * expectation too: session analytics must receive nothing, as for an event without parameters. A
 * row may also mix both cases: switching notifications on expects an event and a user property at
 * product analytics, but only the property at session analytics.
 */
type Row = readonly [operation: TrackingOperationName, args: readonly unknown[], fa: Call[], cs: Call[]];

// operation, sample arguments, what product analytics receives, what session analytics receives
const ROWS: readonly Row[] = [
  ['trackSplashScreen', [], [fa.screen('onboarding_splash')], [...cs.screen('onboarding_splash')]],
  ['trackMigrationStepEvent', [1], [fa.event('migration_step', { step: '1' })], []],
  ['trackTCScreen', [], [fa.screen('onboarding_legal')], [...cs.screen('onboarding_legal')]],
  ['trackOnboardingViewTCEvent', [], [fa.event('onboarding_legal_notice')], []],
  ['trackOnboardingViewPPEvent', [], [fa.event('onboarding_legal_privacy')], []],
  ['trackOnboardingAcceptTermsEvent', [], [fa.event('onboarding_legal_accepted')], []],
  ['trackWelcomeScreen', [], [fa.screen('onboarding_welcome')], [...cs.screen('onboarding_welcome')]],
  ['trackOnboardingLoginEvent', [], [fa.event('onboarding_login_connect')], []],
  ['trackOnboardingCreateAccountEvent', [], [fa.event('onboarding_login_selfactivation')], []],
  ['trackLoginScreen', [], [fa.screen('onboarding_login')], [...cs.screen('onboarding_login')]],
  ['trackLoginLoadingScreen', [], [fa.screen('onboarding_login_ongoing')], [...cs.screen('onboarding_login_ongoing')]],
  ['trackOnboardingCloseLoginEvent', [], [fa.event('onboarding_login_close')], []],
  [
    'trackLoginErrorScreen',
    [],
    [fa.screen('onboarding_general_error', { onboarding_error: 'web_login' })],
    [...cs.screen('onboarding_general_error', { onboarding_error: 'web_login' })],
  ],
  [
    'trackClientValidationErrorScreen',
    [],
    [fa.screen('onboarding_general_error', { onboarding_error: 'client_validation' })],
    [...cs.screen('onboarding_general_error', { onboarding_error: 'client_validation' })],
  ],
  [
    'trackClientNotAllowedErrorScreen',
    [],
    [fa.screen('onboarding_properties_error ', { errortype: 'client_situation' })],
    [...cs.screen('onboarding_properties_error ', { errortype: 'client_situation' })],
  ],
  ['trackOnboardingClientErrorLogOutEvent', [], [fa.event('onboarding_client_error_logout')], []],
  ['trackOnboardingClientErrorContactEvent', [], [fa.event('onboarding_client_error_contact')], []],
  [
    'trackNoDigitalMeterErrorScreen',
    [],
    [fa.screen('onboarding_properties_error ', { errortype: 'no_meter' })],
    [...cs.screen('onboarding_properties_error ', { errortype: 'no_meter' })],
  ],
  ['trackOnboardingDigitalMeterErrorLogOutEvent', [], [fa.event('onboarding_digitalmeter_error_logout')], []],
  ['trackOnboardingDigitalMeterErrorFaqEvent', [], [fa.event('onboarding_digitalmeter_error_faq')], []],
  ['trackPremisesScreen', [], [fa.screen('onboarding_properties')], [...cs.screen('onboarding_properties')]],
  ['trackOnboardingSelectPremiseEvent', [], [fa.event('onboarding_properties_select')], []],
  [
    'trackPremisesErrorScreen',
    [],
    [fa.screen('onboarding_general_error', { onboarding_error: 'pick_premise' })],
    [...cs.screen('onboarding_general_error', { onboarding_error: 'pick_premise' })],
  ],
  ['trackOnboardingChangePremiseEvent', [], [fa.event('onboarding_mandate_back')], []],
  ['trackOnboardingMandateInfoEvent', [], [fa.event('onboarding_mandate_info')], []],
  ['trackOnboardingSkipMandatesEvent', [], [fa.event('onboarding_mandate_skip')], []],
  ['trackOnboardingLogOutEvent', [], [fa.event('onboarding_logout')], []],
  ['trackOnboardingGeneralErrorLogOutEvent', [], [fa.event('onboarding_general_error_logout')], []],
  [
    'trackRequestNotificationsScreen',
    [],
    [fa.screen('onboarding_push_permission')],
    [...cs.screen('onboarding_push_permission')],
  ],
  ['trackRequestNotificationsEnableEvent', [], [fa.event('onboarding_push_enable')], []],
  ['trackRequestNotificationsSkipEvent', [], [fa.event('onboarding_push_skip')], []],
  ['trackOnboardingCompletedScreen', [], [fa.screen('onboarding_done')], [...cs.screen('onboarding_done')]],
  ['trackUserIdProperty', ['user-sub-1'], [fa.userId('user-sub-1')], [cs.variable('user_id', 'user-sub-1')]],
  [
    'trackCustomerAccountProperty',
    ['1200000001'],
    [fa.userProperty('customer_account', '1200000001')],
    [cs.variable('customer_account', '1200000001')],
  ],
  ['trackHasSolarPanelsProperty', [true], [fa.userProperty('solar', '1')], [cs.variable('solar', '1')]],
  [
    'trackPushNotificationsProperty',
    [true],
    [fa.userProperty('notifications', '1')],
    [cs.variable('notifications', '1')],
  ],
  [
    'clearUserProperties',
    [],
    [
      fa.userId('none'),
      fa.userProperty('customer_account', 'none'),
      fa.userProperty('solar', '0'),
      fa.userProperty('fluvius_mandate', '0'),
      fa.userProperty('dongle_pairing', '0'),
      fa.userProperty('notifications', '0'),
    ],
    [
      cs.variable('user_id', 'none'),
      cs.variable('customer_account', 'none'),
      cs.variable('solar', '0'),
      cs.variable('fluvius_mandate', '0'),
      cs.variable('dongle_pairing', '0'),
      cs.variable('notifications', '0'),
    ],
  ],
  ['trackProfileTabEvent', [], [fa.event('navigation_account')], []],
  ['trackProfileScreen', [], [fa.screen('account_home')], [...cs.screen('account_home')]],
  ['trackProfileViewInvoiceEvent', [], [fa.event('account_bill')], []],
  ['trackProfileViewPersonalDataEvent', [], [fa.event('account_personaldata_open')], []],
  ['trackProfileOpenPrepaymentScreenEvent', [], [fa.event('account_prepayment_open')], []],
  ['trackProfileOpenDongleSettingsEvent', [], [fa.event('account_dongle_settings_open')], []],
  ['trackProfileOpenAboutAppEvent', [], [fa.event('account_about_app')], []],
  ['trackProfileOpenMessagingEvent', [], [fa.event('account_messaging_open')], []],
  ['trackProfileFaqEvent', [], [fa.event('account_faq')], []],
  ['trackProfileFacebookCommunityEvent', [], [fa.event('account_facebook_community')], []],
  ['trackProfileLogOutEvent', [], [fa.event('account_logout')], []],
  [
    'trackEnablePushNotificationsEvent',
    [],
    [fa.event('account_notifications_on'), fa.userProperty('notifications', '1')],
    [cs.variable('notifications', '1')],
  ],
  [
    'trackDisablePushNotificationsEvent',
    [],
    [fa.event('account_notifications_off'), fa.userProperty('notifications', '0')],
    [cs.variable('notifications', '0')],
  ],
  ['trackProfileOpenNotificationSettingsEvent', [], [fa.event('account_notifications_settings')], []],
  ['trackAboutAppScreen', [], [fa.screen('account_app')], [...cs.screen('account_app')]],
  ['trackAboutAppViewTCEvent', [], [fa.event('account_legal_terms')], []],
  ['trackAboutAppViewTCDongleEvent', [], [fa.event('account_legal_terms_dongle')], []],
  ['trackAboutAppViewPPEvent', [], [fa.event('account_legal_privacy')], []],
  ['trackAboutAppViewFluviusDataEvent', [], [fa.event('account_legal_fluvius')], []],
  ['trackAboutAppViewActiveSessionsEvent', [], [fa.event('account_activesessions')], []],
  ['trackAboutAppDeleteAccountEvent', [], [fa.event('account_delete')], []],
  ['trackAccountDeletionScreen', [], [fa.screen('account_deletion')], [...cs.screen('account_deletion')]],
  ['trackAccountDeletionShowPortalEvent', [], [fa.event('account_delete_fluvius')], []],
  ['trackAccountDeletionViewPPEvent', [], [fa.event('account_delete_privacy')], []],
  ['trackAccountDeletionViewInfoEvent', [], [fa.event('account_delete_info')], []],
  ['trackUpdateRequiredScreen', [], [fa.screen('update_required')], [...cs.screen('update_required')]],
  ['trackUpdateRecommendedScreen', [], [fa.screen('update_optional')], [...cs.screen('update_optional')]],
  ['trackUpdateRequiredUpdateEvent', [], [fa.event('update_required_now')], []],
  ['trackUpdateRecommendedUpdateEvent', [], [fa.event('update_optional_now')], []],
  ['trackUpdateRecommendedCloseEvent', [], [fa.event('update_optional_close')], []],
  ['trackMaintenanceBlockingScreen', [], [fa.screen('maintenance_blocking')], [...cs.screen('maintenance_blocking')]],
  ['trackMaintenanceRetryEvent', [], [fa.event('maintenance_retry')], []],
  [
    'trackMaintenanceFaqBlockingEvent',
    [],
    [fa.event('maintenance_faq', { maintenance_faq_id: 'blocking' })],
    [...cs.variables('maintenance_faq', { maintenance_faq_id: 'blocking' })],
  ],
  [
    'trackMaintenanceNonBlockingScreen',
    [],
    [fa.screen('maintenance_nonblocking')],
    [...cs.screen('maintenance_nonblocking')],
  ],
  [
    'trackMaintenanceFaqNonBlockingEvent',
    [],
    [fa.event('maintenance_faq', { maintenance_faq_id: 'nonblocking' })],
    [...cs.variables('maintenance_faq', { maintenance_faq_id: 'nonblocking' })],
  ],
  ['trackMaintenanceOpenEvent', [], [fa.event('maintenance_open')], []],
  ['trackMaintenanceCloseEvent', [], [fa.event('maintenance_close')], []],
  ['trackDisplayOfflineModeEvent', [], [fa.event('display_offline_mode')], []],
  ['trackForcedLogoutEvent', [], [fa.event('forced_logout')], []],
  [
    'trackDataDisplayToggleL1Event',
    [true],
    [fa.event('data_display_toggle_L1', { eur_kwh_toggle: '€' })],
    [...cs.variables('data_display_toggle_L1', { eur_kwh_toggle: '€' })],
  ],
  [
    'trackDataDisplayToggleL2Event',
    [true],
    [fa.event('data_display_toggle_L2', { eur_kwh_toggle: '€' })],
    [...cs.variables('data_display_toggle_L2', { eur_kwh_toggle: '€' })],
  ],
  ['trackDashboardScreen', [], [fa.screen('dashboard_home')], [...cs.screen('dashboard_home')]],
  ['trackDashboardTabEvent', [], [fa.event('navigation_dashboard')], []],
  ['trackGraphsTabEvent', [], [fa.event('navigation_graphs')], []],
  ['trackDashboardNicknameEvent', [], [fa.event('dashboard_nickname')], []],
  ['trackDashboardNicknameConfirmEvent', [], [fa.event('dashboard_nickname_confirm')], []],
  ['trackDashboardTodayConsumptionEvent', [], [fa.event('dashboard_today')], []],
  ['trackDashboardTodayElectricityEvent', [], [fa.event('dashboard_today_electricity')], []],
  ['trackDashboardTodayGasEvent', [], [fa.event('dashboard_today_gas')], []],
  ['trackDashboardTodaySolarEvent', [], [fa.event('dashboard_today_solar')], []],
  ['trackDashboardYesterdayConsumptionEvent', [], [fa.event('dashboard_yesterday_consumption')], []],
  ['trackDashboardYesterdayElectricityEvent', [], [fa.event('dashboard_yesterday_electricity')], []],
  ['trackDashboardYesterdayGasEvent', [], [fa.event('dashboard_yesterday_gas')], []],
  ['trackDashboardYesterdaySolarEvent', [], [fa.event('dashboard_yesterday_solar')], []],
  [
    'trackDashboardYesterdayDataDisplayToggleEvent',
    [true],
    [fa.event('data_display_toggle_yesterday', { eur_kwh_toggle: '€' })],
    [...cs.variables('data_display_toggle_yesterday', { eur_kwh_toggle: '€' })],
  ],
  ['trackDashboardMonthConsumptionEvent', [], [fa.event('dashboard_month_consumption')], []],
  ['trackDashboardMonthElectricityEvent', [], [fa.event('dashboard_month_electricity')], []],
  ['trackDashboardMonthGasEvent', [], [fa.event('dashboard_month_gas')], []],
  ['trackDashboardMonthSolarEvent', [], [fa.event('dashboard_month_solar')], []],
  [
    'trackDashboardMonthDataDisplayToggleEvent',
    [true],
    [fa.event('data_display_toggle_month', { eur_kwh_toggle: '€' })],
    [...cs.variables('data_display_toggle_month', { eur_kwh_toggle: '€' })],
  ],
  ['trackDashboardMonthMoreInfoEvent', [], [fa.event('dashboard_month_info')], []],
  ['trackDashboardMonthMoreInfoWarningEvent', [], [fa.event('dashboard_month_info_warning')], []],
  ['trackDashboardMonthMoreInfoContactEvent', [], [fa.event('dashboard_month_info_contact')], []],
  ['trackDashboardRealtimeConsumptionEvent', [], [fa.event('dashboard_liveconsumption')], []],
  ['trackDashboardRealtimeConsumptionStatusErrorEvent', [], [fa.event('dashboard_liveconsumption_error')], []],
  [
    'trackDashboardRealtimeConsumptionActiveDisplayEvent',
    [],
    [fa.event('dashboard_display_realtime', { realtime_status: 'active' })],
    [...cs.variables('dashboard_display_realtime', { realtime_status: 'active' })],
  ],
  [
    'trackDashboardRealtimeConsumptionNonActiveDisplayEvent',
    [],
    [fa.event('dashboard_display_realtime', { realtime_status: 'non_active' })],
    [...cs.variables('dashboard_display_realtime', { realtime_status: 'non_active' })],
  ],
  [
    'trackDashboardRealtimeConsumptionDongleStatusErrorDisplayEvent',
    [],
    [fa.event('dashboard_display_realtime', { realtime_status: 'dongle_status_error' })],
    [...cs.variables('dashboard_display_realtime', { realtime_status: 'dongle_status_error' })],
  ],
  ['trackDashboardRealtimeConsumptionDropoutEvent', [], [fa.event('dongle_dropout')], []],
  ['trackDongleIntroScreen', [], [fa.screen('dongle_intro')], [...cs.screen('dongle_intro')]],
  ['trackDongleOrderDongleEvent', [], [fa.event('dongle_intro_order')], []],
  ['trackDongleViewRequirementsEvent', [], [fa.event('dongle_intro_install')], []],
  ['trackDongleRequirementsScreen', [], [fa.screen('dongle_requirements')], [...cs.screen('dongle_requirements')]],
  ['trackDongleStartInstallationEvent', [], [fa.event('dongle_requirements_start')], []],
  ['trackDongleRequirementsContactEvent', [], [fa.event('dongle_requirements_contact')], []],
  ['trackDongleActivateP1PortScreen', [], [fa.screen('dongle_activateport')], [...cs.screen('dongle_activateport')]],
  ['trackDongleP1PortActivateEvent', [], [fa.event('dongle_port_activate')], []],
  ['trackDongleP1PortContinueEvent', [], [fa.event('dongle_port_continue')], []],
  [
    'trackDonglePlugInScreen',
    [],
    [fa.screen('dongle_pairing_connection_meter')],
    [...cs.screen('dongle_pairing_connection_meter')],
  ],
  ['trackDonglePlugInLightLitEvent', [], [fa.event('dongle_pairing_instructions_continue')], []],
  ['trackDonglePlugInLightBlinkingEvent', [], [fa.event('dongle_pairing_instructions_blinking')], []],
  ['trackDonglePlugInLightNotLitEvent', [], [fa.event('dongle_pairing_instructions_off')], []],
  [
    'trackDongleManualConnectionScreen',
    [],
    [fa.screen('dongle_identification_manual')],
    [...cs.screen('dongle_identification_manual')],
  ],
  ['trackDongleIdentifyManuallyEvent', [], [fa.event('dongle_activationcode_manual_identify')], []],
  [
    'trackDongleConnectToNetworkScreen',
    [],
    [fa.screen('dongle_pairing_network_start')],
    [...cs.screen('dongle_pairing_network_start')],
  ],
  ['trackDongleOpenSettingsEvent', [], [fa.event('dongle_pairing_network_open')], []],
  ['trackDongleConnectionIssuesEvent', [], [fa.event('dongle_pairing_network_troubleshooting')], []],
  ['trackDonglePairingNetworkResetEvent', [], [fa.event('dongle_pairing_network_reset')], []],
  ['trackDonglePairingNetworkHelpEvent', [], [fa.event('dongle_pairing_network_help')], []],
  [
    'trackDongleSelectHomeNetworkScreen',
    [],
    [fa.screen('dongle_pairing_network_list')],
    [...cs.screen('dongle_pairing_network_list')],
  ],
  ['trackDongleSelectNetworkEvent', [], [fa.event('dongle_pairing_network_select')], []],
  [
    'trackDongleConnectToHomeNetworkScreen',
    [],
    [fa.screen('dongle_pairing_activation')],
    [...cs.screen('dongle_pairing_activation')],
  ],
  [
    'trackDongleActivationInProgressScreen',
    [],
    [fa.screen('dongle_pairing_activation_ongoing')],
    [...cs.screen('dongle_pairing_activation_ongoing')],
  ],
  [
    'trackDonglePairingCompletedScreen',
    [],
    [fa.screen('dongle_pairing_activation_done')],
    [...cs.screen('dongle_pairing_activation_done')],
  ],
  ['trackDongleRegistrationOpenSettingsEvent', [], [fa.event('dongle_pairing_network_list_open')], []],
  [
    'trackDongleActivationFailedScreen',
    [],
    [fa.screen('dongle_pairing_activation_error')],
    [...cs.screen('dongle_pairing_activation_error')],
  ],
  ['trackDongleSettingsScreen', [], [fa.screen('dongle_settings')], [...cs.screen('dongle_settings')]],
  ['trackDongleDigitalResetConfirmEvent', [], [fa.event('dongle_reset_digital')], []],
  ['trackDongleDigitalResetCloseEvent', [], [fa.event('dongle_reset_close')], []],
  ['trackDongleDigitalResetRepairEvent', [], [fa.event('dongle_repairing_pairing')], []],
  ['trackDonglePhysicalResetScreen', [], [fa.screen('dongle_physicalreset')], [...cs.screen('dongle_physicalreset')]],
  ['trackDonglePhysicalResetConfirmEvent', [], [fa.event('dongle_reset_physical_confirm')], []],
  ['trackDonglePhysicalResetDoneEvent', [], [fa.event('dongle_reset_physical_done')], []],
  ['trackDonglePhysicalResetHelpEvent', [], [fa.event('dongle_reset_physical_help')], []],
  [
    'trackDonglePairingProperty',
    [true],
    [fa.userProperty('dongle_pairing', '1')],
    [cs.variable('dongle_pairing', '1')],
  ],
  ['trackGraphsOverviewScreen', [], [fa.screen('data_graphs')], [...cs.screen('data_graphs')]],
  [
    'trackDashboardGraphsDetailScreen',
    [],
    [fa.screen('dashboard_graphs_month')],
    [...cs.screen('dashboard_graphs_month')],
  ],
  [
    'trackGraphsDetailYearScreen',
    [EnergyInsightsType.gas],
    [fa.screen('graphs_detail', { graphs_granularity_L2: 'year', graphtype: 'gas' })],
    [...cs.screen('graphs_detail', { graphs_granularity_L2: 'year', graphtype: 'gas' })],
  ],
  [
    'trackGraphsDetailMonthScreen',
    [EnergyInsightsType.gas],
    [fa.screen('graphs_detail', { graphs_granularity_L2: 'month', graphtype: 'gas' })],
    [...cs.screen('graphs_detail', { graphs_granularity_L2: 'month', graphtype: 'gas' })],
  ],
  [
    'trackGraphsDetailDayScreen',
    [EnergyInsightsType.gas],
    [fa.screen('graphs_detail', { graphs_granularity_L2: 'day', graphtype: 'gas' })],
    [...cs.screen('graphs_detail', { graphs_granularity_L2: 'day', graphtype: 'gas' })],
  ],
  [
    'trackGraphsDetailScreenYearScrubEvent',
    [MIDNIGHT_5_MARCH],
    [fa.event('graphs_scrub', { date: '2024-03-05 00:00:00.000+0100', graphs_granularity_scrub: 'year' })],
    [...cs.variables('graphs_scrub', { date: '2024-03-05 00:00:00.000+0100', graphs_granularity_scrub: 'year' })],
  ],
  [
    'trackGraphsDetailScreenMonthScrubEvent',
    [MIDNIGHT_5_MARCH],
    [fa.event('graphs_scrub', { date: '2024-03-05 00:00:00.000+0100', graphs_granularity_scrub: 'month' })],
    [...cs.variables('graphs_scrub', { date: '2024-03-05 00:00:00.000+0100', graphs_granularity_scrub: 'month' })],
  ],
  [
    'trackGraphsDetailScreenDayScrubEvent',
    [MIDNIGHT_5_MARCH],
    [fa.event('graphs_scrub', { date: '2024-03-05 00:00:00.000+0100', graphs_granularity_scrub: 'day' })],
    [...cs.variables('graphs_scrub', { date: '2024-03-05 00:00:00.000+0100', graphs_granularity_scrub: 'day' })],
  ],
  [
    'trackGraphsDatePickerYearEvent',
    [],
    [fa.event('data_graphs_date_picker', { granularity: 'year' })],
    [...cs.variables('data_graphs_date_picker', { granularity: 'year' })],
  ],
  [
    'trackGraphsDatePickerMonthEvent',
    [],
    [fa.event('data_graphs_date_picker', { granularity: 'month' })],
    [...cs.variables('data_graphs_date_picker', { granularity: 'month' })],
  ],
  [
    'trackGraphsDatePickerDayEvent',
    [],
    [fa.event('data_graphs_date_picker', { granularity: 'day' })],
    [...cs.variables('data_graphs_date_picker', { granularity: 'day' })],
  ],
  ['trackGraphsSwipeL2Event', [], [fa.event('graphs_swipe_L2')], []],
  ['trackGraphsErrorTapRetryEvent', [], [fa.event('data_graphs_error_retry')], []],
  ['trackGraphsErrorTapFaqEvent', [], [fa.event('data_graphs_error_faq')], []],
  ['trackGraphsDetailScreenErrorTapRetryEvent', [], [fa.event('data_insights_error_retry')], []],
  ['trackGraphsDetailScreenErrorTapFaqEvent', [], [fa.event('data_insights_error_faq')], []],
  ['trackDatePickerDayGranularityEvent', [], [fa.event('date_picker_day')], []],
  ['trackDatePickerMonthGranularityEvent', [], [fa.event('date_picker_month')], []],
  ['trackDatePickerYearGranularityEvent', [], [fa.event('date_picker_year')], []],
  [
    'trackDatePickerSelectYearEvent',
    [MIDNIGHT_5_MARCH],
    [fa.event('date_picker_select_date', { date: '2024-03-05 00:00:00.000+0100', granularity: 'year' })],
    [...cs.variables('date_picker_select_date', { date: '2024-03-05 00:00:00.000+0100', granularity: 'year' })],
  ],
  [
    'trackDatePickerSelectMonthEvent',
    [MIDNIGHT_5_MARCH],
    [fa.event('date_picker_select_date', { date: '2024-03-05 00:00:00.000+0100', granularity: 'month' })],
    [...cs.variables('date_picker_select_date', { date: '2024-03-05 00:00:00.000+0100', granularity: 'month' })],
  ],
  [
    'trackDatePickerSelectDayEvent',
    [MIDNIGHT_5_MARCH],
    [fa.event('date_picker_select_date', { date: '2024-03-05 00:00:00.000+0100', granularity: 'day' })],
    [...cs.variables('date_picker_select_date', { date: '2024-03-05 00:00:00.000+0100', granularity: 'day' })],
  ],
  ['trackDatePickerTapRightEvent', [], [fa.event('date_picker_switch_recent')], []],
  ['trackDatePickerTapLeftEvent', [], [fa.event('date_picker_switch_older')], []],
  ['trackDatePickerSwipeRightEvent', [], [fa.event('date_picker_swipe_older')], []],
  ['trackDatePickerSwipeLeftEvent', [], [fa.event('date_picker_swipe_recent')], []],
  ['trackDatePickerSkipToRecentEvent', [], [fa.event('date_picker_current')], []],
  ['trackDatePickerCloseEvent', [], [fa.event('date_picker_close')], []],
  ['trackPrepaymentScreen', [], [fa.screen('budget_optimiser')], [...cs.screen('budget_optimiser')]],
  ['trackPrepaymentBackEvent', [], [fa.event('prepayment_back')], []],
  ['trackPrepaymentAdviceEvent', [], [fa.event('prepayment_advice')], []],
  [
    'trackPrepaymentInfoNoUpdateAllowedEvent',
    [],
    [fa.event('prepayment_info', { info_reason: 'update_not_allowed' })],
    [...cs.variables('prepayment_info', { info_reason: 'update_not_allowed' })],
  ],
  [
    'trackPrepaymentInfoNoProposalEvent',
    [NoProposalReason.customerWithSolar],
    [fa.event('prepayment_info', { info_reason: 'solar_user' })],
    [...cs.variables('prepayment_info', { info_reason: 'solar_user' })],
  ],
  [
    'trackPrepaymentConfirmEvent',
    ['95,00', '', '110,00', BudgetBillingPlanAdviceType.increase],
    [
      fa.event('prepayment_confirm', {
        Current_BBP: '95,00',
        Recommended_BBP: '',
        New_BBP: '110,00',
        BBP_advice: 'Increase',
      }),
    ],
    [
      ...cs.variables('prepayment_confirm', {
        Current_BBP: '95,00',
        Recommended_BBP: '',
        New_BBP: '110,00',
        BBP_advice: 'Increase',
      }),
    ],
  ],
  ['trackPrepaymentConfirmCloseEvent', [], [fa.event('prepayment_confirm_close')], []],
  ['trackPrepaymentReconfirmEvent', [], [fa.event('prepayment_reconfirm')], []],
  ['trackPrepaymentAbandonEvent', [], [fa.event('prepayment_abandon')], []],
  ['trackBudgetStepperIncrease', [], [fa.event('budget_stepper_decrease')], []],
  ['trackBudgetStepperDecrease', [], [fa.event('budget_stepper_increase')], []],
  [
    'trackAskMandateScreen',
    [Origin.deepLink],
    [fa.screen('fluvius_mandate', { initiated_from: 'deep_link' })],
    [...cs.screen('fluvius_mandate', { initiated_from: 'deep_link' })],
  ],
  ['trackAskMandateErrorScreen', [], [fa.screen('mandate_error')], [...cs.screen('mandate_error')]],
  ['trackMandateOpenFluviusEvent', [], [fa.event('mandate_give')], []],
  ['trackMandateRetryEvent', [], [fa.event('mandate_retry')], []],
  ['trackMandateFinishEvent', [], [fa.event('mandate_finish')], []],
  ['trackMandateErrorFinishEvent', [], [fa.event('onboarding_mandate_error')], []],
  [
    'trackFluviusMandateProperty',
    [true],
    [fa.userProperty('fluvius_mandate', '1')],
    [cs.variable('fluvius_mandate', '1')],
  ],
  [
    'trackDashboardDongleUpsellDisplayOrderedEvent',
    [],
    [fa.event('dashboard_display_dongleupsell', { dongle_upsell_tile_status: 'ordered' })],
    [...cs.variables('dashboard_display_dongleupsell', { dongle_upsell_tile_status: 'ordered' })],
  ],
  [
    'trackDashboardDongleUpsellDisplayNotOrderedEvent',
    [],
    [fa.event('dashboard_display_dongleupsell', { dongle_upsell_tile_status: 'not_ordered' })],
    [...cs.variables('dashboard_display_dongleupsell', { dongle_upsell_tile_status: 'not_ordered' })],
  ],
  [
    'trackDashboardDongleUpsellOrderedEvent',
    [],
    [fa.event('dashboard_dongle_upsell', { dongle_upsell_tile_status: 'ordered' })],
    [...cs.variables('dashboard_dongle_upsell', { dongle_upsell_tile_status: 'ordered' })],
  ],
  [
    'trackDashboardDongleUpsellNotOrderedEvent',
    [],
    [fa.event('dashboard_dongle_upsell', { dongle_upsell_tile_status: 'not_ordered' })],
    [...cs.variables('dashboard_dongle_upsell', { dongle_upsell_tile_status: 'not_ordered' })],
  ],
  ['trackDashboardDongleUpsellGiveMandateEvent', [], [fa.event('dashboard_dongle_upsell_mandate')], []],
  ['trackDashboardDongleUpsellGiveMandateCloseEvent', [], [fa.event('dashboard_dongle_upsell_mandate_close')], []],
  [
    'trackDashboardSanityMandateDisplayEvent',
    [],
    [fa.event('dashboard_display_sanity', { sanity_status: 'check_mandate' })],
    [...cs.variables('dashboard_display_sanity', { sanity_status: 'check_mandate' })],
  ],
  [
    'trackDashboardSanityBudgetDisplayEvent',
    [],
    [fa.event('dashboard_display_sanity', { sanity_status: 'check_budget' })],
    [...cs.variables('dashboard_display_sanity', { sanity_status: 'check_budget' })],
  ],
  ['trackDashboardMandateSanityEvent', [], [fa.event('dashboard_sanity_mandate')], []],
  ['trackDashboardPrepaymentSanityEvent', [], [fa.event('dashboard_sanity_prepayment')], []],
  [
    'trackDashboardBudgetAdviceDisplayEvent',
    [BudgetBillingPlanAdviceType.decrease],
    [fa.event('dashboard_display_budget', { budget_status: 'decrease' })],
    [...cs.variables('dashboard_display_budget', { budget_status: 'decrease' })],
  ],
  [
    'trackDashboardBudgetAdviceNoDataDisplayEvent',
    [],
    [fa.event('dashboard_display_budget', { budget_status: 'no_data_state' })],
    [...cs.variables('dashboard_display_budget', { budget_status: 'no_data_state' })],
  ],
  ['trackDashboardCheckBudgetAdviceEvent', [], [fa.event('dashboard_budget_advice')], []],
  ['trackDashboardCheckCurrentPrepaymentEvent', [], [fa.event('dashboard_budget_prepayment')], []],
  [
    'trackDashboardTipDisplayEvent',
    ['tip-7'],
    [fa.event('dashboard_display_tip', { tip_id: 'tip-7' })],
    [...cs.variables('dashboard_display_tip', { tip_id: 'tip-7' })],
  ],
  [
    'trackDashboardTipEvent',
    ['tip-7'],
    [fa.event('dashboard_tip', { tip_id: 'tip-7' })],
    [...cs.variables('dashboard_tip', { tip_id: 'tip-7' })],
  ],
  [
    'trackDashboardTipPositiveFeedbackEvent',
    ['tip-7'],
    [fa.event('dashboard_tip_good', { tip_id: 'tip-7' })],
    [...cs.variables('dashboard_tip_good', { tip_id: 'tip-7' })],
  ],
  [
    'trackDashboardTipNegativeFeedbackEvent',
    ['tip-7'],
    [fa.event('dashboard_tip_bad', { tip_id: 'tip-7' })],
    [...cs.variables('dashboard_tip_bad', { tip_id: 'tip-7' })],
  ],
  ['trackDashboardErrorConnectionEvent', [], [fa.event('dashboard_error_connection')], []],
  ['trackDashboardErrorDataEvent', [], [fa.event('dashboard_error_data')], []],
  ['trackDashboardErrorDataFaqEvent', [], [fa.event('dashboard_error_data_faq')], []],
];

// The three tests need each other. The first makes sure the table is complete, which the other two
// take for granted when they loop over it; the second checks exact calls; the third checks rules
// that a mistaken expectation in the table could hide.
describe('the tracking catalogue through TrackingProviderImpl', () => {
  // The groups add up to the whole: 42 + 158 + 6 + 1 + 2 = 209. A new operation needs its row in
  // the table, and the total and the count of its group have to be raised here, in the title as
  // well as in the expected object.
  it('covers every operation once: 42 screens, 158 events, 6 properties, the reset and the two stepper taps', () => {
    // Both sides are sorted, so rows may stand in any order. Duplicates are kept, which means an
    // operation listed twice fails just as a forgotten one does. The names are copied before
    // sorting because `sort` works in place and would throw on the frozen array.
    expect(ROWS.map(([operation]) => operation).sort()).toEqual([...trackingOperationNames].sort());
    const names = [...trackingOperationNames];
    // All counts are gathered in one object, so a failure shows every differing number at once.
    // Operations are grouped by the end of their name and not by what they send:
    // `trackGraphsDetailScreenYearScrubEvent` has "Screen" in the middle but counts as an event.
    // `clearUserProperties` ends in "Properties", which the "Property" ending does not match, so
    // it lands in `others`. The 181 rows without arguments leave 28 that take at least one; a new
    // row with an empty argument list raises that count too.
    expect({
      total: names.length,
      screens: names.filter((name) => name.endsWith('Screen')).length,
      events: names.filter((name) => name.endsWith('Event')).length,
      properties: names.filter((name) => name.endsWith('Property')).length,
      others: names.filter((name) => !/(Screen|Event|Property)$/.test(name)).sort(),
      withoutArguments: ROWS.filter(([, args]) => args.length === 0).length,
    }).toEqual({
      total: 209,
      screens: 42,
      events: 158,
      properties: 6,
      others: ['clearUserProperties', 'trackBudgetStepperDecrease', 'trackBudgetStepperIncrease'],
      withoutArguments: 181,
    });
  });

  // Each row becomes a test of its own: the four elements of the tuple arrive as the four
  // parameters, and `%s` puts the operation name in the title. One failing operation is thus
  // reported by name and does not stop the rest.
  it.each(ROWS)('%s sends what the catalogue lists, product analytics first', (operation, args, toFa, toCs) => {
    // A new chain for each row also means that each operation is called here for the first time on
    // its instance, so the accessor that creates the bound function is exercised every time.
    const { calls, call } = setUp();
    // Nothing is awaited. Both recorders write during the call itself, so the list is complete
    // when this line is done.
    call(operation, args);
    // The whole list is compared, not just its contents per service: a missing, extra or repeated
    // call fails, and so does a session analytics call that comes before a product analytics one.
    // For `trackEnablePushNotificationsEvent` that means exactly three records: the event, the
    // user property, then the session variable.
    expect(calls).toStrictEqual([...toFa, ...toCs]);
  });

  // Looks at the recorded calls without consulting the expected columns. A row that wrongly
  // expected an empty map, for instance through `fa.event(name, {})`, would agree with an adapter
  // that sent one; here that map is still caught.
  it('sends only texts, screens with "screenname" first, and no map for events without parameters', () => {
    const { calls, call } = setUp();
    // All rows run through one chain, so the list holds the calls of the whole vocabulary one
    // after another. The expected columns are left out of the destructuring on purpose of this
    // check: only names and arguments are used.
    for (const [operation, args] of ROWS) call(operation, args);
    // Flattens the records into one list of values that must all be texts, checking the maps on
    // the way. `flatMap` removes one level of nesting, so each branch has to return a flat list.
    const texts = calls.flatMap((recorded) => {
      // `rest` is what the wrapper method received: name and perhaps an entry list for a product
      // analytics event, name and value for a property or session variable, the id alone for
      // `setUserId`.
      const [service, method, ...rest] = recorded;
      // Both parts of the condition are needed. Session analytics has a `trackEvent` too, but its
      // second argument is a text, and reading that as an entry list would make the checks below
      // meaningless.
      if (service === 'fa' && method === 'trackEvent') {
        // Undefined when the event was recorded without a map, because `rest` then holds the name
        // alone. The cast relies on the recorder having turned the map into entries.
        const map = rest[1] as [string, unknown][] | undefined;
        // An empty entry list means that `{}` was sent where no map belongs. The second argument
        // of `expect` puts the event name into the failure message, which is needed because this
        // one test covers all operations.
        if (map !== undefined) expect(map.length, `${rest[0]} has an empty map`).toBeGreaterThan(0);
        // Reads the key of the first entry. If a screen came without a map, the optional chaining
        // gives undefined and the expectation fails with a plain mismatch instead of a thrown
        // error.
        if (rest[0] === 'screenview') expect(map?.[0]?.[0]).toBe('screenname');
        // Keys and values both go into the list. `[['date', 'd'], ['granularity', 'year']]`
        // becomes "date", "d", "granularity", "year", preceded by the event name; without a map
        // only the name is returned.
        return [rest[0], ...(map ?? []).flat()];
      }
      // The remaining calls carry plain values without nesting, so they can be returned as they
      // are.
      return rest;
    });
    // Filtering first makes a failure list the offending values themselves. It catches an argument
    // that slipped through unrendered, such as the number 1 of `trackMigrationStepEvent`, which
    // has to arrive as "1". Null counts as an offence as well, although the adapter may pass it on
    // for a user property, so a sample row with a null value would fail here.
    expect(texts.filter((value) => typeof value !== 'string')).toEqual([]);
  });
});
