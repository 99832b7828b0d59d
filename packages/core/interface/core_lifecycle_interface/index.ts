export * from './src/lifecycle';
