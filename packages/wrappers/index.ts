// The face of the wrappers: interfaces, tokens, errors and plain helpers. Nothing here loads a plug-in;
// the implementations live in @vemix/wrappers_impl.
export * from './src/browser/browser_wrappers';
export * from './src/connectivity/connectivity_provider';
export * from './src/debug/debug_hooks';
export * from './src/deep_links/deep_link_provider';
export * from './src/diagnostics/describe';
export * from './src/diagnostics/redaction';
export * from './src/enum_helper/enum_helper';
export * from './src/firebase/firebase_clients';
export * from './src/firebase/firebase_providers';
export * from './src/local_http/local_http_client';
export * from './src/method_channel/method_channel';
export * from './src/session_analytics/contentsquare';
export * from './src/session_analytics/contentsquare_root';
export * from './src/startup/crash_reporting_handlers';
export * from './src/startup/prepare_ui_start';
export * from './src/system/system_wrappers';
export * from './src/version/version_wrapper';
