import { DelayProviderToken } from '@vemix/core_config_interface';
import { di } from '@vemix/core_lang';
import { AssetsProviderToken, useStringProvider } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { TrackingProviderToken } from '@vemix/tracking';
import { argbToCss, SvgAssetProvider, useObservable } from '@vemix/ui_components';
import { ConnectivityProviderToken } from '@vemix/wrappers';
import { type ReactNode, useEffect, useState } from 'react';
import {
  ConnectivityBannerConnected,
  ConnectivityBannerDisconnected,
  ConnectivityBannerReconnected,
  type ConnectivityBannerState,
} from './connectivity_banner_state';
import { ConnectivityBannerViewModel } from './connectivity_banner_view_model';
import './connectivity_banner.css';

function createFromLocator(): ConnectivityBannerViewModel {
  return new ConnectivityBannerViewModel(
    di.get(ConnectivityProviderToken),
    di.get(DelayProviderToken),
    di.get(TrackingProviderToken),
    di.get(AssetsProviderToken),
    di.get(LoggerToken),
  );
}

export interface ConnectivityBannerWrapperProps {
  children: ReactNode;
  /** Makes the view model; by default from the registered services. */
  createViewModel?: () => ConnectivityBannerViewModel;
}

/** The app's pages above, the connectivity banner below; the pages shrink while it shows. */
export function ConnectivityBannerWrapper({ children, createViewModel }: ConnectivityBannerWrapperProps) {
  return (
    <div className="vemix-connectivity-wrapper" data-testid="connectivity-banner-wrapper">
      <div className="vemix-connectivity-wrapper__content">{children}</div>
      <ConnectivityBannerProvider createViewModel={createViewModel} />
    </div>
  );
}

/** Owns the banner's view model for as long as the banner is in the tree. */
export function ConnectivityBannerProvider({
  createViewModel = createFromLocator,
}: {
  createViewModel?: () => ConnectivityBannerViewModel;
}) {
  const [viewModel, setViewModel] = useState<ConnectivityBannerViewModel | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one view model for the banner's lifetime
  useEffect(() => {
    const created = createViewModel();
    setViewModel(created);
    return () => created.dispose();
  }, []);
  return viewModel ? <ConnectivityBanner viewModel={viewModel} /> : null;
}

/** Whether the banner is open after a state: reconnected keeps it where it is. */
export function bannerExpanded(state: ConnectivityBannerState | undefined, previous: boolean): boolean {
  if (state === undefined || state instanceof ConnectivityBannerConnected) return false;
  if (state instanceof ConnectivityBannerDisconnected) return true;
  return previous;
}

function stateName(state: ConnectivityBannerState | undefined): string {
  if (state instanceof ConnectivityBannerDisconnected) return 'disconnected';
  if (state instanceof ConnectivityBannerReconnected) return 'reconnected';
  if (state instanceof ConnectivityBannerConnected) return 'connected';
  return 'none';
}

export function ConnectivityBanner({ viewModel }: { viewModel: ConnectivityBannerViewModel }) {
  const strings = useStringProvider();
  const state = useObservable(viewModel.state$);
  const [expanded, setExpanded] = useState(false);
  useEffect(() => setExpanded((previous) => bannerExpanded(state, previous)), [state]);

  const text = state ? strings.getString(state.text) : '';

  return (
    <>
      {/* The visual row only; screen readers hear the live region below. */}
      <div
        className={`vemix-connectivity-banner${expanded ? ' is-expanded' : ''}`}
        style={state ? { background: argbToCss(state.color) } : undefined}
        data-testid="connectivity-banner"
        data-state={stateName(state)}
        data-expanded={expanded}
        aria-hidden="true"
      >
        <div className="vemix-connectivity-banner__clip">
          {state && (
            <div className="vemix-connectivity-banner__row">
              <SvgAssetProvider assetPath={state.icon} color="#FFFFFF" width={24} height={24} />
              <span className="vemix-connectivity-banner__text">{text}</span>
            </div>
          )}
        </div>
      </div>
      {/* In the tree from the start, so each text put into it is announced. */}
      <div className="vemix-visually-hidden" role="status" data-testid="connectivity-announcement">
        {expanded ? text : ''}
      </div>
    </>
  );
}
