// @vitest-environment jsdom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '@vemix/testing';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockingMaintenanceScreenProvider } from './blocking_maintenance_screen';
import {
  type BlockingMaintenanceScreenState,
  type BlockingMaintenanceViewModel,
  BlockingMaintenanceScreenState as State,
} from './blocking_maintenance_view_model';

// A page left in the document would give the next test two elements with the same test id, and
// getByTestId throws on more than one match.
afterEach(cleanup);

function showScreen() {
  // Holds the latest state for a component that subscribes late. Until the first `emit` it holds
  // nothing, which is the situation the empty page stands for.
  const screenState = new ReplaySubject<BlockingMaintenanceScreenState>(1);
  const viewModel = {
    screenState,
    init: vi.fn(async () => {}),
    onRetryTapped: vi.fn(async () => {}),
    onFaqTapped: vi.fn(async () => {}),
    dispose: vi.fn(),
  };
  const { unmount } = renderScreen(
    <BlockingMaintenanceScreenProvider createViewModel={() => viewModel as unknown as BlockingMaintenanceViewModel} />,
  );
  // Wrapped in act so that React has rendered the new state before the next assertion runs.
  const emit = (state: BlockingMaintenanceScreenState) => act(() => screenState.next(state));
  // Looked up again on each call, so an assertion reads the button as it is now and not an element
  // from an earlier state.
  const retry = () => screen.getByTestId('maintenance-retry') as HTMLButtonElement;
  return { viewModel, emit, retry, unmount };
}

describe('BlockingMaintenanceScreen', () => {
  it('starts its view model, shows nothing before the first state and is disposed with the page', () => {
    const { viewModel, unmount } = showScreen();
    expect(viewModel.init).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('maintenance-screen')).toBeNull();
    unmount();
    expect(viewModel.dispose).toHaveBeenCalledOnce();
  });

  it('shows the text with FAQ and retry; while loading the retry spins and ignores taps', () => {
    const { viewModel, emit, retry } = showScreen();
    emit(State.data('Back at 6'));
    expect(screen.getByText('maintenance_mode_blocking_title')).toBeTruthy();
    expect(screen.getByText('Back at 6')).toBeTruthy();
    // Neither a close nor a back button may appear, since the user has no way around a blocking
    // outage.
    expect(screen.queryByTestId('app-bar-close')).toBeNull();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    fireEvent.click(screen.getByTestId('maintenance-faq'));
    fireEvent.click(retry());
    expect(viewModel.onFaqTapped).toHaveBeenCalledOnce();
    expect(viewModel.onRetryTapped).toHaveBeenCalledOnce();

    emit(State.loading('Back at 6'));
    expect(retry().getAttribute('aria-disabled')).toBe('true');
    expect(retry().getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('button-progress')).toBeTruthy();
    fireEvent.click(retry());
    // The count is still the single tap made in the data state, which shows that the tap during
    // loading never reached the view model.
    expect(viewModel.onRetryTapped).toHaveBeenCalledOnce();
  });
});
