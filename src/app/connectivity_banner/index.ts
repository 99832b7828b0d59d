export * from './connectivity_banner';
export * from './connectivity_banner_state';
export * from './connectivity_banner_view_model';
