export * from './src/blocking_maintenance_screen';
export * from './src/blocking_maintenance_view_model';
export * from './src/maintenance_banner';
export * from './src/maintenance_banner_view_model';
export * from './src/maintenance_modules';
export * from './src/maintenance_screen';
export * from './src/non_blocking_maintenance_screen';
export * from './src/non_blocking_maintenance_view_model';
