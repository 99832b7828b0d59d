export * from './src/dongle_flow_starter';
