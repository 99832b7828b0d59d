export * from './src/dongle_flow_starter';
export * from './src/dongle_placeholders';
export * from './src/dongle_services';
export * from './src/dongle_view_model_tokens';
