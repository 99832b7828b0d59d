import type { Environment } from '@vemix/core_models';
import { AppBarProvider, AppBarType, ScreenHost, useViewModel } from '@vemix/ui_components';
import type { EnvironmentModel } from './environment_model';
import type { EnvironmentPickerViewModel } from './environment_picker_view_model';
import './environment_picker_screen.css';

/** The page of the environment picker route; the caller builds the view model. */
export function EnvironmentPickerScreenProvider({
  createViewModel,
}: {
  createViewModel: () => EnvironmentPickerViewModel;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <EnvironmentPickerScreen />
    </ScreenHost>
  );
}

export function EnvironmentPickerScreen() {
  const viewModel = useViewModel<EnvironmentPickerViewModel>();
  return (
    <div className="vemix-environment-picker" data-testid="environment-picker">
      <AppBarProvider type={AppBarType.title} title="Environment" showBackButton />
      <ul className="vemix-environment-picker__list">
        {viewModel.environments.map((model) => (
          <li key={model.environment.name}>
            <EnvironmentListItem
              model={model}
              onEnvironmentSelected={(environment) => viewModel.onEnvironmentSelected(environment)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

export function EnvironmentListItem({
  model,
  onEnvironmentSelected,
}: {
  model: EnvironmentModel;
  onEnvironmentSelected: (environment: Environment) => void;
}) {
  return (
    <button
      type="button"
      className="vemix-environment-picker__item"
      onClick={() => onEnvironmentSelected(model.environment)}
    >
      {model.displayName}
    </button>
  );
}
