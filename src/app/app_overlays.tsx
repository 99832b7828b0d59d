import { di, resolveNeeds } from '@vemix/core_lang';
import { MaintenanceWrapper, maintenanceBannerNeeds } from '@vemix/maintenance';
import { type ReactNode, useState } from 'react';
import { ConnectivityBannerWrapper } from './connectivity_banner';

/**
 * The app-wide banners around the pages: maintenance outside, connectivity
 * inside; dialogs sit below both.
 */
export function AppOverlays({ children }: { children: ReactNode }) {
  const [maintenance] = useState(() => resolveNeeds((type) => di.get(type), maintenanceBannerNeeds));
  return (
    <MaintenanceWrapper services={maintenance}>
      <ConnectivityBannerWrapper>{children}</ConnectivityBannerWrapper>
    </MaintenanceWrapper>
  );
}
