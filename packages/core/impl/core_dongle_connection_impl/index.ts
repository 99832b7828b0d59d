export * from './src/dongle_client_factories';
export * from './src/dongle_connection_provider_digital_twin';
export * from './src/dongle_connection_provider_impl';
export * from './src/dongle_provider_picker_impl';
