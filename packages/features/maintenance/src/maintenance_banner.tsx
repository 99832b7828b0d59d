/*
 * Puts a maintenance bar on top of the page while the maintenance state asks for it.
 * MaintenanceWrapper renders the page with BannerBuilder next to it; BannerBuilder listens to the
 * state's flag and mounts MaintenanceBannerProvider while it is true. The provider creates the
 * view model that handles both buttons. Visibility depends on the flag alone: the components keep
 * no "closed" state, so a tap hides the bar only by way of the view model and the shared state.
 */
import type { Maintenance } from '@vemix/core_data_interface';
import type { Resolved } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { MaintenanceServiceToken, type MaintenanceState, MaintenanceStateToken } from '@vemix/core_maintenance';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { TrackingProviderToken } from '@vemix/tracking';
import { SvgAssetProvider, useAssetsProvider, useObservable } from '@vemix/ui_components';
import { type ReactNode, useState } from 'react';
import { MaintenanceBannerViewModel } from './maintenance_banner_view_model';
import './maintenance.css';

/** The services of the banner and its state, as typed tokens; the app resolves them for the wrapper. */
export const maintenanceBannerNeeds = {
  state: MaintenanceStateToken,
  router: AppRouterToken,
  maintenanceService: MaintenanceServiceToken,
  tracking: TrackingProviderToken,
  logger: LoggerToken,
} as const;

export interface MaintenanceWrapperProps {
  children: ReactNode;
  /** The state and the banner's services, each read when first used. */
  services: Resolved<typeof maintenanceBannerNeeds>;
}

/** Lays the partial-maintenance banner over the top of whatever is on screen. */
export function MaintenanceWrapper({ children, services }: MaintenanceWrapperProps) {
  // The page keeps its place as first child whether or not the banner shows, so React does not
  // remount it and its state survives the banner coming and going.
  return (
    <div className="vemix-maintenance-wrapper" data-testid="maintenance-wrapper">
      {children}
      <BannerBuilder services={services} />
    </div>
  );
}

/**
 * A component of its own so that a change of the flag renders only the banner again and not the
 * page beside it.
 */
function BannerBuilder({ services }: { services: MaintenanceWrapperProps['services'] }) {
  // Read once, on the first render, and then kept. A new `services` object on a later render does
  // not move the subscription to another state.
  const [state] = useState<MaintenanceState>(() => services.state);
  // Starts from false, so no banner flashes up before the state has given its first value.
  const show = useObservable(state.showNonBlockingMaintenanceBanner, false);
  // Turning the flag off unmounts the provider along with its view model. The next time the banner
  // appears, a new view model starts with the entries active at that moment.
  return show ? <MaintenanceBannerProvider activeMaintenance={state.activeMaintenance} services={services} /> : null;
}

export interface MaintenanceBannerProviderProps {
  /** The active entries when the banner appeared. */
  activeMaintenance: readonly Maintenance[] | undefined;
  services: MaintenanceWrapperProps['services'];
}

export function MaintenanceBannerProvider({ activeMaintenance, services }: MaintenanceBannerProviderProps) {
  // The initialiser runs once per mount, so the view model keeps the entries it started with even
  // if the prop changes later. The router, maintenance service, tracking and logger are also read
  // only here, so they are not needed until a banner appears.
  const [viewModel] = useState(
    () =>
      new MaintenanceBannerViewModel(
        activeMaintenance,
        services.router,
        services.maintenanceService,
        services.tracking,
        services.logger,
      ),
  );
  return <MaintenanceBanner viewModel={viewModel} />;
}

/** A dark bar at the top: a tap opens the information screen, the cross closes it. */
export function MaintenanceBanner({
  viewModel,
}: {
  /**
   * Asks for just the two handlers, so the bar can be rendered with a plain object in place of the
   * full view model.
   */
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
