import { LoggerToken } from '@vemix/core_logger_interface';
import type { Granularity } from '@vemix/core_models';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { TrackingProviderToken } from '@vemix/tracking';
import type { DateTime } from 'luxon';
import { defineScreen } from '../screen/screen_module';
import {
  DayDatePickerStrategyToken,
  MonthDatePickerStrategyToken,
  YearDatePickerStrategyToken,
} from './date_picker_strategies';
import { DatePickerViewModel } from './date_picker_view_model';

/** What the date picker is opened with. */
export interface DatePickerArguments {
  readonly initialDate: DateTime;
  readonly initialGranularity: Granularity;
  readonly onDateSelected: (date: DateTime, granularity: Granularity) => void;
  readonly firstDay: DateTime;
}

/** The date picker's page: its view model from the route's values and the three strategies. */
export const datePickerScreen = /* @__PURE__ */ defineScreen({
  needs: {
    router: AppRouterToken,
    tracking: TrackingProviderToken,
    logger: LoggerToken,
    day: DayDatePickerStrategyToken,
    month: MonthDatePickerStrategyToken,
    year: YearDatePickerStrategyToken,
  },
  page: () => import('./date_picker_screen').then((module) => module.HeroDatePickerScreenProvider),
  createViewModel: (services, args: DatePickerArguments) =>
    new DatePickerViewModel(
      args.initialDate,
      args.firstDay,
      args.initialGranularity,
      args.onDateSelected,
      services.router,
      services.tracking,
      services.logger,
      { day: services.day, month: services.month, year: services.year },
    ),
});
