export * from './src/html_view';
export * from './src/html_viewer';
export * from './src/html_viewer_screen_module';
export * from './src/html_viewer_view_model';
