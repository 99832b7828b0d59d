export * from './src/client_errors_placeholders';
