export * from './src/dashboard_data_provider';
