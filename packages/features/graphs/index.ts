export * from './src/graphs_placeholders';
export * from './src/graphs_services';
