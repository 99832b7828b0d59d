export * from './src/loading/loading_screen_provider';
export * from './src/loading/loading_view_model';
export * from './src/onboarding_placeholders';
export * from './src/onboarding_services';
export * from './src/onboarding_view_model_tokens';
