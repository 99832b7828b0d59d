export * from './src/create_mandate_info_use_case';
export * from './src/mandate_placeholders';
export * from './src/mandate_screen';
export * from './src/mandate_screen_module';
export * from './src/mandate_screen_parameters';
export * from './src/mandate_services';
export * from './src/mandate_states';
export * from './src/mandate_view_model';
