export * from './src/screen/screen_configuration';
export * from './src/screen/use_observable';
