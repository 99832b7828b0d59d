import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { TrackingProviderToken } from '@vemix/tracking';
import {
  DatePickerViewModel,
  DayDatePickerStrategyToken,
  HeroDatePickerScreenProvider,
  MonthDatePickerStrategyToken,
  YearDatePickerStrategyToken,
} from '@vemix/ui_components';
import { createElement, type ReactNode } from 'react';
import { argsOf, type RouteData } from '../../navigation/auto_route_router';
import { HeroDatePickerRouteArgs } from '../../navigation/route_args';

/** The date picker's page: its view model from the route's values and the three strategies. */
export function datePickerPage(locator: ServiceLocator, data: RouteData): ReactNode {
  const { initialDate, firstDay, initialGranularity, onDateSelected } = argsOf(data, HeroDatePickerRouteArgs);
  return createElement(HeroDatePickerScreenProvider, {
    createViewModel: () =>
      new DatePickerViewModel(
        initialDate,
        firstDay,
        initialGranularity,
        onDateSelected,
        locator.get(AppRouterToken),
        locator.get(TrackingProviderToken),
        locator.get(LoggerToken),
        {
          day: locator.get(DayDatePickerStrategyToken),
          month: locator.get(MonthDatePickerStrategyToken),
          year: locator.get(YearDatePickerStrategyToken),
        },
      ),
  });
}
