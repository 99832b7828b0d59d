export * from './src/client_error_screen_modules';
export * from './src/client_error_screens';
export * from './src/client_error_view_models';
