export * from './src/data_layer_placeholders';
export * from './src/dongle_data_placeholders';
export * from './src/live_power/get_realtime_consumption_use_case_impl';
export * from './src/live_power/live_power_data';
export * from './src/maintenance_status_reader';
export * from './src/placeholders';
export * from './src/request_data_helper_impl';
