export * from './src/graphs_services';
export * from './src/unit_strategies';
