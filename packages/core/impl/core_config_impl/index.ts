export { DelayProviderImpl } from './src/delay_provider_impl';
export { TimeProviderImpl } from './src/time_provider_impl';
// The virtual clock for tests; tree-shaken out of the app bundle.
export { createFakeClock, FakeDelayProvider, FakeTimeProvider, flushMicrotasks } from './testing';
