// Interfaces, tokens and value types
export * from './src/can_navigate_use_case';
export type { OnboardingFlagSource } from './src/collaborators';
export * from './src/deep_link_coordinator';
export * from './src/deep_link_errors';
export * from './src/deep_link_handler';
export * from './src/deep_link_handler_provider';
export * from './src/deep_link_service';
// Implementations, for src/di
export * from './src/deep_link_service_impl';
export * from './src/handlers/about_app_deep_link_handler';
export * from './src/handlers/account_deep_link_handler';
export * from './src/handlers/budget_deep_link_handler';
export * from './src/handlers/dashboard_deep_link_handler';
export * from './src/handlers/dongle_deep_link_handler';
export * from './src/handlers/insights_deep_link_handler';
export * from './src/handlers/mandate_deep_link_handler';
export * from './src/handlers/profile_deep_link_handler';
