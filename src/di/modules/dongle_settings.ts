import type { ServiceLocator } from '@vemix/core_lang';
import { createElement, lazy, Suspense } from 'react';
import type { RoutePages } from '../../navigation/auto_route_router';
import type { FeatureDialogContents } from '../../navigation/collaborators';
import { lazyPage } from '../../navigation/lazy_page';

/** The dongle settings and the digital reset's success screen, each a chunk of its own. */
export function dongleSettingsPages(locator: ServiceLocator): RoutePages {
  return {
    DongleSettingsRoute: lazyPage(() =>
      import('./dongle_settings_page').then((module) => () => module.dongleSettingsPage(locator)),
    ),
    DongleDigitalResetSuccessRoute: lazyPage(() =>
      import('./dongle_digital_reset_page').then((module) => () => module.dongleDigitalResetSuccessPage(locator)),
    ),
  };
}

/** The digital reset's confirmation, fetched with the success screen's chunk when first shown. */
export function dongleSettingsDialogs(
  locator: ServiceLocator,
): Pick<FeatureDialogContents, 'dongleDigitalResetDialog'> {
  const ResetDialog = lazy(() =>
    import('./dongle_digital_reset_page').then((module) => ({
      default: () => module.dongleDigitalResetDialog(locator),
    })),
  );
  return {
    dongleDigitalResetDialog: () => createElement(Suspense, { fallback: null }, createElement(ResetDialog)),
  };
}
