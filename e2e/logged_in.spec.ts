import { callHook } from './debug_hooks';
import { expect, test } from './fixtures';

test.describe('logged in', () => {
  test.use({ loggedIn: 'multi-premise' });

  test('starts as "multi-premise" and reads the gateway through the app', async ({ page, simulator }) => {
    expect(await callHook(page, 'customerId')).toBe('3000000003');
    const reads = await simulator.requests({ peer: 'gateway', endpoint: 'getUser' });
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((read) => /^Bearer \S+$/.test(read.headers.authorization ?? ''))).toBe(true);
  });
});
