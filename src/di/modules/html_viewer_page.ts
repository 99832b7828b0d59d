import { ErrorHandlerToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { HtmlViewerScreenProvider, HtmlViewerViewModel } from '@vemix/feature_html_viewer';
import { rootAssetBundle } from '@vemix/wrappers_impl';
import { createElement, type ReactNode } from 'react';
import { argsOf, type RouteData } from '../../navigation/auto_route_router';
import { HtmlViewerRouteArgs } from '../../navigation/routes';

/** The HTML viewer on the route's document; its view model is made here, not registered. */
export function htmlViewerPage(locator: ServiceLocator, data: RouteData): ReactNode {
  const { assetLocation } = argsOf(data, HtmlViewerRouteArgs);
  return createElement(HtmlViewerScreenProvider, {
    create: () =>
      new HtmlViewerViewModel(
        assetLocation,
        rootAssetBundle(),
        locator.get(AppRouterToken),
        locator.get(LoggerToken),
        locator.get(ErrorHandlerToken),
      ),
  });
}
