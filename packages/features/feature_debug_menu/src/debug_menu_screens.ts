import { DataManagerToken } from '@vemix/core_data_interface';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken, DebugRouterToken } from '@vemix/core_routing_interface';
import { defineScreen, defineStaticScreen } from '@vemix/ui_components';
import { ComponentsLibraryViewModel } from './components_library/components_library_view_model';
import {
  AuthorizationViewModelToken,
  DebugMenuViewModelToken,
  FakeRealtimePowerViewModelToken,
  MarketingCloudDebugViewModelToken,
} from './debug_menu_services';
import { ProxyViewModel } from './proxy/proxy_view_model';

// The tester tools' screens: only a build with the tester tools imports this module.

/** The debug menu, a new view model for every visit. */
export const debugMenuScreen = /* @__PURE__ */ defineScreen({
  needs: { viewModel: DebugMenuViewModelToken },
  page: () => import('./debug_menu/debug_menu_screen').then((module) => module.DebugMenuScreenProvider),
  createViewModel: (services) => services.viewModel,
});

export const fakeRealtimePowerScreen = /* @__PURE__ */ defineScreen({
  needs: { viewModel: FakeRealtimePowerViewModelToken },
  page: () =>
    import('./fake_realtime_power/fake_realtime_power_screen').then((module) => module.FakeRealtimePowerScreenProvider),
  createViewModel: (services) => services.viewModel,
});

/** The proxy form; its plain view model is made here. */
export const proxyScreen = /* @__PURE__ */ defineScreen({
  needs: { router: AppRouterToken, data: DataManagerToken, logger: LoggerToken },
  page: () => import('./proxy/proxy_screen').then((module) => module.ProxyScreenProvider),
  createViewModel: (services) => new ProxyViewModel(services.router, services.data, services.logger),
});

/** One view model for every visit: the registration is a singleton. */
export const authorizationScreen = /* @__PURE__ */ defineScreen({
  needs: { viewModel: AuthorizationViewModelToken },
  page: () => import('./login/authorization_screen').then((module) => module.AuthorizationScreenProvider),
  createViewModel: (services) => services.viewModel,
});

export const marketingCloudDebugScreen = /* @__PURE__ */ defineScreen({
  needs: { viewModel: MarketingCloudDebugViewModelToken },
  page: () =>
    import('./marketing_cloud/marketing_cloud_debug_screen').then((module) => module.MarketingCloudDebugScreenProvider),
  createViewModel: (services) => services.viewModel,
});

export const componentsScreen = /* @__PURE__ */ defineScreen({
  needs: { debugRouter: DebugRouterToken, logger: LoggerToken },
  page: () =>
    import('./components_library/components_library_screens').then((module) => module.ComponentsScreenProvider),
  createViewModel: (services) => new ComponentsLibraryViewModel(services.debugRouter, services.logger),
});

export const typographyScreen = /* @__PURE__ */ defineStaticScreen({
  needs: {},
  page: () =>
    import('./components_library/components_library_screens').then((module) => module.TypographyScreenProvider),
  props: () => ({}),
});

export const buttonsScreen = /* @__PURE__ */ defineStaticScreen({
  needs: {},
  page: () => import('./components_library/components_library_screens').then((module) => module.ButtonsScreenProvider),
  props: () => ({}),
});
