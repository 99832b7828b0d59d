import type { ServiceLocator } from '@vemix/core_lang';
import { dongleDigitalResetDialog } from '@vemix/feature_dongle';
import { createElement, lazy, Suspense } from 'react';
import type { FeatureDialogContents } from '../../navigation/collaborators';

/** The digital reset's confirmation, fetched with the success screen's chunk when first shown. */
export function dongleSettingsDialogs(
  locator: ServiceLocator,
): Pick<FeatureDialogContents, 'dongleDigitalResetDialog'> {
  const ResetDialog = lazy(() =>
    dongleDigitalResetDialog.load().then((build) => ({
      default: () => build((type) => locator.get(type), undefined, undefined),
    })),
  );
  return {
    dongleDigitalResetDialog: () => createElement(Suspense, { fallback: null }, createElement(ResetDialog)),
  };
}
