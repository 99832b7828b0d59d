import './src/theme/tokens.css';

export * from './src/app_bar/app_bar';
export * from './src/app_bar/app_bar_view_model';
export * from './src/buttons/buttons';
export * from './src/date_picker/date_picker_strategies';
export * from './src/headers/headers';
export * from './src/icons/icon_set';
export * from './src/icons/svg_asset_provider';
export * from './src/layout/fixed_footer_single_child_scroll_view';
export * from './src/partial_data/partial_data_icon_view_model';
export * from './src/screen/screen_configuration';
export * from './src/screen/screen_host';
export * from './src/screen/use_observable';
export * from './src/text/markup';
export * from './src/text/styled_text';
export * from './src/theme/app_colors';
export * from './src/theme/ui_theme';
