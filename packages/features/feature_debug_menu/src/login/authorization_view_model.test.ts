import { User } from '@vemix/core_data_interface';
import { ApiError, ApiException } from '@vemix/core_models';
import { fakeBaseServices } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { AuthorizationViewModel } from './authorization_view_model';

function setUp() {
  const base = fakeBaseServices();
  const auth = {
    login: vi.fn(async () => {}),
    logout: vi.fn(async () => {}),
    refreshAccessToken: vi.fn(async () => 'eyJ.fresh-access-token.sig' as string | undefined),
    forceLogout: vi.fn(async () => {}),
  };
  const dataManager = { getRemoteUser: vi.fn(async () => new User({ username: 'jan@example.be' })) };
  const viewModel = new AuthorizationViewModel(base.services, dataManager, auth);
  return { viewModel, base, auth, dataManager };
}

describe('AuthorizationViewModel', () => {
  it('refreshes the token without ever logging it', async () => {
    const { viewModel, base } = setUp();
    await viewModel.refreshAccessTokenTapped();
    expect(base.logger.texts().join('\n')).not.toContain('fresh-access-token');
    expect(base.logger.messages('debug')).toEqual(['A new access token was received.']);
  });

  it('logs out and shows the welcome screen; a failure goes to the error handling', async () => {
    const { viewModel, base, auth } = setUp();
    await viewModel.logoutTapped();
    expect(base.routerCalls.map(([name]) => name)).toEqual(['showWelcome']);
    const failure = ApiException.http(ApiError.internalServerError);
    auth.logout.mockRejectedValueOnce(failure);
    const handled = vi.spyOn(viewModel, 'handleError').mockResolvedValue();
    await viewModel.logoutTapped();
    expect(handled).toHaveBeenCalledWith(failure, failure.stack);
    expect(base.routerCalls.map(([name]) => name)).toEqual(['showWelcome']);
  });

  it('reads the user through requestData and logs only the user name', async () => {
    const { viewModel, base, dataManager } = setUp();
    await viewModel.getUserTapped();
    expect(dataManager.getRemoteUser).toHaveBeenCalled();
    expect(base.logger.messages('debug')).toEqual(['User: jan@example.be']);
  });
});
