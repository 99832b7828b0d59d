import { MaintenanceWrapper } from '@vemix/maintenance';
import type { ReactNode } from 'react';
import { ConnectivityBannerWrapper } from './connectivity_banner';

/**
 * The app-wide banners around the pages: maintenance outside, connectivity
 * inside; dialogs sit below both.
 */
export function AppOverlays({ children }: { children: ReactNode }) {
  return (
    <MaintenanceWrapper>
      <ConnectivityBannerWrapper>{children}</ConnectivityBannerWrapper>
    </MaintenanceWrapper>
  );
}
