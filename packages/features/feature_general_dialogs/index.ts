export * from './src/general_dialog_view_model_modules';
export * from './src/general_dialog_view_models';
export * from './src/general_dialogs';
