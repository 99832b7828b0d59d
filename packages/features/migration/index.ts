export * from './src/change_secure_storage_accessibility_use_case';
export * from './src/migration_manager';
export * from './src/migration_manager_impl';
