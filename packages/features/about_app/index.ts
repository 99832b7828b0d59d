export * from './src/about_app_items';
export * from './src/about_app_screen';
export * from './src/about_app_screen_module';
export * from './src/about_app_services';
export * from './src/about_app_view_model';
export * from './src/create_about_app_list_use_case';
