export * from './src/event_bus';
