import { BROWSER_ALREADY_OPENED } from '@vemix/wrappers';
import { describe, expect, it, vi } from 'vitest';

const browser = vi.hoisted(() => ({
  listeners: [] as (() => void)[],
  opened: [] as string[],
}));

vi.mock('@capacitor/browser', () => ({
  Browser: {
    addListener: async (_event: string, listener: () => void) => {
      browser.listeners.push(listener);
      return { remove: async () => {} };
    },
    open: async ({ url }: { url: string }) => {
      browser.opened.push(url);
    },
    close: async () => {},
  },
}));

const { InAppBrowserWrapperImpl } = await import('./browser_wrappers_impl');

describe('InAppBrowserWrapperImpl', () => {
  it('touches the plug-in only when a page opens, and a tab the user closed can open again', async () => {
    const wrapper = new InAppBrowserWrapperImpl();
    expect(browser.listeners).toHaveLength(0);

    await wrapper.launchUrl('https://127.0.0.1/a');
    expect(wrapper.isOpened()).toBe(true);
    await expect(wrapper.launchUrl('https://127.0.0.1/b')).rejects.toThrow(BROWSER_ALREADY_OPENED);

    for (const listener of browser.listeners) listener();
    expect(wrapper.isOpened()).toBe(false);
    await wrapper.launchUrl('https://127.0.0.1/c');
    expect(browser.opened).toEqual(['https://127.0.0.1/a', 'https://127.0.0.1/c']);
    expect(browser.listeners).toHaveLength(1);
  });
});
