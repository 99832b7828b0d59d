import { token } from '@vemix/core_lang';

// The date picker's calendars by granularity; placeholders until the date picker is built.

export class DayDatePickerStrategy {}
export const DayDatePickerStrategyToken = token<DayDatePickerStrategy>('DayDatePickerStrategy');

export class MonthDatePickerStrategy {}
export const MonthDatePickerStrategyToken = token<MonthDatePickerStrategy>('MonthDatePickerStrategy');

export class YearDatePickerStrategy {}
export const YearDatePickerStrategyToken = token<YearDatePickerStrategy>('YearDatePickerStrategy');
