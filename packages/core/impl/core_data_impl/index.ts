export * from './src/placeholders';
export * from './src/request_data_helper_impl';
