export * from './src/authentication_provider';
export * from './src/id_token';
export * from './src/identity_rest_client';
export * from './src/oidc';
