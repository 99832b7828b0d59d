export * from './src/marketing_cloud_service';
export * from './src/marketing_cloud_service_impl';
