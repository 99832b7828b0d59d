// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppConfig, EnvironmentConfig } from '@vemix/core_config_interface';
import { StringProviderContext } from '@vemix/core_localization';
import { Environment } from '@vemix/core_models';
import { afterEach, expect, it, vi } from 'vitest';
import { EnvironmentPickerScreenProvider } from './environment_picker_screen';
import { EnvironmentPickerViewModel } from './environment_picker_view_model';

afterEach(cleanup);

it('lists the three environments in order and passes the tapped one on', () => {
  const appConfig = new AppConfig(AppConfig.release().buildType, true, ['nl'], true);
  appConfig.environmentConfig = EnvironmentConfig.prod();
  const viewModel = new EnvironmentPickerViewModel(
    { call: () => {} },
    { saveEnvironment: () => {} },
    { setEnvironment: () => {} },
    appConfig,
    { forceLogout: async () => {} },
    { recreateHttpClients: () => {} },
  );
  const selected = vi.spyOn(viewModel, 'onEnvironmentSelected');
  render(
    <StringProviderContext.Provider value={{ getString: (key) => key }}>
      <EnvironmentPickerScreenProvider createViewModel={() => viewModel} />
    </StringProviderContext.Provider>,
  );

  expect(screen.getByRole('heading').textContent).toBe('Environment');
  expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
    'Integration',
    'Acceptance',
    'Production',
  ]);
  fireEvent.click(screen.getByText('Acceptance'));
  expect(selected).toHaveBeenCalledWith(Environment.acceptance);
});
