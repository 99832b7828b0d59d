import { isValidElement, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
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

  it('suspends a page only while its chunk is not there yet', async () => {
    const chunk = pageChunk(async () => ({ text: 'the screen' }));
    const page = chunkPage(chunk, (module) => () => <p>{module.text}</p>);
    const before = page(data).content;
    expect(isValidElement(before) && before.type).toBe(Suspense);
    await chunk.load();
    const after = page(data).content;
    expect(isValidElement(after) && after.type).toBe('p');
  });
});
