export * from './src/data_layer_placeholders';
export * from './src/placeholders';
export * from './src/request_data_helper_impl';
