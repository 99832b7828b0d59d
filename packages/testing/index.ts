// The one test kit. Product code never imports it (the lint checks).
export * from './src/clock';
export * from './src/data_entities';
export * from './src/data_fixtures';
export * from './src/deep_link_fakes';
export * from './src/dialog_fakes';
export * from './src/fake_base_services';
export * from './src/gradle_reader';
export * from './src/login';
export * from './src/memory_logger';
export * from './src/recording_logger';
export * from './src/render_screen';
export * from './src/simulator';
export * from './src/storage_fixture';
export * from './src/test_router';
export * from './src/text_layout';
