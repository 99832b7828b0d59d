export * from './src/catalogue_model';
export { trackingOperationNames } from './src/catalogue_operations';
export * from './src/contentsquare_tracking_provider';
export * from './src/firebase_tracking_provider';
export * from './src/recording_tracking_provider';
export * from './src/renderings';
export * from './src/tracking_catalogue';
export * from './src/tracking_provider';
export * from './src/tracking_provider_impl';
