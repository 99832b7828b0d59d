export * from './src/performance';
export * from './src/performance_impl';
