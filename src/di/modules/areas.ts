import { TileType } from '@vemix/core_data_interface';
import { tileViewModelKey } from '@vemix/feature_home';
import { defineArea, type LazyArea } from '../lazy_area';
import { dashboardPageChunk } from './start_page_chunks';

// The areas a returning customer's start does not run: each comes with its screens, at the first of them.
// Their entries are named by key, so that nothing of their code (a token's module may hold more) loads at start.

export const onboardingArea = defineArea({
  name: 'onboarding',
  factory: [
    'WelcomeViewModel',
    'LoginViewModel',
    'PolicyViewModel',
    'CompletionViewModel',
    'ClientNotAllowedViewModel',
    'NoDigitalMeterViewModel',
  ],
  load: () => import('./onboarding_screens'),
  register: (module, locator) => module.registerOnboardingScreens(locator),
});

export const graphsArea = defineArea({
  name: 'graphs',
  lazy: [
    'ElecNoSolarStrategy',
    'ElecSolarStrategy',
    'GasStrategy',
    'DayGranularityStrategy',
    'MonthGranularityStrategy',
    'YearGranularityStrategy',
    'CreateGraphBarInfoUseCase',
    'CreateNoDataGraphDetailDataUseCase',
    'CreateGraphDetailStateUseCase',
    'CreateNoDataGraphOverviewDataUseCase',
    'CreateGraphOverviewStateUseCase',
    'GraphsDataProvider',
  ],
  load: () => import('./graphs'),
  register: (module, locator) => module.registerGraphs(locator),
});

export const datePickerArea = defineArea({
  name: 'date picker',
  lazy: ['YearDatePickerStrategy', 'DayDatePickerStrategy', 'MonthDatePickerStrategy'],
  load: () => import('./date_picker'),
  register: (module, locator) => module.registerDatePickerStrategies(locator),
});

export const dongleArea = defineArea({
  name: 'dongle',
  lazy: ['DongleInfoValidators', 'SelectNetworkModalHelper'],
  factory: [
    'DongleIntroViewModel',
    'DongleRequirementsViewModel',
    'ActivateP1PortViewModel',
    'EnterDongleInfoViewModel',
    'PlugInDongleViewModel',
    'PairDongleWithWifiViewModel',
    'SelectNetworkViewModel',
    'RegisterDongleViewModel',
    'GeneralDongleErrorViewModel',
    'DongleAppBarViewModel',
    'DongleSettingsViewModel',
    'DongleDigitalResetViewModel',
    'DongleDigitalResetSuccessViewModel',
    'DonglePhysicalResetViewModel',
  ],
  load: () => import('./dongle'),
  register: (module, locator) => module.registerDongle(locator),
});

export const budgetAndMandateArea = defineArea({
  name: 'budget billing plan and mandate',
  lazy: ['CreateMandateInfoUseCase', 'MandateModalHelper'],
  load: () => import('./budget_mandate'),
  register: (module, locator) => module.registerBudgetAndMandate(locator),
});

export const profileArea = defineArea({
  name: 'profile',
  lazy: ['CreateAboutAppListUseCase', 'CreateSettingsListUseCase'],
  factory: ['ProfileViewModel', 'AboutAppViewModel'],
  load: () => import('./profile'),
  register: (module, locator) => module.registerProfile(locator),
});

export const livePowerArea = defineArea({
  name: 'live power',
  lazy: ['DongleRealTimePowerProvider', 'FakeRealTimePowerProvider'],
  load: () => import('./live_power'),
  register: (module, locator) => module.registerLivePower(locator),
});

// The tiles' declarations hold their components, so they come with the dashboard's page; their keys follow from `TileType`.
export const dashboardTilesArea = defineArea({
  name: 'dashboard tiles',
  get factory() {
    return TileType.values.map(tileViewModelKey);
  },
  load: () => dashboardPageChunk.load(),
  register: (module, locator) => module.registerDashboardTiles(locator),
});

/** Every area, for the registration and for tests that need all of the app's entries. */
export const lazyAreas: readonly LazyArea<unknown>[] = [
  onboardingArea,
  dashboardTilesArea,
  graphsArea,
  datePickerArea,
  dongleArea,
  budgetAndMandateArea,
  profileArea,
  livePowerArea,
];
