export * from './src/logger';
