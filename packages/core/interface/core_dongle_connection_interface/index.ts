export * from './src/dongle_connection';
