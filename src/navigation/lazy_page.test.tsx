// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, isValidElement, type ReactNode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteData } from './auto_route_router';
import { chunkPage, pageChunk } from './lazy_page';

const data = {} as RouteData;

describe('pageChunk and chunkPage', () => {
  it('fetches a chunk once for every caller, and again after a failed fetch', async () => {
    const importer = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ name: 'main' });
    const chunk = pageChunk(importer);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.loaded).toBeUndefined();
    const [first, second] = await Promise.all([chunk.load(), chunk.load()]);
    expect(first).toBe(second);
    expect(chunk.loaded).toEqual({ name: 'main' });
    expect(importer).toHaveBeenCalledTimes(2);
  });

  afterEach(cleanup);

  it('builds the page at once when its chunk is there, and otherwise as soon as it comes, never suspending', async () => {
    let arrive: (module: { text: string }) => void = () => {};
    const chunk = pageChunk(() => new Promise<{ text: string }>((resolve) => (arrive = resolve)));
    const page = chunkPage(chunk, (module) => () => <p>{module.text}</p>);
    render(<Suspense fallback={<p>suspended</p>}>{page(data).content}</Suspense>);
    expect(screen.queryByText('suspended')).toBeNull();
    await act(async () => arrive({ text: 'the screen' }));
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByText('suspended')).toBeNull();
    const after = page(data).content;
    expect(isValidElement(after) && after.type).toBe('p');
  });

  it('fails the page’s render when its chunk fails to load', async () => {
    const chunk = pageChunk(() => Promise.reject(new Error('offline')));
    const page = chunkPage(chunk, () => () => <p>the screen</p>);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<Boundary>{page(data).content}</Boundary>);
      expect(await screen.findByText('failed: offline')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });
});

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}
