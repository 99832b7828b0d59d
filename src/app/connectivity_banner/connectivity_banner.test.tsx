// @vitest-environment jsdom

import { act, cleanup, render, screen } from '@testing-library/react';
import { AssetsProviderImpl, StringProviderContext } from '@vemix/core_localization';
import { createFakeClock, flushMicrotasks, RecordingLogger } from '@vemix/testing';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityBannerWrapper } from './connectivity_banner';
import { ConnectivityBannerViewModel } from './connectivity_banner_view_model';

afterEach(cleanup);

const texts: Record<string, string> = {
  banner_connection_ok: 'Opnieuw verbonden',
  banner_connection_not_ok: 'Geen internetverbinding',
};
const logger = new RecordingLogger();

describe('ConnectivityBannerWrapper', () => {
  it('expands offline, stays open while reconnected, collapses when connected, and disposes with the tree', async () => {
    const network = new Subject<boolean>();
    const { delayProvider } = createFakeClock();
    let viewModel: ConnectivityBannerViewModel | undefined;
    const create = () => {
      viewModel = new ConnectivityBannerViewModel(
        { isConnectedStream: network },
        delayProvider,
        { trackDisplayOfflineModeEvent: vi.fn() },
        new AssetsProviderImpl(),
        logger,
      );
      return viewModel;
    };
    const { unmount } = render(
      <StringProviderContext.Provider value={{ getString: (key) => texts[key] ?? key }}>
        <ConnectivityBannerWrapper createViewModel={create}>
          <p>pages</p>
        </ConnectivityBannerWrapper>
      </StringProviderContext.Provider>,
    );
    const banner = () => screen.getByTestId('connectivity-banner');
    const announced = () => screen.getByRole('status').textContent;
    expect(screen.getByText('pages')).toBeTruthy();
    expect(banner().dataset.expanded).toBe('false');
    expect(announced()).toBe('');

    act(() => network.next(false));
    expect(banner().dataset.expanded).toBe('true');
    expect(banner().textContent).toBe('Geen internetverbinding');
    expect(banner().style.background).toBe('rgb(31, 39, 48)');
    // The live region is exposed; only the visual row is hidden from screen readers.
    expect(screen.getByRole('status').closest('[aria-hidden="true"]')).toBeNull();
    expect(banner().getAttribute('aria-hidden')).toBe('true');
    expect(announced()).toBe('Geen internetverbinding');

    act(() => network.next(true));
    expect(banner().dataset.state).toBe('reconnected');
    expect(banner().dataset.expanded).toBe('true');
    expect(banner().textContent).toBe('Opnieuw verbonden');
    expect(announced()).toBe('Opnieuw verbonden');

    await act(async () => {
      await delayProvider.elapse({ seconds: 1 });
      await flushMicrotasks();
    });
    expect(banner().dataset.state).toBe('connected');
    expect(banner().dataset.expanded).toBe('false');
    expect(announced()).toBe('');

    unmount();
    expect(network.observed).toBe(false);
    expect(viewModel).toBeDefined();
  });
});
