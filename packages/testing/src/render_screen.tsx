import { render } from '@testing-library/react';
import {
  type AssetsProvider,
  AssetsProviderImpl,
  type StringProvider,
  StringProviderContext,
} from '@vemix/core_localization';
import { AssetsProviderContext } from '@vemix/ui_components';
import type { ReactElement, ReactNode } from 'react';
import { fakeStrings } from './fake_base_services';

/**
 * Renders a screen (or any part of one) inside the string and asset providers the app gives it.
 * Texts default to their keys; `texts` gives some keys their words.
 */
export function renderScreen(
  ui: ReactElement,
  options: { texts?: Readonly<Record<string, string>>; strings?: StringProvider; assets?: AssetsProvider } = {},
) {
  const strings = options.strings ?? fakeStrings(options.texts);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StringProviderContext.Provider value={strings}>
      <AssetsProviderContext.Provider value={options.assets ?? new AssetsProviderImpl()}>
        {children}
      </AssetsProviderContext.Provider>
    </StringProviderContext.Provider>
  );
  return { ...render(ui, { wrapper }), strings };
}
