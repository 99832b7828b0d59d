import { ErrorHandlerToken } from '@vemix/core_general';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { defineScreen } from '@vemix/ui_components';
import type { AssetBundleWrapper } from '@vemix/wrappers';
import { HtmlViewerViewModel } from './html_viewer_view_model';

/** The HTML viewer on the route's document; the app hands it the bundle the documents are read from. */
export const htmlViewerScreen = /* @__PURE__ */ defineScreen({
  needs: { router: AppRouterToken, logger: LoggerToken, errorHandler: ErrorHandlerToken },
  page: () => import('./html_viewer').then((module) => module.HtmlViewerScreenProvider),
  createViewModel: (
    services,
    args: { readonly assetLocation: string },
    app: { rootAssetBundle(): AssetBundleWrapper },
  ) =>
    new HtmlViewerViewModel(
      args.assetLocation,
      app.rootAssetBundle(),
      services.router,
      services.logger,
      services.errorHandler,
    ),
});
