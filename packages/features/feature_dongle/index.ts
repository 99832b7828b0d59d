export * from './src/dongle_flow_starter';
export * from './src/dongle_services';
