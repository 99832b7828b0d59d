import { fakeBaseServices, flushMicrotasks } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { MarketingCloudDebugData, MarketingCloudDebugViewModel } from './marketing_cloud_debug_view_model';

function setUp(options: { granted?: boolean; pushEnabled?: () => Promise<boolean> } = {}) {
  const service = {
    isPushEnabled: vi.fn(options.pushEnabled ?? (async () => true)),
    getContactKey: vi.fn(async () => 'contact-key-secret' as string | undefined),
    enablePush: vi.fn(async () => true),
    disablePush: vi.fn(async () => true),
  };
  const permission = { isNotificationPermissionGranted: vi.fn(async () => options.granted ?? true) };
  const base = fakeBaseServices();
  const viewModel = new MarketingCloudDebugViewModel(base.services, service as never, permission);
  const states: string[] = [];
  viewModel.marketingCloudDebugState.subscribe((state) =>
    states.push(state.kind === 'data' ? `data ${state.data.isPushEnabled} ${state.data.contactKey}` : state.kind),
  );
  return { viewModel, service, base, states };
}

describe('MarketingCloudDebugViewModel', () => {
  it('loads the push state and the contact key', async () => {
    const { states } = setUp();
    await flushMicrotasks();
    expect(states).toEqual(['loading', 'data true contact-key-secret']);
  });

  it('without the notification permission shows the error', async () => {
    const { states, service } = setUp({ granted: false });
    await flushMicrotasks();
    expect(states).toEqual(['loading', 'error']);
    expect(service.isPushEnabled).not.toHaveBeenCalled();
  });

  it('a failing query is logged as an error and shows the error', async () => {
    const { states, base } = setUp({ pushEnabled: async () => Promise.reject(new Error('channel closed')) });
    await flushMicrotasks();
    expect(states).toEqual(['loading', 'error']);
    expect(base.logger.messages('error')).toEqual(['An error occurred while fetching marketing cloud debug info']);
  });

  it('enabling push reloads through the progress indicator', async () => {
    const { viewModel, service, states } = setUp();
    await flushMicrotasks();
    await viewModel.onEnablePushTapped();
    expect(service.enablePush).toHaveBeenCalled();
    expect(states.slice(2)).toEqual(['loading', 'data true contact-key-secret']);
  });

  it('keeps the contact key out of the data record text', () => {
    expect(String(new MarketingCloudDebugData(true, 'contact-key-secret'))).not.toContain('contact-key-secret');
  });
});
