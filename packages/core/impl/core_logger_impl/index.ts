export * from './src/box_printer';
export * from './src/console_output';
export * from './src/log_event';
export * from './src/log_filter';
export * from './src/logger_impl';
export * from './src/memory_output';
