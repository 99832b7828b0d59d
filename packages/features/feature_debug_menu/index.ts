export * from './src/debug_menu_placeholders';
export * from './src/debug_menu_services';
export * from './src/device_info_provider';
export * from './src/log/ansi_parser';
export * from './src/log/log_screen';
export * from './src/log/rendered_event';
