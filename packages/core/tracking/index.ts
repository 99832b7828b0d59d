export * from './src/recording_tracking_provider';
export * from './src/tracking_provider';
