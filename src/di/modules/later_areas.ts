import {
  AboutAppViewModel,
  AboutAppViewModelToken,
  CreateAboutAppListUseCase,
  CreateAboutAppListUseCaseToken,
} from '@vemix/about_app';
import {
  BudgetBillingPlanDataManagerImpl,
  CalculateBudgetProposalUseCaseImpl,
  ConfigDataManagerImpl,
  ContractAccountDataManagerImpl,
  DashboardDataManagerImpl,
  DongleDataManagerImpl,
  DongleRealTimePowerProvider,
  DongleRealTimePowerProviderToken,
  EnergyInsightsDataManagerImpl,
  FakeRealTimePowerProvider,
  FakeRealTimePowerProviderToken,
  GetEnergyInsightsUseCaseImpl,
  GetGraphEnergyInsightsUseCaseImpl,
  GetLastAvailableDayWithP4DataUseCase,
  GetLastAvailableDayWithP4DataUseCaseToken,
  GetLastAvailableP4DateUseCaseImpl,
  GetMostRecentDateWithDataUseCaseImpl,
  GetRealtimeConsumptionUseCaseImpl,
  GetRefreshingTodayInsightsInteractorImpl,
  GetUserTipsUseCaseImpl,
  NotificationDataManagerImpl,
  ProfileDataManagerImpl,
  ProxyDataManagerImpl,
  RealTimePowerProviderImpl,
} from '@vemix/core_data_impl';
import {
  BudgetBillingPlanDataManagerToken,
  CalculateBudgetProposalUseCaseToken,
  ConfigDataManagerToken,
  ContractAccountDataManagerToken,
  DashboardDataManagerToken,
  DongleDataManagerToken,
  EnergyInsightsDataManagerToken,
  GetEnergyInsightsUseCaseToken,
  GetGraphEnergyInsightsUseCaseToken,
  GetLastAvailableP4DateUseCaseToken,
  GetMostRecentDateWithDataUseCaseToken,
  GetRealtimeConsumptionUseCaseToken,
  GetRefreshingTodayInsightsInteractorToken,
  GetUserTipsUseCaseToken,
  NotificationDataManagerToken,
  ProfileDataManagerToken,
  ProxyDataManagerToken,
  RealTimePowerProviderToken,
  RequestDataHelperToken,
} from '@vemix/core_data_interface';
import {
  DongleConnectionProviderDigitalTwin,
  DongleConnectionProviderImpl,
  DongleDioFactory,
  DongleDioFactoryToken,
  DongleProviderPickerImpl,
  DongleRestClientFactory,
  DongleRestClientFactoryToken,
  IoHttpClientFactory,
  IoHttpClientFactoryToken,
} from '@vemix/core_dongle_connection_impl';
import {
  DongleConnectionInstance,
  DongleConnectionProviderPickerToken,
  DongleConnectionProviderToken,
} from '@vemix/core_dongle_connection_interface';
import {
  type BaseViewModel,
  DisablePushNotificationsUseCase,
  DisablePushNotificationsUseCaseToken,
  EnablePushNotificationsUseCase,
  EnablePushNotificationsUseCaseToken,
  ForceLogoutUseCaseToken,
  IsPushNotificationsEnabledUseCase,
  IsPushNotificationsEnabledUseCaseToken,
  ShouldReEnablePushNotificationsUseCase,
  ShouldReEnablePushNotificationsUseCaseToken,
  TogglePushNotificationsInteractor,
  TogglePushNotificationsInteractorToken,
} from '@vemix/core_general';
import type { RegisterOptions, ServiceLocator, Token } from '@vemix/core_lang';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken } from '@vemix/core_routing_interface';
import {
  ClientNotAllowedViewModel,
  ClientNotAllowedViewModelToken,
  NoDigitalMeterViewModel,
  NoDigitalMeterViewModelToken,
} from '@vemix/feature_client_errors';
import {
  AuthorizationViewModel,
  AuthorizationViewModelToken,
  DebugMenuViewModel,
  DebugMenuViewModelToken,
  DeviceInfoProviderImpl,
  DeviceInfoProviderToken,
  FakeRealtimePowerViewModel,
  FakeRealtimePowerViewModelToken,
  MarketingCloudDebugViewModel,
  MarketingCloudDebugViewModelToken,
} from '@vemix/feature_debug_menu';
import {
  ActivateP1PortViewModel,
  ActivateP1PortViewModelToken,
  DongleAppBarViewModel,
  DongleAppBarViewModelToken,
  DongleCoordinatorImpl,
  DongleCoordinatorToken,
  DongleDigitalResetSuccessViewModel,
  DongleDigitalResetSuccessViewModelToken,
  DongleDigitalResetViewModel,
  DongleDigitalResetViewModelToken,
  DongleInfoValidators,
  DongleInfoValidatorsToken,
  DongleIntroViewModel,
  DongleIntroViewModelToken,
  DonglePhysicalResetViewModel,
  DonglePhysicalResetViewModelToken,
  DongleRequirementsViewModel,
  DongleRequirementsViewModelToken,
  DongleSettingsViewModel,
  DongleSettingsViewModelToken,
  EnterDongleInfoViewModel,
  EnterDongleInfoViewModelToken,
  GeneralDongleErrorViewModel,
  GeneralDongleErrorViewModelToken,
  PairDongleWithWifiViewModel,
  PairDongleWithWifiViewModelToken,
  PlugInDongleViewModel,
  PlugInDongleViewModelToken,
  RegisterDongleViewModel,
  RegisterDongleViewModelToken,
  SelectNetworkModalHelper,
  SelectNetworkModalHelperToken,
  SelectNetworkViewModel,
  SelectNetworkViewModelToken,
} from '@vemix/feature_dongle';
import {
  BudgetAdviceTileViewModel,
  BudgetAdviceTileViewModelToken,
  BudgetBbpTileViewModel,
  BudgetBbpTileViewModelToken,
  CalculateAnimationValueUseCase,
  CalculateAnimationValueUseCaseToken,
  ChangeNicknameViewModel,
  ChangeNicknameViewModelToken,
  ConsumptionMonthTileViewModel,
  ConsumptionMonthTileViewModelToken,
  ConsumptionRealtimeTileViewModel,
  ConsumptionRealtimeTileViewModelToken,
  ConsumptionTodayTileViewModel,
  ConsumptionTodayTileViewModelToken,
  ConsumptionYesterdayTileViewModel,
  ConsumptionYesterdayTileViewModelToken,
  CreateSettingsListUseCase,
  CreateSettingsListUseCaseToken,
  CreateSubdivisionsUseCase,
  CreateSubdivisionsUseCaseToken,
  DashboardViewModel,
  DashboardViewModelToken,
  EnableNotificationsInstructionsViewModel,
  EnableNotificationsInstructionsViewModelToken,
  GreetingTileViewModel,
  GreetingTileViewModelToken,
  HourChangeNotifier,
  HourChangeNotifierToken,
  MainDialogFactory,
  MainDialogFactoryToken,
  MainScreenFactory,
  MainScreenFactoryToken,
  MainViewModel,
  MainViewModelToken,
  MonthConsumptionViewModel,
  MonthConsumptionViewModelToken,
  ProfileViewModel,
  ProfileViewModelToken,
  RealtimeUpsellTileViewModel,
  RealtimeUpsellTileViewModelToken,
  TipTileViewModel,
  TipTileViewModelToken,
} from '@vemix/feature_home';
import {
  CreateMandateInfoUseCase,
  CreateMandateInfoUseCaseToken,
  MandateModalHelperImpl,
  MandateModalHelperToken,
} from '@vemix/feature_mandate';
import {
  CompletionViewModel,
  CompletionViewModelToken,
  LoginViewModel,
  LoginViewModelToken,
  OnboardingDialogFactory,
  OnboardingDialogFactoryToken,
  PolicyViewModel,
  PolicyViewModelToken,
  ShouldShowUpdateUseCase,
  ShouldShowUpdateUseCaseToken,
  WelcomeViewModel,
  WelcomeViewModelToken,
} from '@vemix/feature_onboarding';
import {
  CreateGraphBarInfoUseCase,
  CreateGraphBarInfoUseCaseToken,
  CreateGraphDetailStateUseCase,
  CreateGraphDetailStateUseCaseToken,
  CreateGraphOverviewStateUseCase,
  CreateGraphOverviewStateUseCaseToken,
  CreateNoDataGraphDetailDataUseCase,
  CreateNoDataGraphDetailDataUseCaseToken,
  CreateNoDataGraphOverviewDataUseCase,
  CreateNoDataGraphOverviewDataUseCaseToken,
  CurrencyUnitStrategy,
  CurrencyUnitStrategyToken,
  DayGranularityStrategy,
  DayGranularityStrategyToken,
  ElecNoSolarStrategy,
  ElecNoSolarStrategyToken,
  ElecSolarStrategy,
  ElecSolarStrategyToken,
  GasStrategy,
  GasStrategyToken,
  GraphsDataProvider,
  GraphsDataProviderToken,
  KwhUnitStrategy,
  KwhUnitStrategyToken,
  MonthGranularityStrategy,
  MonthGranularityStrategyToken,
  YearGranularityStrategy,
  YearGranularityStrategyToken,
} from '@vemix/graphs';
import {
  ChangeSecureStorageAccessibilityUseCase,
  ChangeSecureStorageAccessibilityUseCaseToken,
} from '@vemix/migration';
import {
  ContentsquareTrackingProvider,
  ContentsquareTrackingProviderToken,
  FirebaseTrackingProvider,
  FirebaseTrackingProviderToken,
} from '@vemix/tracking';
import {
  DayDatePickerStrategy,
  DayDatePickerStrategyToken,
  MonthDatePickerStrategy,
  MonthDatePickerStrategyToken,
  PartialDataIconViewModel,
  PartialDataIconViewModelToken,
  ScreenConfigurationToken,
  YearDatePickerStrategy,
  YearDatePickerStrategyToken,
} from '@vemix/ui_components';

/*
 * The entries of the areas built later (data layer, components, tracking back
 * ends, onboarding, dashboard, graphs, dongle, mandate, debug menu), most of
 * them placeholders that each area replaces in place when it is built.
 */

export interface LaterAreasOptions {
  /** The environment the registration runs with; the release app uses "prod". */
  readonly environment: string;
}

export interface EntryLimit {
  /** Registered only when the active environment is one of these. */
  readonly environments?: readonly string[];
}

type BaseServices = ConstructorParameters<typeof BaseViewModel>;

/** Registers entries, leaving out those limited to other environments. */
export class EntryRegistrar {
  constructor(
    private readonly locator: ServiceLocator,
    private readonly options: LaterAreasOptions,
  ) {}

  lazy<T>(type: Token<T>, create: () => T, options: RegisterOptions<T> & EntryLimit = {}): void {
    if (this.admits(options)) this.locator.registerLazySingleton(type, create, options);
  }

  factory<T>(type: Token<T>, create: () => T, options: EntryLimit = {}): void {
    if (this.admits(options)) this.locator.registerFactory(type, create);
  }

  factoryParam<T, P>(type: Token<T>, create: (param: P | undefined) => T, options: EntryLimit = {}): void {
    if (this.admits(options)) this.locator.registerFactoryParam(type, create);
  }

  /** A view model that holds only the services every view model has. */
  viewModel<T extends BaseViewModel>(type: Token<T>, Model: new (...services: BaseServices) => T): void {
    this.factory(type, () => new Model(...this.baseServices()));
  }

  baseServices(): BaseServices {
    const { locator } = this;
    return [
      locator.get(StringProviderToken),
      locator.get(AppRouterToken),
      locator.get(ForceLogoutUseCaseToken),
      locator.get(LifecycleServiceToken),
      locator.get(RequestDataHelperToken),
      locator.get(LoggerToken),
    ];
  }

  private admits(limit: EntryLimit): boolean {
    return limit.environments === undefined || limit.environments.includes(this.options.environment);
  }
}

export function registerLaterAreasStep1(locator: ServiceLocator, options: LaterAreasOptions): void {
  const r = new EntryRegistrar(locator, options);
  const screen = () => locator.get(ScreenConfigurationToken);

  // Data layer
  r.lazy(CalculateBudgetProposalUseCaseToken, () => new CalculateBudgetProposalUseCaseImpl());
  r.lazy(DashboardDataManagerToken, () => new DashboardDataManagerImpl());
  r.lazy(DongleConnectionProviderToken, () => new DongleConnectionProviderDigitalTwin(locator.get(LoggerToken)), {
    instanceName: DongleConnectionInstance.digitalTwin,
  });
  r.lazy(DongleConnectionProviderPickerToken, () => new DongleProviderPickerImpl(locator));
  r.lazy(FakeRealTimePowerProviderToken, () => new FakeRealTimePowerProvider());
  r.lazy(IoHttpClientFactoryToken, () => new IoHttpClientFactory());
  r.lazy(NotificationDataManagerToken, () => new NotificationDataManagerImpl());

  // Components
  r.lazy(CurrencyUnitStrategyToken, () => new CurrencyUnitStrategy());
  r.lazy(KwhUnitStrategyToken, () => new KwhUnitStrategy());

  // Tracking
  r.lazy(ContentsquareTrackingProviderToken, () => new ContentsquareTrackingProvider());

  // Onboarding, account and profile
  r.lazy(MainDialogFactoryToken, () => new MainDialogFactory());
  r.lazy(MainScreenFactoryToken, () => new MainScreenFactory());
  r.lazy(OnboardingDialogFactoryToken, () => new OnboardingDialogFactory());

  // Dashboard
  r.lazy(CalculateAnimationValueUseCaseToken, () => new CalculateAnimationValueUseCase());
  r.lazy(CreateSubdivisionsUseCaseToken, () => new CreateSubdivisionsUseCase());

  // Graphs; the strategies need the root's screen metrics
  r.lazy(CreateGraphBarInfoUseCaseToken, () => new CreateGraphBarInfoUseCase());
  r.lazy(CreateNoDataGraphDetailDataUseCaseToken, () => new CreateNoDataGraphDetailDataUseCase());
  r.lazy(ElecNoSolarStrategyToken, () => new ElecNoSolarStrategy(screen()));
  r.lazy(ElecSolarStrategyToken, () => new ElecSolarStrategy(screen()));
  r.lazy(GasStrategyToken, () => new GasStrategy());

  // Dongle set-up
  r.viewModel(DongleDigitalResetSuccessViewModelToken, DongleDigitalResetSuccessViewModel);
  r.lazy(DongleInfoValidatorsToken, () => new DongleInfoValidators());

  // Mandate
  r.lazy(CreateMandateInfoUseCaseToken, () => new CreateMandateInfoUseCase());

  // Debug menu
  r.lazy(DeviceInfoProviderToken, () => new DeviceInfoProviderImpl());
}

export function registerLaterAreasStep2(locator: ServiceLocator, options: LaterAreasOptions): void {
  const r = new EntryRegistrar(locator, options);
  r.lazy(ProxyDataManagerToken, () => new ProxyDataManagerImpl());
}

export function registerLaterAreasStep3(locator: ServiceLocator, options: LaterAreasOptions): void {
  const r = new EntryRegistrar(locator, options);
  const logger = () => locator.get(LoggerToken);
  const screen = () => locator.get(ScreenConfigurationToken);

  // Data layer
  r.lazy(DongleConnectionProviderToken, () => new DongleConnectionProviderImpl(logger()), {
    instanceName: DongleConnectionInstance.p1Dongle,
  });
  r.lazy(DongleDioFactoryToken, () => new DongleDioFactory());
  r.lazy(DongleRestClientFactoryToken, () => new DongleRestClientFactory());
  r.lazy(ConfigDataManagerToken, () => new ConfigDataManagerImpl());
  r.lazy(DongleRealTimePowerProviderToken, () => new DongleRealTimePowerProvider());
  r.lazy(RealTimePowerProviderToken, () => new RealTimePowerProviderImpl());
  r.lazy(ContractAccountDataManagerToken, () => new ContractAccountDataManagerImpl());
  r.lazy(DongleDataManagerToken, () => new DongleDataManagerImpl());
  r.lazy(EnergyInsightsDataManagerToken, () => new EnergyInsightsDataManagerImpl());
  r.lazy(ProfileDataManagerToken, () => new ProfileDataManagerImpl());
  r.lazy(BudgetBillingPlanDataManagerToken, () => new BudgetBillingPlanDataManagerImpl());
  r.lazy(GetEnergyInsightsUseCaseToken, () => new GetEnergyInsightsUseCaseImpl());
  r.lazy(GetGraphEnergyInsightsUseCaseToken, () => new GetGraphEnergyInsightsUseCaseImpl());
  r.lazy(GetLastAvailableP4DateUseCaseToken, () => new GetLastAvailableP4DateUseCaseImpl());
  r.lazy(GetMostRecentDateWithDataUseCaseToken, () => new GetMostRecentDateWithDataUseCaseImpl());
  r.lazy(GetRealtimeConsumptionUseCaseToken, () => new GetRealtimeConsumptionUseCaseImpl(logger()), {
    dispose: (useCase) => useCase.dispose(),
  });
  r.lazy(GetUserTipsUseCaseToken, () => new GetUserTipsUseCaseImpl());
  r.lazy(GetLastAvailableDayWithP4DataUseCaseToken, () => new GetLastAvailableDayWithP4DataUseCase());
  r.lazy(GetRefreshingTodayInsightsInteractorToken, () => new GetRefreshingTodayInsightsInteractorImpl(logger()), {
    dispose: (interactor) => interactor.dispose(),
  });

  // Components
  r.lazy(YearDatePickerStrategyToken, () => new YearDatePickerStrategy());
  r.lazy(DayDatePickerStrategyToken, () => new DayDatePickerStrategy());
  r.lazy(MonthDatePickerStrategyToken, () => new MonthDatePickerStrategy());
  r.viewModel(PartialDataIconViewModelToken, PartialDataIconViewModel);

  // Tracking
  r.lazy(FirebaseTrackingProviderToken, () => new FirebaseTrackingProvider());

  // Onboarding, account and profile
  r.factory(ChangeSecureStorageAccessibilityUseCaseToken, () => new ChangeSecureStorageAccessibilityUseCase());
  r.lazy(IsPushNotificationsEnabledUseCaseToken, () => new IsPushNotificationsEnabledUseCase());
  r.lazy(DisablePushNotificationsUseCaseToken, () => new DisablePushNotificationsUseCase());
  r.lazy(ShouldReEnablePushNotificationsUseCaseToken, () => new ShouldReEnablePushNotificationsUseCase());
  r.lazy(ShouldShowUpdateUseCaseToken, () => new ShouldShowUpdateUseCase());
  r.lazy(CreateAboutAppListUseCaseToken, () => new CreateAboutAppListUseCase());
  r.lazy(CreateSettingsListUseCaseToken, () => new CreateSettingsListUseCase());
  r.lazy(EnablePushNotificationsUseCaseToken, () => new EnablePushNotificationsUseCase());
  r.lazy(TogglePushNotificationsInteractorToken, () => new TogglePushNotificationsInteractor());
  r.viewModel(WelcomeViewModelToken, WelcomeViewModel);
  r.viewModel(AboutAppViewModelToken, AboutAppViewModel);
  r.viewModel(ClientNotAllowedViewModelToken, ClientNotAllowedViewModel);
  r.viewModel(CompletionViewModelToken, CompletionViewModel);
  r.viewModel(EnableNotificationsInstructionsViewModelToken, EnableNotificationsInstructionsViewModel);
  r.viewModel(LoginViewModelToken, LoginViewModel);
  // The tab to open first is the parameter; the placeholder opens none.
  r.factoryParam(MainViewModelToken, () => new MainViewModel(...r.baseServices()));
  r.viewModel(NoDigitalMeterViewModelToken, NoDigitalMeterViewModel);
  r.viewModel(PolicyViewModelToken, PolicyViewModel);
  r.viewModel(ProfileViewModelToken, ProfileViewModel);

  // Dashboard
  r.lazy(HourChangeNotifierToken, () => new HourChangeNotifier());
  r.viewModel(MonthConsumptionViewModelToken, MonthConsumptionViewModel);
  r.viewModel(ChangeNicknameViewModelToken, ChangeNicknameViewModel);
  r.viewModel(GreetingTileViewModelToken, GreetingTileViewModel);
  r.viewModel(DashboardViewModelToken, DashboardViewModel);
  r.viewModel(RealtimeUpsellTileViewModelToken, RealtimeUpsellTileViewModel);
  r.viewModel(TipTileViewModelToken, TipTileViewModel);
  r.viewModel(BudgetAdviceTileViewModelToken, BudgetAdviceTileViewModel);
  r.viewModel(BudgetBbpTileViewModelToken, BudgetBbpTileViewModel);
  r.viewModel(ConsumptionMonthTileViewModelToken, ConsumptionMonthTileViewModel);
  r.viewModel(ConsumptionRealtimeTileViewModelToken, ConsumptionRealtimeTileViewModel);
  r.viewModel(ConsumptionTodayTileViewModelToken, ConsumptionTodayTileViewModel);
  r.viewModel(ConsumptionYesterdayTileViewModelToken, ConsumptionYesterdayTileViewModel);

  // Graphs
  r.lazy(YearGranularityStrategyToken, () => new YearGranularityStrategy(screen()));
  r.lazy(CreateGraphDetailStateUseCaseToken, () => new CreateGraphDetailStateUseCase());
  r.lazy(CreateNoDataGraphOverviewDataUseCaseToken, () => new CreateNoDataGraphOverviewDataUseCase());
  r.lazy(DayGranularityStrategyToken, () => new DayGranularityStrategy(screen()));
  r.lazy(MonthGranularityStrategyToken, () => new MonthGranularityStrategy(screen()));
  r.lazy(CreateGraphOverviewStateUseCaseToken, () => new CreateGraphOverviewStateUseCase());
  r.lazy(GraphsDataProviderToken, () => new GraphsDataProvider());

  // Dongle set-up
  r.lazy(DongleCoordinatorToken, () => new DongleCoordinatorImpl());
  r.viewModel(DonglePhysicalResetViewModelToken, DonglePhysicalResetViewModel);
  r.lazy(SelectNetworkModalHelperToken, () => new SelectNetworkModalHelper());
  r.viewModel(SelectNetworkViewModelToken, SelectNetworkViewModel);
  r.viewModel(ActivateP1PortViewModelToken, ActivateP1PortViewModel);
  r.viewModel(DongleAppBarViewModelToken, DongleAppBarViewModel);
  r.viewModel(DongleDigitalResetViewModelToken, DongleDigitalResetViewModel);
  r.viewModel(DongleIntroViewModelToken, DongleIntroViewModel);
  r.viewModel(DongleRequirementsViewModelToken, DongleRequirementsViewModel);
  r.viewModel(DongleSettingsViewModelToken, DongleSettingsViewModel);
  r.viewModel(EnterDongleInfoViewModelToken, EnterDongleInfoViewModel);
  r.viewModel(GeneralDongleErrorViewModelToken, GeneralDongleErrorViewModel);
  r.viewModel(PairDongleWithWifiViewModelToken, PairDongleWithWifiViewModel);
  r.viewModel(PlugInDongleViewModelToken, PlugInDongleViewModel);
  r.viewModel(RegisterDongleViewModelToken, RegisterDongleViewModel);

  // Mandate
  r.lazy(MandateModalHelperToken, () => new MandateModalHelperImpl());

  // Debug menu; its authorization screen keeps one view model for every visit
  r.lazy(AuthorizationViewModelToken, () => new AuthorizationViewModel(...r.baseServices()));
  r.viewModel(DebugMenuViewModelToken, DebugMenuViewModel);
  r.viewModel(FakeRealtimePowerViewModelToken, FakeRealtimePowerViewModel);
  r.viewModel(MarketingCloudDebugViewModelToken, MarketingCloudDebugViewModel);
}
