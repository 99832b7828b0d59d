// @vitest-environment jsdom

import { act, cleanup, render, screen } from '@testing-library/react';
import { SnackBarMessage } from '@vemix/core_routing_interface';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from './snack_bar_host';
import { SnackBarServiceImpl } from './snack_bar_service';

// Runs after failed tests too, so neither a mounted host nor a faked clock reaches the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The queryAll form gives an empty list when no bar is shown, where getAll would throw.
 */
const shownTexts = () => screen.queryAllByRole('status').map((element) => element.textContent);

describe('snack bars', () => {
  it('do nothing before the host exists', () => {
    const service = new SnackBarServiceImpl();
    expect(() => {
      service.showSnackBar(SnackBarMessage.message('early'));
      service.hideSnackBar();
    }).not.toThrow();
  });

  it('replace the message on screen at once, and hide on request', () => {
    const service = new SnackBarServiceImpl();
    render(<SnackBarHost service={service} />);
    // Hiding with nothing on screen has to be harmless.
    act(() => service.hideSnackBar());
    // Both messages arrive within one act, before anything is checked: the second takes the place
    // of the first and does not queue behind it.
    act(() => {
      service.showSnackBar(SnackBarMessage.message('first'));
      service.showSnackBar(SnackBarMessage.message('second'));
    });
    expect(shownTexts()).toEqual(['second']);
    act(() => service.hideSnackBar());
    expect(shownTexts()).toEqual([]);
  });

  it('go away after their duration, a replacement getting its own', () => {
    vi.useFakeTimers();
    const service = new SnackBarServiceImpl();
    render(<SnackBarHost service={service} durationMs={1000} />);
    act(() => service.showSnackBar(SnackBarMessage.message('first')));
    // The first message would end at 1000 ms. The second comes at 800 and runs until 1800, so it
    // is still there at 1600 and gone at 1800; a timer left over from the first would have removed
    // it at 1000.
    act(() => vi.advanceTimersByTime(800));
    act(() => service.showSnackBar(SnackBarMessage.message('second')));
    act(() => vi.advanceTimersByTime(800));
    expect(shownTexts()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(200));
    expect(shownTexts()).toEqual([]);
  });

  it('stop reaching a host that left the tree', () => {
    const service = new SnackBarServiceImpl();
    const view = render(<SnackBarHost service={service} />);
    view.unmount();
    // The host has to clear the key on unmount, or the service would go on addressing a host that
    // is gone.
    expect(service.messengerKey.current).toBeUndefined();
  });
});
