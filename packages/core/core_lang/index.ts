export * from './src/di/needs';
export * from './src/di/service_locator';
export * from './src/lang/async';
export * from './src/lang/enumeration';
export * from './src/lang/equality';
export * from './src/lang/streams';
export * from './src/lang/value_record';
