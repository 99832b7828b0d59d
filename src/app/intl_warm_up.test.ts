import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the format warm-up worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  async function workerScope() {
    const scope = { onmessage: null as ((event: { data: unknown }) => void) | null, close: vi.fn() };
    vi.stubGlobal('self', scope);
    await import('./intl_warm_up_worker');
    return scope;
  }

  it.each([['nl'], ['fr'], [42]])('ends after one message (%j)', async (language) => {
    const scope = await workerScope();
    scope.onmessage?.({ data: language });
    expect(scope.close).toHaveBeenCalledOnce();
  });

  it('ends also when the language is no locale', async () => {
    const scope = await workerScope();
    expect(() => scope.onmessage?.({ data: 'not a locale!' })).toThrow(RangeError);
    expect(scope.close).toHaveBeenCalledOnce();
  });
});
