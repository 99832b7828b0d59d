import type { Maintenance } from '@vemix/core_data_interface';
import { di, type ServiceLocator } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { MaintenanceServiceToken, type MaintenanceState, MaintenanceStateToken } from '@vemix/core_maintenance';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { TrackingProviderToken } from '@vemix/tracking';
import { SvgAssetProvider, useAssetsProvider, useObservable } from '@vemix/ui_components';
import { type ReactNode, useState } from 'react';
import { MaintenanceBannerViewModel } from './maintenance_banner_view_model';
import './maintenance.css';

export interface MaintenanceWrapperProps {
  children: ReactNode;
  /** Where the state and the banner's services come from; the app's locator by default. */
  locator?: ServiceLocator;
}

/** Lays the partial-maintenance banner over the top of whatever is on screen. */
export function MaintenanceWrapper({ children, locator = di }: MaintenanceWrapperProps) {
  return (
    <div className="vemix-maintenance-wrapper" data-testid="maintenance-wrapper">
      {children}
      <BannerBuilder locator={locator} />
    </div>
  );
}

function BannerBuilder({ locator }: { locator: ServiceLocator }) {
  const [state] = useState<MaintenanceState>(() => locator.get(MaintenanceStateToken));
  const show = useObservable(state.showNonBlockingMaintenanceBanner, false);
  return show ? <MaintenanceBannerProvider activeMaintenance={state.activeMaintenance} locator={locator} /> : null;
}

export interface MaintenanceBannerProviderProps {
  /** The active entries when the banner appeared. */
  activeMaintenance: readonly Maintenance[] | undefined;
  locator?: ServiceLocator;
}

export function MaintenanceBannerProvider({ activeMaintenance, locator = di }: MaintenanceBannerProviderProps) {
  const [viewModel] = useState(
    () =>
      new MaintenanceBannerViewModel(
        activeMaintenance,
        locator.get(AppRouterToken),
        locator.get(MaintenanceServiceToken),
        locator.get(TrackingProviderToken),
        locator.get(LoggerToken),
      ),
  );
  return <MaintenanceBanner viewModel={viewModel} />;
}

/** A dark bar at the top: a tap opens the information screen, the cross closes it. */
export function MaintenanceBanner({
  viewModel,
}: {
  viewModel: Pick<MaintenanceBannerViewModel, 'onBannerTapped' | 'onCloseTapped'>;
}) {
  const strings = useStringProvider();
  const assets = useAssetsProvider();
  return (
    <div className="vemix-maintenance-banner" role="status" data-testid="maintenance-banner">
      <div className="vemix-maintenance-banner__row">
        <button
          type="button"
          className="vemix-maintenance-banner__open"
          onClick={() => viewModel.onBannerTapped()}
          data-testid="maintenance-banner-open"
        >
          <SvgAssetProvider
            className="vemix-maintenance-banner__icon"
            assetPath={assets.icMaintenanceMode}
            width={48}
            height={48}
          />
          <span className="vemix-maintenance-banner__title">
            {strings.getString('maintenance_mode_non_blocking_title')}
          </span>
        </button>
        <button
          type="button"
          className="vemix-maintenance-banner__close"
          onClick={() => viewModel.onCloseTapped()}
          aria-label={strings.getString('navigate_close_button_text')}
          data-testid="maintenance-banner-close"
        >
          <SvgAssetProvider assetPath={assets.icNavCross} color="#FFFFFF" width={24} height={24} />
        </button>
      </div>
    </div>
  );
}
