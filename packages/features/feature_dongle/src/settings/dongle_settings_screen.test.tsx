// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { P1MeteringSourceStatus } from '@vemix/core_data_interface';
import { createFakeClock, fakeBaseServices, renderScreen } from '@vemix/testing';
import { ScreenConfigurationContext, ScreenConfigurationImpl } from '@vemix/ui_components';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DongleSettingsScreenProvider } from './dongle_settings_screen';
import { DongleSettingsViewModel } from './dongle_settings_view_model';

// The player needs a canvas, which this environment lacks.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: vi.fn() } }));

beforeEach(() => {
  // The animation file is not served here; the player waits for ever.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function show(height: number, configured: boolean) {
  const viewModel = new DongleSettingsViewModel(
    fakeBaseServices().services,
    {
      isDongleConfigured: async () => configured,
      getDongleState: async () => P1MeteringSourceStatus.ready,
      getLivePowerData: () => NEVER,
    },
    createFakeClock().delayProvider,
    { trackDongleSettingsScreen: () => {} },
  );
  return renderScreen(
    <ScreenConfigurationContext.Provider value={ScreenConfigurationImpl.fixed(height)}>
      <DongleSettingsScreenProvider createViewModel={() => viewModel} />
    </ScreenConfigurationContext.Provider>,
    {
      texts: {
        ' dongle_status_check_not_configured_title': 'Geen dongle aanwezig',
        dongle_status_check_title: 'Verbinding maken\u2028met je dongle',
      },
    },
  );
}

describe('DongleSettingsScreen', () => {
  it.each([
    [568, 1],
    [569, 0],
  ])('on a screen %d high scrolls above a fixed footer (%d)', async (height, fixedFooters) => {
    const { container } = show(height, true);
    await screen.findByRole('heading', { level: 2 });
    expect(container.querySelectorAll('.vemix-fixed-footer').length).toBe(fixedFooters);
    expect(screen.getByRole('button', { name: 'dongle_settings_digital_reset' })).toBeTruthy();
  });

  it('looks the keys with their leading blank up as written', async () => {
    show(812, false);
    expect(await screen.findByRole('heading', { name: 'Geen dongle aanwezig' })).toBeTruthy();
  });
});
