import { fakeBaseServices } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { type AccountDeletionTracking, AccountDeletionViewModel } from './account_deletion_view_model';

function accountDeletion(routerAnswers: object = {}) {
  const calls: string[] = [];
  const tracking = new Proxy({} as AccountDeletionTracking, { get: (_t, name) => () => calls.push(String(name)) });
  const base = fakeBaseServices({ router: routerAnswers, texts: { account_deletion_description: 'text' } });
  return { viewModel: new AccountDeletionViewModel(base.services, tracking), base, calls };
}

describe('AccountDeletionViewModel', () => {
  it.each([
    { id: 'privacy_policy_url', opens: ['showPrivacyPolicy'], tracked: ['trackAccountDeletionViewPPEvent'] },
    { id: 'data_privacy_url', opens: ['showDataPrivacy'], tracked: ['trackAccountDeletionViewInfoEvent'] },
    { id: 'other_url', opens: [], tracked: [] },
  ])('link "$id" opens $opens', async ({ id, opens, tracked }) => {
    const { viewModel, base, calls } = accountDeletion();
    await viewModel.onUrlTapped(id);
    expect(base.routerCalls.map(([name]) => name)).toEqual(opens);
    expect(calls).toEqual(tracked);
    expect(base.logger.messages('info')).toContain(`onUrlTapped(${id})`);
  });

  it('opens the portal, deletes nothing and signs nobody out; a failure shows the general error', async () => {
    const { viewModel, base, calls } = accountDeletion({
      showFluviusPortal: async () => {
        throw new Error('no browser');
      },
    });
    expect(viewModel.description).toBe('text');
    await viewModel.onShowPortalTapped();
    expect(calls).toEqual(['trackAccountDeletionShowPortalEvent']);
    expect(base.routerCalls.map(([name]) => name)).toEqual(['showFluviusPortal', 'showGeneralDialog']);
    expect(base.logger.messages('warning')).toEqual(['Error occurred while opening Fluvius portal']);
    expect(base.forceLogout.calls).toBe(0);
  });
});
