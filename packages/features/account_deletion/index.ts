export * from './src/account_deletion_screen';
export * from './src/account_deletion_screen_module';
export * from './src/account_deletion_view_model';
