/*
 * Builds a constant lookup table, so adding a tracking call means adding a row rather than a
 * method body. The builders run once, when the module loads and before any caller has passed a
 * value, so `arg(n, format)` can only describe which argument to use later; n counts from zero in
 * the list given to `takes`. In `trackPrepaymentConfirmEvent`, for example, `arg(2)` puts the
 * third argument in `New_BBP`. Every user property set by another row is also reset in
 * `clearUserProperties`, and the types don't enforce this, so a new property needs an entry there
 * too. The exported types are derived from the finished table.
 */
import {
  arg,
  type CatalogueRow,
  event,
  productAnalyticsOnly,
  screen,
  sends,
  takes,
  userId,
  userProperty,
} from './catalogue_model';

/**
 * The app's analytics vocabulary: one row per operation of `TrackingProvider`,
 * with the arguments it takes and the screens, events, parameters and user
 * properties it sends, in order. Names are sent exactly as written here,
 * trailing blanks included. Product analytics receives every send; session
 * analytics receives screens, events with parameters (unless marked product
 * analytics only), user properties and the user id.
 */
export const trackingCatalogue = {
  // Onboarding, login and the user's properties
  // - Start, migration and terms
  trackSplashScreen: sends(screen('onboarding_splash')),
  trackMigrationStepEvent: takes(
    ['int'],
    productAnalyticsOnly(event('migration_step', { step: arg(0, 'decimalDigits') })),
  ),
  trackTCScreen: sends(screen('onboarding_legal')),
  trackOnboardingViewTCEvent: sends(event('onboarding_legal_notice')),
  trackOnboardingViewPPEvent: sends(event('onboarding_legal_privacy')),
  trackOnboardingAcceptTermsEvent: sends(event('onboarding_legal_accepted')),
  // - Welcome, login and client validation
  trackWelcomeScreen: sends(screen('onboarding_welcome')),
  trackOnboardingLoginEvent: sends(event('onboarding_login_connect')),
  trackOnboardingCreateAccountEvent: sends(event('onboarding_login_selfactivation')),
  trackLoginScreen: sends(screen('onboarding_login')),
  trackLoginLoadingScreen: sends(screen('onboarding_login_ongoing')),
  trackOnboardingCloseLoginEvent: sends(event('onboarding_login_close')),
  trackLoginErrorScreen: sends(screen('onboarding_general_error', { onboarding_error: 'web_login' })),
  trackClientValidationErrorScreen: sends(
    screen('onboarding_general_error', { onboarding_error: 'client_validation' }),
  ),
  // - Client errors
  trackClientNotAllowedErrorScreen: sends(screen('onboarding_properties_error ', { errortype: 'client_situation' })),
  trackOnboardingClientErrorLogOutEvent: sends(event('onboarding_client_error_logout')),
  trackOnboardingClientErrorContactEvent: sends(event('onboarding_client_error_contact')),
  trackNoDigitalMeterErrorScreen: sends(screen('onboarding_properties_error ', { errortype: 'no_meter' })),
  trackOnboardingDigitalMeterErrorLogOutEvent: sends(event('onboarding_digitalmeter_error_logout')),
  trackOnboardingDigitalMeterErrorFaqEvent: sends(event('onboarding_digitalmeter_error_faq')),
  // - Premise choice and the mandate step
  trackPremisesScreen: sends(screen('onboarding_properties')),
  trackOnboardingSelectPremiseEvent: sends(event('onboarding_properties_select')),
  trackPremisesErrorScreen: sends(screen('onboarding_general_error', { onboarding_error: 'pick_premise' })),
  trackOnboardingChangePremiseEvent: sends(event('onboarding_mandate_back')),
  trackOnboardingMandateInfoEvent: sends(event('onboarding_mandate_info')),
  trackOnboardingSkipMandatesEvent: sends(event('onboarding_mandate_skip')),
  trackOnboardingLogOutEvent: sends(event('onboarding_logout')),
  trackOnboardingGeneralErrorLogOutEvent: sends(event('onboarding_general_error_logout')),
  // - Push notification request and completion
  trackRequestNotificationsScreen: sends(screen('onboarding_push_permission')),
  trackRequestNotificationsEnableEvent: sends(event('onboarding_push_enable')),
  trackRequestNotificationsSkipEvent: sends(event('onboarding_push_skip')),
  trackOnboardingCompletedScreen: sends(screen('onboarding_done')),
  // - User properties
  trackUserIdProperty: takes(['optionalText'], userId(arg(0))),
  trackCustomerAccountProperty: takes(['optionalText'], userProperty('customer_account', arg(0))),
  trackHasSolarPanelsProperty: takes(['bool'], userProperty('solar', arg(0, 'flag'))),
  trackPushNotificationsProperty: takes(['bool'], userProperty('notifications', arg(0, 'flag'))),
  clearUserProperties: sends(
    userId('none'),
    userProperty('customer_account', 'none'),
    userProperty('solar', '0'),
    userProperty('fluvius_mandate', '0'),
    userProperty('dongle_pairing', '0'),
    userProperty('notifications', '0'),
  ),

  // Profile, app-wide notices, updates and maintenance
  // - Profile tab
  trackProfileTabEvent: sends(event('navigation_account')),
  trackProfileScreen: sends(screen('account_home')),
  trackProfileViewInvoiceEvent: sends(event('account_bill')),
  trackProfileViewPersonalDataEvent: sends(event('account_personaldata_open')),
  trackProfileOpenPrepaymentScreenEvent: sends(event('account_prepayment_open')),
  trackProfileOpenDongleSettingsEvent: sends(event('account_dongle_settings_open')),
  trackProfileOpenAboutAppEvent: sends(event('account_about_app')),
  trackProfileOpenMessagingEvent: sends(event('account_messaging_open')),
  trackProfileFaqEvent: sends(event('account_faq')),
  trackProfileFacebookCommunityEvent: sends(event('account_facebook_community')),
  trackProfileLogOutEvent: sends(event('account_logout')),
  // - Push notifications
  trackEnablePushNotificationsEvent: sends(event('account_notifications_on'), userProperty('notifications', '1')),
  trackDisablePushNotificationsEvent: sends(event('account_notifications_off'), userProperty('notifications', '0')),
  trackProfileOpenNotificationSettingsEvent: sends(event('account_notifications_settings')),
  // - About the app and account deletion
  trackAboutAppScreen: sends(screen('account_app')),
  trackAboutAppViewTCEvent: sends(event('account_legal_terms')),
  trackAboutAppViewTCDongleEvent: sends(event('account_legal_terms_dongle')),
  trackAboutAppViewPPEvent: sends(event('account_legal_privacy')),
  trackAboutAppViewFluviusDataEvent: sends(event('account_legal_fluvius')),
  trackAboutAppViewActiveSessionsEvent: sends(event('account_activesessions')),
  trackAboutAppDeleteAccountEvent: sends(event('account_delete')),
  trackAccountDeletionScreen: sends(screen('account_deletion')),
  trackAccountDeletionShowPortalEvent: sends(event('account_delete_fluvius')),
  trackAccountDeletionViewPPEvent: sends(event('account_delete_privacy')),
  trackAccountDeletionViewInfoEvent: sends(event('account_delete_info')),
  // - App update
  trackUpdateRequiredScreen: sends(screen('update_required')),
  trackUpdateRecommendedScreen: sends(screen('update_optional')),
  trackUpdateRequiredUpdateEvent: sends(event('update_required_now')),
  trackUpdateRecommendedUpdateEvent: sends(event('update_optional_now')),
  trackUpdateRecommendedCloseEvent: sends(event('update_optional_close')),
  // - Maintenance
  trackMaintenanceBlockingScreen: sends(screen('maintenance_blocking')),
  trackMaintenanceRetryEvent: sends(event('maintenance_retry')),
  trackMaintenanceFaqBlockingEvent: sends(event('maintenance_faq', { maintenance_faq_id: 'blocking' })),
  trackMaintenanceNonBlockingScreen: sends(screen('maintenance_nonblocking')),
  trackMaintenanceFaqNonBlockingEvent: sends(event('maintenance_faq', { maintenance_faq_id: 'nonblocking' })),
  trackMaintenanceOpenEvent: sends(event('maintenance_open')),
  trackMaintenanceCloseEvent: sends(event('maintenance_close')),
  // - Connection, session and data display
  trackDisplayOfflineModeEvent: sends(event('display_offline_mode')),
  trackForcedLogoutEvent: sends(event('forced_logout')),
  trackDataDisplayToggleL1Event: takes(
    ['bool'],
    event('data_display_toggle_L1', { eur_kwh_toggle: arg(0, 'unitToggle') }),
  ),
  trackDataDisplayToggleL2Event: takes(
    ['bool'],
    event('data_display_toggle_L2', { eur_kwh_toggle: arg(0, 'unitToggle') }),
  ),

  // Dashboard
  // - Screen and navigation
  trackDashboardScreen: sends(screen('dashboard_home')),
  trackDashboardTabEvent: sends(event('navigation_dashboard')),
  trackGraphsTabEvent: sends(event('navigation_graphs')),
  // - Greeting tile
  trackDashboardNicknameEvent: sends(event('dashboard_nickname')),
  trackDashboardNicknameConfirmEvent: sends(event('dashboard_nickname_confirm')),
  // - Today tile
  trackDashboardTodayConsumptionEvent: sends(event('dashboard_today')),
  trackDashboardTodayElectricityEvent: sends(event('dashboard_today_electricity')),
  trackDashboardTodayGasEvent: sends(event('dashboard_today_gas')),
  trackDashboardTodaySolarEvent: sends(event('dashboard_today_solar')),
  // - Yesterday tile
  trackDashboardYesterdayConsumptionEvent: sends(event('dashboard_yesterday_consumption')),
  trackDashboardYesterdayElectricityEvent: sends(event('dashboard_yesterday_electricity')),
  trackDashboardYesterdayGasEvent: sends(event('dashboard_yesterday_gas')),
  trackDashboardYesterdaySolarEvent: sends(event('dashboard_yesterday_solar')),
  trackDashboardYesterdayDataDisplayToggleEvent: takes(
    ['bool'],
    event('data_display_toggle_yesterday', { eur_kwh_toggle: arg(0, 'unitToggle') }),
  ),
  // - Month tile and the month information sheet
  trackDashboardMonthConsumptionEvent: sends(event('dashboard_month_consumption')),
  trackDashboardMonthElectricityEvent: sends(event('dashboard_month_electricity')),
  trackDashboardMonthGasEvent: sends(event('dashboard_month_gas')),
  trackDashboardMonthSolarEvent: sends(event('dashboard_month_solar')),
  trackDashboardMonthDataDisplayToggleEvent: takes(
    ['bool'],
    event('data_display_toggle_month', { eur_kwh_toggle: arg(0, 'unitToggle') }),
  ),
  trackDashboardMonthMoreInfoEvent: sends(event('dashboard_month_info')),
  trackDashboardMonthMoreInfoWarningEvent: sends(event('dashboard_month_info_warning')),
  trackDashboardMonthMoreInfoContactEvent: sends(event('dashboard_month_info_contact')),
  // - Live power tile
  trackDashboardRealtimeConsumptionEvent: sends(event('dashboard_liveconsumption')),
  trackDashboardRealtimeConsumptionStatusErrorEvent: sends(event('dashboard_liveconsumption_error')),
  trackDashboardRealtimeConsumptionActiveDisplayEvent: sends(
    event('dashboard_display_realtime', { realtime_status: 'active' }),
  ),
  trackDashboardRealtimeConsumptionNonActiveDisplayEvent: sends(
    event('dashboard_display_realtime', { realtime_status: 'non_active' }),
  ),
  trackDashboardRealtimeConsumptionDongleStatusErrorDisplayEvent: sends(
    event('dashboard_display_realtime', { realtime_status: 'dongle_status_error' }),
  ),
  trackDashboardRealtimeConsumptionDropoutEvent: sends(event('dongle_dropout')),

  // Dongle set-up
  // - Introduction, requirements and P1 port
  trackDongleIntroScreen: sends(screen('dongle_intro')),
  trackDongleOrderDongleEvent: sends(event('dongle_intro_order')),
  trackDongleViewRequirementsEvent: sends(event('dongle_intro_install')),
  trackDongleRequirementsScreen: sends(screen('dongle_requirements')),
  trackDongleStartInstallationEvent: sends(event('dongle_requirements_start')),
  trackDongleRequirementsContactEvent: sends(event('dongle_requirements_contact')),
  trackDongleActivateP1PortScreen: sends(screen('dongle_activateport')),
  trackDongleP1PortActivateEvent: sends(event('dongle_port_activate')),
  trackDongleP1PortContinueEvent: sends(event('dongle_port_continue')),
  // - Plugging in and manual identification
  trackDonglePlugInScreen: sends(screen('dongle_pairing_connection_meter')),
  trackDonglePlugInLightLitEvent: sends(event('dongle_pairing_instructions_continue')),
  trackDonglePlugInLightBlinkingEvent: sends(event('dongle_pairing_instructions_blinking')),
  trackDonglePlugInLightNotLitEvent: sends(event('dongle_pairing_instructions_off')),
  trackDongleManualConnectionScreen: sends(screen('dongle_identification_manual')),
  trackDongleIdentifyManuallyEvent: sends(event('dongle_activationcode_manual_identify')),
  // - Pairing with the home Wi-Fi
  trackDongleConnectToNetworkScreen: sends(screen('dongle_pairing_network_start')),
  trackDongleOpenSettingsEvent: sends(event('dongle_pairing_network_open')),
  trackDongleConnectionIssuesEvent: sends(event('dongle_pairing_network_troubleshooting')),
  trackDonglePairingNetworkResetEvent: sends(event('dongle_pairing_network_reset')),
  trackDonglePairingNetworkHelpEvent: sends(event('dongle_pairing_network_help')),
  trackDongleSelectHomeNetworkScreen: sends(screen('dongle_pairing_network_list')),
  trackDongleSelectNetworkEvent: sends(event('dongle_pairing_network_select')),
  // - Registration and activation
  trackDongleConnectToHomeNetworkScreen: sends(screen('dongle_pairing_activation')),
  trackDongleActivationInProgressScreen: sends(screen('dongle_pairing_activation_ongoing')),
  trackDonglePairingCompletedScreen: sends(screen('dongle_pairing_activation_done')),
  trackDongleRegistrationOpenSettingsEvent: sends(event('dongle_pairing_network_list_open')),
  trackDongleActivationFailedScreen: sends(screen('dongle_pairing_activation_error')),
  // - Dongle settings and resets
  trackDongleSettingsScreen: sends(screen('dongle_settings')),
  trackDongleDigitalResetConfirmEvent: sends(event('dongle_reset_digital')),
  trackDongleDigitalResetCloseEvent: sends(event('dongle_reset_close')),
  trackDongleDigitalResetRepairEvent: sends(event('dongle_repairing_pairing')),
  trackDonglePhysicalResetScreen: sends(screen('dongle_physicalreset')),
  trackDonglePhysicalResetConfirmEvent: sends(event('dongle_reset_physical_confirm')),
  trackDonglePhysicalResetDoneEvent: sends(event('dongle_reset_physical_done')),
  trackDonglePhysicalResetHelpEvent: sends(event('dongle_reset_physical_help')),
  // - User property
  trackDonglePairingProperty: takes(['bool'], userProperty('dongle_pairing', arg(0, 'flag'))),

  // Energy graphs and the date picker
  // - Graph screens
  trackGraphsOverviewScreen: sends(screen('data_graphs')),
  trackDashboardGraphsDetailScreen: sends(screen('dashboard_graphs_month')),
  trackGraphsDetailYearScreen: takes(
    ['energyType'],
    screen('graphs_detail', { graphs_granularity_L2: 'year', graphtype: arg(0, 'energyType') }),
  ),
  trackGraphsDetailMonthScreen: takes(
    ['energyType'],
    screen('graphs_detail', { graphs_granularity_L2: 'month', graphtype: arg(0, 'energyType') }),
  ),
  trackGraphsDetailDayScreen: takes(
    ['energyType'],
    screen('graphs_detail', { graphs_granularity_L2: 'day', graphtype: arg(0, 'energyType') }),
  ),
  trackGraphsDetailScreenYearScrubEvent: takes(
    ['date'],
    event('graphs_scrub', { date: arg(0, 'zonedDate'), graphs_granularity_scrub: 'year' }),
  ),
  trackGraphsDetailScreenMonthScrubEvent: takes(
    ['date'],
    event('graphs_scrub', { date: arg(0, 'zonedDate'), graphs_granularity_scrub: 'month' }),
  ),
  trackGraphsDetailScreenDayScrubEvent: takes(
    ['date'],
    event('graphs_scrub', { date: arg(0, 'zonedDate'), graphs_granularity_scrub: 'day' }),
  ),
  trackGraphsDatePickerYearEvent: sends(event('data_graphs_date_picker', { granularity: 'year' })),
  trackGraphsDatePickerMonthEvent: sends(event('data_graphs_date_picker', { granularity: 'month' })),
  trackGraphsDatePickerDayEvent: sends(event('data_graphs_date_picker', { granularity: 'day' })),
  trackGraphsSwipeL2Event: sends(event('graphs_swipe_L2')),
  trackGraphsErrorTapRetryEvent: sends(event('data_graphs_error_retry')),
  trackGraphsErrorTapFaqEvent: sends(event('data_graphs_error_faq')),
  trackGraphsDetailScreenErrorTapRetryEvent: sends(event('data_insights_error_retry')),
  trackGraphsDetailScreenErrorTapFaqEvent: sends(event('data_insights_error_faq')),
  // - Date picker
  trackDatePickerDayGranularityEvent: sends(event('date_picker_day')),
  trackDatePickerMonthGranularityEvent: sends(event('date_picker_month')),
  trackDatePickerYearGranularityEvent: sends(event('date_picker_year')),
  trackDatePickerSelectYearEvent: takes(
    ['date'],
    event('date_picker_select_date', { date: arg(0, 'zonedDate'), granularity: 'year' }),
  ),
  trackDatePickerSelectMonthEvent: takes(
    ['date'],
    event('date_picker_select_date', { date: arg(0, 'zonedDate'), granularity: 'month' }),
  ),
  trackDatePickerSelectDayEvent: takes(
    ['date'],
    event('date_picker_select_date', { date: arg(0, 'zonedDate'), granularity: 'day' }),
  ),
  trackDatePickerTapRightEvent: sends(event('date_picker_switch_recent')),
  trackDatePickerTapLeftEvent: sends(event('date_picker_switch_older')),
  trackDatePickerSwipeRightEvent: sends(event('date_picker_swipe_older')),
  trackDatePickerSwipeLeftEvent: sends(event('date_picker_swipe_recent')),
  trackDatePickerSkipToRecentEvent: sends(event('date_picker_current')),
  trackDatePickerCloseEvent: sends(event('date_picker_close')),

  // Budget billing plan and the mandate
  // - Budget billing plan
  trackPrepaymentScreen: sends(screen('budget_optimiser')),
  trackPrepaymentBackEvent: sends(event('prepayment_back')),
  trackPrepaymentAdviceEvent: sends(event('prepayment_advice')),
  trackPrepaymentInfoNoUpdateAllowedEvent: sends(event('prepayment_info', { info_reason: 'update_not_allowed' })),
  trackPrepaymentInfoNoProposalEvent: takes(
    ['noProposalReason'],
    event('prepayment_info', { info_reason: arg(0, 'noProposalReason') }),
  ),
  trackPrepaymentConfirmEvent: takes(
    ['text', 'text', 'text', 'advice'],
    event('prepayment_confirm', {
      Current_BBP: arg(0),
      Recommended_BBP: arg(1),
      New_BBP: arg(2),
      BBP_advice: arg(3, 'capitalisedAdvice'),
    }),
  ),
  trackPrepaymentConfirmCloseEvent: sends(event('prepayment_confirm_close')),
  trackPrepaymentReconfirmEvent: sends(event('prepayment_reconfirm')),
  trackPrepaymentAbandonEvent: sends(event('prepayment_abandon')),
  trackBudgetStepperIncrease: sends(event('budget_stepper_decrease')),
  trackBudgetStepperDecrease: sends(event('budget_stepper_increase')),
  // - Mandate
  trackAskMandateScreen: takes(['origin'], screen('fluvius_mandate', { initiated_from: arg(0, 'screenOrigin') })),
  trackAskMandateErrorScreen: sends(screen('mandate_error')),
  trackMandateOpenFluviusEvent: sends(event('mandate_give')),
  trackMandateRetryEvent: sends(event('mandate_retry')),
  trackMandateFinishEvent: sends(event('mandate_finish')),
  trackMandateErrorFinishEvent: sends(event('onboarding_mandate_error')),
  trackFluviusMandateProperty: takes(['bool'], userProperty('fluvius_mandate', arg(0, 'flag'))),

  // Dashboard's advice, upsell and tip tiles
  // - Upsell tile of live power
  trackDashboardDongleUpsellDisplayOrderedEvent: sends(
    event('dashboard_display_dongleupsell', { dongle_upsell_tile_status: 'ordered' }),
  ),
  trackDashboardDongleUpsellDisplayNotOrderedEvent: sends(
    event('dashboard_display_dongleupsell', { dongle_upsell_tile_status: 'not_ordered' }),
  ),
  trackDashboardDongleUpsellOrderedEvent: sends(
    event('dashboard_dongle_upsell', { dongle_upsell_tile_status: 'ordered' }),
  ),
  trackDashboardDongleUpsellNotOrderedEvent: sends(
    event('dashboard_dongle_upsell', { dongle_upsell_tile_status: 'not_ordered' }),
  ),
  trackDashboardDongleUpsellGiveMandateEvent: sends(event('dashboard_dongle_upsell_mandate')),
  trackDashboardDongleUpsellGiveMandateCloseEvent: sends(event('dashboard_dongle_upsell_mandate_close')),
  // - Sanity-check tile
  trackDashboardSanityMandateDisplayEvent: sends(event('dashboard_display_sanity', { sanity_status: 'check_mandate' })),
  trackDashboardSanityBudgetDisplayEvent: sends(event('dashboard_display_sanity', { sanity_status: 'check_budget' })),
  trackDashboardMandateSanityEvent: sends(event('dashboard_sanity_mandate')),
  trackDashboardPrepaymentSanityEvent: sends(event('dashboard_sanity_prepayment')),
  // - Budget tiles
  trackDashboardBudgetAdviceDisplayEvent: takes(
    ['advice'],
    event('dashboard_display_budget', { budget_status: arg(0, 'lowerCaseAdvice') }),
  ),
  trackDashboardBudgetAdviceNoDataDisplayEvent: sends(
    event('dashboard_display_budget', { budget_status: 'no_data_state' }),
  ),
  trackDashboardCheckBudgetAdviceEvent: sends(event('dashboard_budget_advice')),
  trackDashboardCheckCurrentPrepaymentEvent: sends(event('dashboard_budget_prepayment')),
  // - Tip tile
  trackDashboardTipDisplayEvent: takes(['text'], event('dashboard_display_tip', { tip_id: arg(0) })),
  trackDashboardTipEvent: takes(['text'], event('dashboard_tip', { tip_id: arg(0) })),
  trackDashboardTipPositiveFeedbackEvent: takes(['text'], event('dashboard_tip_good', { tip_id: arg(0) })),
  trackDashboardTipNegativeFeedbackEvent: takes(['text'], event('dashboard_tip_bad', { tip_id: arg(0) })),
  // - Error dialogs raised from the dashboard
  trackDashboardErrorConnectionEvent: sends(event('dashboard_error_connection')),
  trackDashboardErrorDataEvent: sends(event('dashboard_error_data')),
  trackDashboardErrorDataFaqEvent: sends(event('dashboard_error_data_faq')),
} as const satisfies Readonly<Record<string, CatalogueRow>>;

/**
 * Taken from the value itself, so it follows the table without a second list to maintain. This
 * relies on `satisfies`, which checks each row against `CatalogueRow` but leaves the table's own
 * inferred type in place: the exact keys survive, and each row keeps the type its builder
 * returned. Annotating the constant as a `Record<string, CatalogueRow>` instead would make the
 * same check but widen the type, losing both the key names and the differences between rows. `as
 * const` marks the entries readonly for the compiler only; it doesn't freeze the object at run
 * time.
 */
export type TrackingCatalogue = typeof trackingCatalogue;
/**
 * Union of the literal row keys, such as `'trackSplashScreen' | 'trackMigrationStepEvent' | ...`,
 * so a misspelt operation name fails to compile. Renaming a key changes this union and breaks
 * typed uses of the old name, but leaves what is sent untouched, because the sent name is a
 * separate string: `trackProfileTabEvent` sends `navigation_account`. The reverse also holds:
 * editing a sent name changes the analytics data without any compile error here. Keys don't all
 * share a prefix, as `clearUserProperties` shows, so code that picks operations by a leading
 * `track` would miss that row.
 */
export type TrackingOperationName = keyof TrackingCatalogue;
