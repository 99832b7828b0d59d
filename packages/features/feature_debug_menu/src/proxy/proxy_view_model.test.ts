import { Proxy as ProxySetting } from '@vemix/core_data_interface';
import { RecordingLogger } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { nextFieldText } from './proxy_screen';
import { ProxyViewModel } from './proxy_view_model';

function setUp(stored = new ProxySetting(false, '', '')) {
  const router = { showSnackBar: vi.fn() };
  const dataManager = { getProxy: () => stored, saveProxy: vi.fn(async () => {}) };
  return { viewModel: new ProxyViewModel(router, dataManager, new RecordingLogger()), router, dataManager };
}

describe('ProxyViewModel', () => {
  it('stores what was typed, a cleared field as empty, and confirms', async () => {
    const { viewModel, router, dataManager } = setUp(new ProxySetting(false, '10.0.0.9', '8080'));
    viewModel.onIsProxyEnabledChanged(true);
    viewModel.onHostNameChanged('127.0.0.1');
    viewModel.clearPort();
    await viewModel.onSaveClicked();
    expect(dataManager.saveProxy).toHaveBeenCalledWith(new ProxySetting(true, '127.0.0.1', ''));
    expect(router.showSnackBar.mock.calls[0]?.[0].text).toBe(
      'Your proxy settings have been saved! Please restart the app to see the results.',
    );
  });

  it('a failing save shows no snack bar', async () => {
    const { viewModel, router, dataManager } = setUp();
    dataManager.saveProxy.mockRejectedValueOnce(new Error('store full'));
    await expect(viewModel.onSaveClicked()).rejects.toThrow('store full');
    expect(router.showSnackBar).not.toHaveBeenCalled();
  });
});

describe('the proxy field text', () => {
  it.each([
    ['an empty field takes the stored text', '', '127.0.0.1', '127.0.0.1'],
    ['typing is kept when the stream echoes it', '127.0.0.12', '127.0.0.12', '127.0.0.12'],
    ['typing is kept over another stream text', '127.0', '10.0.0.9', '127.0'],
    ['an emptied stream empties the field', '127.0.0.1', '', ''],
    ['no text yet leaves it empty', 'abc', undefined, ''],
  ])('%s', (_name, field, stream, expected) => {
    expect(nextFieldText(field, stream)).toBe(expected);
  });
});
