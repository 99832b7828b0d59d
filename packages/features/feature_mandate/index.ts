export * from './src/mandate_placeholders';
export * from './src/mandate_screen_parameters';
export * from './src/mandate_services';
