export * from './src/app_config';
export * from './src/time_provider';
export * from './src/uri';
export * from './src/url_providers';
