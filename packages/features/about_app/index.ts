export * from './src/about_app_placeholders';
export * from './src/about_app_services';
