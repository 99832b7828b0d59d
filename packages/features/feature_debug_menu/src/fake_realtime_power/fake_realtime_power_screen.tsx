import { AppBarProvider, AppBarType, ScreenHost, useObservable, useViewModel } from '@vemix/ui_components';
import { SwitchRow } from '../common/debug_controls';
import type { FakeRealtimePowerViewModel } from './fake_realtime_power_view_model';
import { PowerRangeSlider } from './power_range_slider';
import '../common/debug.css';
import './fake_realtime_power.css';

export function FakeRealtimePowerScreenProvider({
  createViewModel,
}: {
  createViewModel: () => FakeRealtimePowerViewModel;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <FakeRealtimePowerScreen />
    </ScreenHost>
  );
}

export function FakeRealtimePowerScreen() {
  const viewModel = useViewModel<FakeRealtimePowerViewModel>();
  const useFake = useObservable(viewModel.useFakeRealtimePower, false);
  const injection = useObservable(viewModel.fakeInjectionEnabled, false);
  const injectionRange = useObservable(viewModel.fakeInjectionRange);
  const offtakeRange = useObservable(viewModel.fakeOfftakeRange);
  return (
    <div className="vemix-debug-page" data-testid="fake-realtime-power">
      <AppBarProvider type={AppBarType.title} title="Fake realtime power" showBackButton />
      <div className="vemix-debug-page__body vemix-debug-page__body--padded vemix-debug-column">
        <SwitchRow
          text="Use fake realtime power"
          checked={useFake}
          onChange={(value) => viewModel.onUseFakeRealtimePowerClicked(value)}
        />
        <SwitchRow
          text="Enable injection"
          checked={injection}
          onChange={(value) => viewModel.onEnableFakeInjectionClicked(value)}
        />
        <div className="vemix-debug-row">
          <span className="vemix-debug-row__text vemix-power-range__text">Injection range</span>
          <PowerRangeSlider
            label="Injection range"
            range={injectionRange}
            onChange={(range) => viewModel.updateFakeInjectionRange(range)}
          />
        </div>
        <div className="vemix-debug-row">
          <span className="vemix-debug-row__text vemix-power-range__text">Offtake range</span>
          <PowerRangeSlider
            label="Offtake range"
            range={offtakeRange}
            onChange={(range) => viewModel.updateFakeOfftakeRange(range)}
          />
        </div>
      </div>
    </div>
  );
}
