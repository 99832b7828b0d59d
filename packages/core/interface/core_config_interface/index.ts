export * from './src/app_config';
