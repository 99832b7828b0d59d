export {
  DeepLinkUrlProviderImpl,
  type DeepLinkUrlProviderOptions,
  deepLinkSchemeFor,
  StaticUrlProviderImpl,
} from './src/deep_link_url_provider_impl';
export { DelayProviderImpl, TimerBasedDelayProvider, toMilliseconds } from './src/delay_provider_impl';
export { FeatureFlagProviderImpl } from './src/feature_flag_provider_impl';
export { PackageInfoProviderImpl } from './src/package_info_provider_impl';
export { TimeProviderImpl } from './src/time_provider_impl';
export { UriProviderImpl } from './src/uri_provider_impl';
export { UrlLauncherProviderImpl } from './src/url_launcher_provider_impl';
export { UrlPolicy, type UrlPolicySettings } from './src/url_policy';
