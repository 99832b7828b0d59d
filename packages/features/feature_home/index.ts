export * from './src/dashboard_data_provider';
export * from './src/dashboard_placeholders';
export * from './src/dashboard_services';
export * from './src/main_and_profile_placeholders';
export * from './src/main_and_profile_services';
