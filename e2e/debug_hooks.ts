import type { Page } from '@playwright/test';
import type { VemixDebugHooks } from '../packages/wrappers/src/debug/debug_hooks';

type HookName = keyof VemixDebugHooks;
type Args<K extends HookName> = Parameters<VemixDebugHooks[K]>;
type Answer<K extends HookName> = Awaited<ReturnType<VemixDebugHooks[K]>>;
export type HookOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly errorName: string };

// The page's side; only these two casts know how the hooks hang on the window.
type PageSide = Window & {
  __vemix?: Record<string, (...args: unknown[]) => unknown>;
  __vemixPending?: Promise<HookOutcome<unknown>>[];
};

/** Waits until the app has installed the hook (it does so early in its start). */
export async function waitForHook(page: Page, name: HookName): Promise<void> {
  await page.waitForFunction((hook) => typeof (window as PageSide).__vemix?.[hook] === 'function', name);
}

/** Calls a debug hook in the page and waits for its answer. */
export async function callHook<K extends HookName>(page: Page, name: K, ...args: Args<K>): Promise<Answer<K>> {
  const call = await startHook(page, name, ...args);
  return call.answer();
}

/**
 * Starts a debug hook whose answer comes later (a dialog waiting for a tap, a
 * login waiting for its pop-up); `answer()` waits for it, `outcome()` also
 * gives a failure's name.
 */
export async function startHook<K extends HookName>(
  page: Page,
  name: K,
  ...args: Args<K>
): Promise<{ answer(): Promise<Answer<K>>; outcome(): Promise<HookOutcome<Answer<K>>> }> {
  const index = await page.evaluate(
    ([hook, hookArgs]) => {
      const side = window as PageSide;
      const run = side.__vemix?.[hook];
      if (!run) throw new Error(`no debug hook "${hook}": is the debug switch on?`);
      const pending = side.__vemixPending ?? [];
      side.__vemixPending = pending;
      pending.push(
        Promise.resolve()
          .then(() => run(...hookArgs))
          .then(
            (value) => ({ ok: true as const, value }),
            (error: unknown) => ({
              ok: false as const,
              errorName: error instanceof Error ? error.name : String(error),
            }),
          ),
      );
      return pending.length - 1;
    },
    [name, args as unknown[]] as const,
  );
  const outcome = async (): Promise<HookOutcome<Answer<K>>> =>
    (await page.evaluate((i) => (window as PageSide).__vemixPending?.[i], index)) as HookOutcome<Answer<K>>;
  const answer = async (): Promise<Answer<K>> => {
    const settled = await outcome();
    if (!settled.ok) throw new Error(`debug hook "${name}" failed with ${settled.errorName}`);
    return settled.value;
  };
  return { outcome, answer };
}
