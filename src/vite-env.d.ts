/// <reference types="vite/client" />

interface BuildEnvironmentHosts {
  gatewayHost: string;
  identityHost: string;
  cmsHost: string;
  websiteHost: string;
}

interface BuildFixedUrls {
  gridOperatorPortalUrl: string;
  userCommunityUrl: string;
  customerServiceChatBaseUrl: string;
  customerServiceChatNumber: string;
}

/** The build configuration, chosen by the Vite mode (config/build/*.json). */
interface BuildConfiguration {
  name: 'release' | 'local';
  logFilterEnabled: boolean;
  debugSwitch: boolean;
  clientKey: string;
  packageName: string;
  urlScheme: string;
  environments: Record<'production' | 'acceptance' | 'integration', BuildEnvironmentHosts>;
  gridOperatorUrl: string;
  mandateConsentHosts: string[];
  fixedUrls: BuildFixedUrls;
}

declare const __BUILD_CONFIG__: BuildConfiguration;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
/** True only in the local configuration: the end-to-end test hooks are compiled in. */
declare const __TEST_HOOKS__: boolean;
/** The build's debug switch as a constant: without it the debug menu's code is left out of the bundle. */
declare const __DEBUG_TOOLS__: boolean;
