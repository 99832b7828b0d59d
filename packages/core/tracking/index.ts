export * from './src/recording_tracking_provider';
export * from './src/tracking_back_ends';
export * from './src/tracking_provider';
