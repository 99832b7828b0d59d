// The language helpers and the locator live one layer down so that models can use them.
export * from '@vemix/core_lang';
export * from './src/format/date_formatter';
export * from './src/format/date_time_extensions';
export * from './src/format/format_exception';
export * from './src/format/language_code_source';
export * from './src/format/number_extensions';
export * from './src/format/number_formatter';
export * from './src/format/string_extensions';
export * from './src/format/unit_formatter';
export * from './src/push/push_notification_placeholders';
export * from './src/push/push_notification_use_cases';
export * from './src/remote/api_helper';
export * from './src/reporting/error_handler';
export * from './src/reporting/force_logout_use_case';
export * from './src/view_model/base_view_model';
