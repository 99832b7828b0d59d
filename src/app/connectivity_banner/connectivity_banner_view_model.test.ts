import { AssetsProviderImpl } from '@vemix/core_localization';
import { createFakeClock, flushMicrotasks, RecordingLogger } from '@vemix/testing';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  ConnectivityBannerConnected,
  ConnectivityBannerDisconnected,
  ConnectivityBannerReconnected,
  type ConnectivityBannerState,
} from './connectivity_banner_state';
import { ConnectivityBannerViewModel } from './connectivity_banner_view_model';

function setUp() {
  const network = new Subject<boolean>();
  const { delayProvider } = createFakeClock();
  const tracking = { trackDisplayOfflineModeEvent: vi.fn() };
  const logger = new RecordingLogger();
  const lines = () => logger.lines.map((line) => `${line.level} ${line.tag} ${line.message}`);
  const viewModel = new ConnectivityBannerViewModel(
    { isConnectedStream: network },
    delayProvider,
    tracking,
    new AssetsProviderImpl(),
    logger,
  );
  const states: string[] = [];
  viewModel.state$.subscribe((state) => states.push(name(state)));
  const at = async (ms: number, connected?: boolean) => {
    await delayProvider.elapse({ milliseconds: ms });
    if (connected !== undefined) network.next(connected);
    await flushMicrotasks();
  };
  return { network, delayProvider, tracking, viewModel, states, at, lines };
}

function name(state: ConnectivityBannerState): string {
  if (state instanceof ConnectivityBannerDisconnected) return 'disconnected';
  if (state instanceof ConnectivityBannerReconnected) return 'reconnected';
  if (state instanceof ConnectivityBannerConnected) return 'connected';
  return 'unknown';
}

describe('ConnectivityBannerViewModel', () => {
  it('shows nothing and tracks nothing while the network stays up', async () => {
    const { states, tracking, at } = setUp();
    await at(0, true);
    await at(5000, true);
    expect(states).toEqual([]);
    expect(tracking.trackDisplayOfflineModeEvent).not.toHaveBeenCalled();
  });

  it('offline, then online: reconnected for one second, then connected', async () => {
    const { states, tracking, at } = setUp();
    await at(0, false);
    expect(states).toEqual(['disconnected']);
    expect(tracking.trackDisplayOfflineModeEvent).toHaveBeenCalledTimes(1);
    await at(3000, true);
    expect(states).toEqual(['disconnected', 'reconnected']);
    await at(999);
    expect(states).toHaveLength(2);
    await at(1);
    expect(states).toEqual(['disconnected', 'reconnected', 'connected']);
  });

  it('every offline value tracks and shows offline; online twice adds nothing more', async () => {
    const { states, tracking, at } = setUp();
    await at(0, false);
    await at(100, false);
    await at(100, true);
    await at(100, true);
    await at(1000);
    await at(0, true);
    expect(tracking.trackDisplayOfflineModeEvent).toHaveBeenCalledTimes(2);
    expect(states).toEqual(['disconnected', 'disconnected', 'reconnected', 'connected']);
  });

  it('a drop within the reconnected second leaves the banner offline', async () => {
    const { states, at } = setUp();
    await at(0, false);
    await at(100, true);
    await at(500, false);
    await at(2000);
    expect(states).toEqual(['disconnected', 'reconnected', 'disconnected']);
  });

  it('a new reconnection within the second gets its own full second', async () => {
    const { states, at } = setUp();
    await at(0, false);
    await at(0, true);
    await at(300, false);
    await at(300, true);
    await at(400);
    expect(states.at(-1)).toBe('reconnected');
    await at(600);
    expect(states).toEqual(['disconnected', 'reconnected', 'disconnected', 'reconnected', 'connected']);
  });

  it('replays the latest state to a new listener and stops listening when disposed', async () => {
    const { viewModel, network, at, lines } = setUp();
    await at(0, false);
    const late: string[] = [];
    viewModel.state$.subscribe((state) => late.push(name(state)));
    expect(late).toEqual(['disconnected']);
    viewModel.dispose();
    expect(network.observed).toBe(false);
    expect(lines()).toEqual([
      'verbose ConnectivityBannerViewModel _init()',
      'info ConnectivityBannerViewModel dispose()',
    ]);
  });
});
