export * from './src/mandate_screen_parameters';
