export * from './src/app_config';
export * from './src/time_provider';
