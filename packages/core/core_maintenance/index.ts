export * from './src/maintenance_guard';
export * from './src/maintenance_service';
export * from './src/maintenance_state';
