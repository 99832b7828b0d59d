export * from './src/data_layer_placeholders';
export * from './src/live_power_placeholders';
export * from './src/maintenance_status_reader';
export * from './src/placeholders';
export * from './src/request_data_helper_impl';
