export * from './src/data_layer_services';
export * from './src/data_manager';
export * from './src/dongle_data';
export * from './src/entities';
export * from './src/live_power';
export * from './src/maintenance';
export * from './src/request_data';
export * from './src/urls';
