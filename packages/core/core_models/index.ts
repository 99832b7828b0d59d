export * from './src/environment';
