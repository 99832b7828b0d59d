export * from './src/dongle_address';
export * from './src/dongle_connection';
