export * from './src/dongle_flow_starter';
export * from './src/dongle_placeholders';
export * from './src/dongle_services';
