import type { ServiceLocator } from '@vemix/core_lang';
import { createElement, lazy, Suspense } from 'react';
import type { FeatureDialogContents } from '../../navigation/collaborators';
import { loadArea } from '../lazy_area';
import { dongleArea } from './areas';

/** The digital reset's confirmation, fetched with the dongle's code and the success screen's chunk when first shown. */
export function dongleSettingsDialogs(
  locator: ServiceLocator,
): Pick<FeatureDialogContents, 'dongleDigitalResetDialog'> {
  const ResetDialog = lazy(() =>
    loadArea(locator, dongleArea)
      .then((area) => area.dongleDigitalResetDialog.load())
      .then((build) => ({
        default: () => build((type) => locator.get(type), undefined, undefined),
      })),
  );
  return {
    dongleDigitalResetDialog: () => createElement(Suspense, { fallback: null }, createElement(ResetDialog)),
  };
}
