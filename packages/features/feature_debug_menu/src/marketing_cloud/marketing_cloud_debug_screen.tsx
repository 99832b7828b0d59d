import { unawaited } from '@vemix/core_lang';
import {
  AppBarProvider,
  AppBarType,
  MaterialLoadingIndicator,
  ScreenHost,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import { DebugWideButton, SwitchRow } from '../common/debug_controls';
import type { MarketingCloudDebugData, MarketingCloudDebugViewModel } from './marketing_cloud_debug_view_model';
import { MarketingCloudDebugState } from './marketing_cloud_debug_view_model';
import '../common/debug.css';

export function MarketingCloudDebugScreenProvider({
  createViewModel,
}: {
  createViewModel: () => MarketingCloudDebugViewModel;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <MarketingCloudDebugScreen />
    </ScreenHost>
  );
}

export function MarketingCloudDebugScreen() {
  const viewModel = useViewModel<MarketingCloudDebugViewModel>();
  const state = useObservable(viewModel.marketingCloudDebugState, MarketingCloudDebugState.loading);
  return (
    <div className="vemix-debug-page" data-testid="marketing-cloud-debug">
      <AppBarProvider type={AppBarType.title} title="Marketing Cloud debug info" showBackButton />
      <div className="vemix-debug-page__body vemix-debug-page__body--padded" aria-live="polite">
        {state.kind === 'data' && <Body data={state.data} viewModel={viewModel} />}
        {state.kind === 'loading' && (
          <div className="vemix-debug-centre">
            <MaterialLoadingIndicator color="#00aaff" label="Loading" />
          </div>
        )}
        {state.kind === 'error' && (
          <div className="vemix-debug-centre vemix-debug-column">
            <p>An error occurred while fetching the Marketing Cloud debug data</p>
            <DebugWideButton text="Try again" onTap={() => unawaited(viewModel.onRefreshTapped())} />
          </div>
        )}
      </div>
    </div>
  );
}

function Body({ data, viewModel }: { data: MarketingCloudDebugData; viewModel: MarketingCloudDebugViewModel }) {
  return (
    <div className="vemix-debug-column">
      <p className="vemix-debug-contact-key">Contact key: {data.contactKey ?? 'null'}</p>
      <DebugWideButton text="Refresh" onTap={() => unawaited(viewModel.onRefreshTapped())} />
      <div className="vemix-debug-gap" />
      {/* Shows the state only; the buttons below change it. */}
      <SwitchRow text="Is push enabled" checked={data.isPushEnabled} />
      <DebugWideButton text="Enable push" onTap={() => unawaited(viewModel.onEnablePushTapped())} />
      <DebugWideButton text="Disable push" onTap={() => unawaited(viewModel.onDisablePushTapped())} />
    </div>
  );
}
