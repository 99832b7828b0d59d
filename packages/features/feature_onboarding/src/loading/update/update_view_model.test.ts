import { UrlKind, UrlNotAllowedException } from '@vemix/core_config_interface';
import { fakeBaseServices } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { UpdateViewModel } from './update_view_model';

function setUp(isRequired: boolean, refuse = false) {
  const calls: string[] = [];
  const base = fakeBaseServices({ router: { showGeneralDialog: async () => void calls.push('generalErrorDialog') } });
  const viewModel = new UpdateViewModel(
    base.services,
    {
      launchUrl: async (url, options) => {
        calls.push(`launch ${url} ${options?.kind} ${options?.forceSafariVC}`);
        if (refuse) throw new UrlNotAllowedException(url, UrlKind.storeLink);
      },
    },
    new Proxy({} as never, { get: (_, name: string) => () => calls.push(name) }),
    { popDialog: () => calls.push('popDialog') },
    { saveShownRecommendedUpdateVersion: (version) => calls.push(`shown ${version}`) },
    isRequired,
    'https://apps.apple.com/x',
    '2.0.0',
  );
  return { viewModel, calls };
}

describe('UpdateViewModel', () => {
  it.each([
    [true, ['trackUpdateRequiredUpdateEvent', 'launch https://apps.apple.com/x UrlKind.storeLink true']],
    [
      false,
      ['trackUpdateRecommendedUpdateEvent', 'shown 2.0.0', 'launch https://apps.apple.com/x UrlKind.storeLink true'],
    ],
  ])('required=%s: "Updaten" opens the store as a store link', async (isRequired, expected) => {
    const { viewModel, calls } = setUp(isRequired);
    expect(viewModel.title).toBe(isRequired ? 'update_required_title' : 'update_recommended_title');
    await viewModel.onUpdateTapped();
    expect(calls).toEqual(expected);
  });

  it('closing the recommended dialog remembers the version', () => {
    const { viewModel, calls } = setUp(false);
    viewModel.onCloseTapped();
    expect(calls).toEqual(['trackUpdateRecommendedCloseEvent', 'shown 2.0.0', 'popDialog']);
  });

  it('reports a refused store link with the general error', async () => {
    const { viewModel, calls } = setUp(true, true);
    await viewModel.onUpdateTapped();
    expect(calls.at(-1)).toBe('generalErrorDialog');
  });
});
