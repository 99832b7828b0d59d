export * from './src/dongle_connection_placeholders';
export * from './src/dongle_provider_picker_impl';
