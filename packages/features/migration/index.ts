export * from './src/migration_manager';
