// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StringProviderContext } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import { Origin } from '@vemix/core_models';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBarProvider, AppBarType } from './app_bar';
import { AppBarViewModel } from './app_bar_view_model';

afterEach(cleanup);

const logger = {
  verbose: vi.fn(),
  debug: vi.fn(),
  info: vi.fn(),
  warning: vi.fn(),
  error: vi.fn(),
} as unknown as Logger;
const strings = { getString: (key: string) => ({ navigate_close_button_text: 'Sluiten' })[key] ?? key };

function renderBar(
  props: Partial<Parameters<typeof AppBarProvider>[0]>,
  router = { removeLast: vi.fn(), popDialog: vi.fn() },
) {
  const tracker = {
    trackDashboardDongleUpsellGiveMandateCloseEvent: vi.fn(),
    trackOnboardingChangePremiseEvent: vi.fn(),
  };
  render(
    <StringProviderContext.Provider value={strings}>
      <AppBarProvider
        type={AppBarType.title}
        showClose
        createViewModel={(isDialog) => new AppBarViewModel(isDialog, router, logger, tracker)}
        {...props}
      />
    </StringProviderContext.Provider>,
  );
  return { router, tracker };
}

describe('AppBarProvider', () => {
  it('on a dialog is transparent and close pops the dialog, tracked only for the upsell dialog', () => {
    const { router, tracker } = renderBar({ isDialog: true, origin: Origin.dashboardDongleUpsellMandateDialog });
    expect(screen.getByTestId('app-bar').style.background).toBe('transparent');
    fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
    expect(router.popDialog).toHaveBeenCalledWith();
    expect(router.removeLast).not.toHaveBeenCalled();
    expect(tracker.trackDashboardDongleUpsellGiveMandateCloseEvent).toHaveBeenCalledTimes(1);
  });

  it('on a page, back and close remove the page; a given close action replaces the default', () => {
    const onClose = vi.fn();
    const { router, tracker } = renderBar({ showBackButton: true, origin: Origin.mandate, onClose });
    fireEvent.click(screen.getByTestId('app-bar-back'));
    fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
    expect(router.removeLast).toHaveBeenCalledTimes(1);
    expect(tracker.trackOnboardingChangePremiseEvent).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a disabled close action is grey and ignores taps', () => {
    const { router } = renderBar({ closeEnabled: false });
    const close = screen.getByRole('button', { name: 'Sluiten' });
    fireEvent.click(close);
    expect(close.style.color).toBe('rgb(160, 177, 185)');
    expect(router.removeLast).not.toHaveBeenCalled();
  });
});
