export * from './src/html_view';
export * from './src/html_viewer';
