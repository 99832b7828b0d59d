export * from './src/lifecycle_service_impl';
