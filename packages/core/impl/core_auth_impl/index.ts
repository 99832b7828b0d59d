export * from './src/app_auth_oidc_provider';
export * from './src/auth_api_helper_impl';
export * from './src/authentication_provider_impl';
export * from './src/get_id_token_payload_use_case_impl';
export * from './src/jwt_token_parser';
export * from './src/native_login';
export * from './src/oidc_host_client';
export * from './src/web_login';
