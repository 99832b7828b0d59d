export * from './src/permission_provider';
