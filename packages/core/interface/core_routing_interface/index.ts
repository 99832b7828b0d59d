export * from './src/app_router';
export * from './src/custom_dialog_config';
export * from './src/debug_router';
export * from './src/dialog_service';
export * from './src/general_dialog_config';
export * from './src/route_observer';
export * from './src/snack_bar_message';
export * from './src/will_pop';
