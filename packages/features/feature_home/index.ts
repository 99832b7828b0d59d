export * from './src/dashboard_data_provider';
export * from './src/dashboard_placeholders';
export * from './src/dashboard_services';
export * from './src/dashboard_view_model_tokens';
export * from './src/main_and_profile_placeholders';
export * from './src/main_and_profile_services';
