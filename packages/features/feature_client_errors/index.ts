export * from './src/client_error_view_models';
