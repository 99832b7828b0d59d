export * from './src/about_app_services';
