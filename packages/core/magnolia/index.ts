export * from './src/magnolia_api_provider';
export * from './src/magnolia_gets';
export * from './src/magnolia_models';
export * from './src/magnolia_rest_client';
