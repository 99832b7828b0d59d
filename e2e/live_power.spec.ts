import type { Page } from '@playwright/test';
import { callHook, waitForHook } from './debug_hooks';
import { expect, test } from './fixtures';

const ACCOUNT = '100000000007';

/** The premise chosen earlier, as the app keeps it in its preferences. */
async function withPremise(page: Page): Promise<void> {
  await page.evaluate((id) => localStorage.setItem('CapacitorStorage.contractAccountId', JSON.stringify(id)), ACCOUNT);
  await page.reload();
  await waitForHook(page, 'startLivePower');
}

const values = async (page: Page) => (await callHook(page, 'livePower')).filter((event) => event.type === 'value');
const errors = async (page: Page) =>
  (await callHook(page, 'livePower')).flatMap((event) => (event.type === 'error' ? [event.error] : []));

test.describe('live power', () => {
  test.use({ loggedIn: 'dongle' });

  test('arrives, rides out a lost network on a new connection, and closes when nobody listens', async ({
    page,
    context,
    simulator,
  }) => {
    await simulator.setLivePower({ tickMs: 200 });
    await withPremise(page);
    await callHook(page, 'startLivePower');
    await expect.poll(async () => (await values(page)).length).toBeGreaterThanOrEqual(2);
    const [first] = await values(page);
    expect(first).toMatchObject({ type: 'value', direction: 'offtake' });
    expect(Number(first?.type === 'value' ? first.power : 0)).toBeGreaterThan(0);
    // Offtake and injection are both served by the one connection of the subscription.
    const opened = await simulator.livePowerConnections();
    expect(opened).toHaveLength(1);
    const [connection] = opened;
    expect(connection).toMatchObject({ contractAccountId: ACCOUNT, persona: 'dongle' });
    expect(connection?.headers.accept).toBe('text/event-stream');

    await context.setOffline(true);
    await expect.poll(() => errors(page), { timeout: 15_000 }).toContain('NoConnectionException');
    const before = (await values(page)).length;
    await context.setOffline(false);
    await expect.poll(async () => (await values(page)).length, { timeout: 15_000 }).toBeGreaterThan(before + 1);
    const reconnected = await simulator.livePowerConnections();
    expect(reconnected.length).toBeGreaterThanOrEqual(2);
    expect(reconnected.filter((item) => item.closedAt === undefined)).toHaveLength(1);

    await callHook(page, 'stopLivePower');
    await expect
      .poll(async () => (await simulator.livePowerConnections()).filter((item) => item.closedAt === undefined))
      .toEqual([]);
  });
});
