import { AboutAppViewModelToken, CreateAboutAppListUseCaseToken } from '@vemix/about_app';
import {
  ActivateP1PortViewModelToken,
  DongleAppBarViewModelToken,
  DongleDigitalResetSuccessViewModelToken,
  DongleDigitalResetViewModelToken,
  DongleInfoValidatorsToken,
  DongleIntroViewModelToken,
  DonglePhysicalResetViewModelToken,
  DongleRequirementsViewModelToken,
  DongleSettingsViewModelToken,
  EnterDongleInfoViewModelToken,
  GeneralDongleErrorViewModelToken,
  PairDongleWithWifiViewModelToken,
  PlugInDongleViewModelToken,
  RegisterDongleViewModelToken,
  SelectNetworkModalHelperToken,
  SelectNetworkViewModelToken,
} from '@vemix/feature_dongle';
import { CreateSettingsListUseCaseToken, ProfileViewModelToken } from '@vemix/feature_home';
import { CreateMandateInfoUseCaseToken, MandateModalHelperToken } from '@vemix/feature_mandate';
import {
  CreateGraphBarInfoUseCaseToken,
  CreateGraphDetailStateUseCaseToken,
  CreateGraphOverviewStateUseCaseToken,
  CreateNoDataGraphDetailDataUseCaseToken,
  CreateNoDataGraphOverviewDataUseCaseToken,
  DayGranularityStrategyToken,
  ElecNoSolarStrategyToken,
  ElecSolarStrategyToken,
  GasStrategyToken,
  GraphsDataProviderToken,
  MonthGranularityStrategyToken,
  YearGranularityStrategyToken,
} from '@vemix/graphs';
import {
  DayDatePickerStrategyToken,
  MonthDatePickerStrategyToken,
  YearDatePickerStrategyToken,
} from '@vemix/ui_components';
import { defineArea, type LazyArea } from '../lazy_area';

// The areas a returning customer's start does not run: each comes with its screens, at the first of them.

export const graphsArea = defineArea({
  name: 'graphs',
  lazy: [
    ElecNoSolarStrategyToken,
    ElecSolarStrategyToken,
    GasStrategyToken,
    DayGranularityStrategyToken,
    MonthGranularityStrategyToken,
    YearGranularityStrategyToken,
    CreateGraphBarInfoUseCaseToken,
    CreateNoDataGraphDetailDataUseCaseToken,
    CreateGraphDetailStateUseCaseToken,
    CreateNoDataGraphOverviewDataUseCaseToken,
    CreateGraphOverviewStateUseCaseToken,
    GraphsDataProviderToken,
  ],
  load: () => import('./graphs'),
  register: (module, locator) => module.registerGraphs(locator),
});

export const datePickerArea = defineArea({
  name: 'date picker',
  lazy: [YearDatePickerStrategyToken, DayDatePickerStrategyToken, MonthDatePickerStrategyToken],
  load: () => import('./date_picker'),
  register: (module, locator) => module.registerDatePickerStrategies(locator),
});

export const dongleArea = defineArea({
  name: 'dongle',
  lazy: [DongleInfoValidatorsToken, SelectNetworkModalHelperToken],
  factory: [
    DongleIntroViewModelToken,
    DongleRequirementsViewModelToken,
    ActivateP1PortViewModelToken,
    EnterDongleInfoViewModelToken,
    PlugInDongleViewModelToken,
    PairDongleWithWifiViewModelToken,
    SelectNetworkViewModelToken,
    RegisterDongleViewModelToken,
    GeneralDongleErrorViewModelToken,
    DongleAppBarViewModelToken,
    DongleSettingsViewModelToken,
    DongleDigitalResetViewModelToken,
    DongleDigitalResetSuccessViewModelToken,
    DonglePhysicalResetViewModelToken,
  ],
  load: () => import('./dongle'),
  register: (module, locator) => module.registerDongle(locator),
});

export const budgetAndMandateArea = defineArea({
  name: 'budget billing plan and mandate',
  lazy: [CreateMandateInfoUseCaseToken, MandateModalHelperToken],
  load: () => import('./budget_mandate'),
  register: (module, locator) => module.registerBudgetAndMandate(locator),
});

export const profileArea = defineArea({
  name: 'profile',
  lazy: [CreateAboutAppListUseCaseToken, CreateSettingsListUseCaseToken],
  factory: [ProfileViewModelToken, AboutAppViewModelToken],
  load: () => import('./profile'),
  register: (module, locator) => module.registerProfile(locator),
});

/** Every area, for the registration and for tests that need all of the app's entries. */
export const lazyAreas: readonly LazyArea<unknown>[] = [
  graphsArea,
  datePickerArea,
  dongleArea,
  budgetAndMandateArea,
  profileArea,
];
