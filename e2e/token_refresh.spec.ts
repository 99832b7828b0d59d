import type { Page } from '@playwright/test';
import type { SimulatorControl } from '../simulator/src/control_client';
import type { Fault } from '../simulator/src/core/state';
import { callHook, startHook } from './debug_hooks';
import { expect, test } from './fixtures';

/** A fresh app with a session whose access token has just run out. */
async function expiredSession(page: Page, simulator: SimulatorControl): Promise<void> {
  await simulator.reset();
  await simulator.setAccessTokenLifetime(1);
  await page.goto('/');
  await expect(page.locator('.vemix-page[data-route="PolicyRoute"]')).toBeVisible();
  const popupOpened = page.waitForEvent('popup');
  const loggedIn = await startHook(page, 'login');
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'elec-gas' }).click();
  await popup.waitForEvent('close');
  await loggedIn.answer();
  // Renewed tokens live long, so no call of the burst meets a renewed token that ran out again.
  await simulator.setAccessTokenLifetime(300);
  await page.waitForTimeout(1500);
}

const invalidGrant: Fault = { kind: 'status', status: 400, body: JSON.stringify({ error: 'invalid_grant' }) };

// Each fault hits the one refresh that a burst of calls with an expired token starts.
const faults: {
  name: string;
  endpoint: string;
  fault: Fault;
  times?: number;
  outcome: string;
  forcedLogouts: number;
}[] = [
  {
    name: 'a 500',
    endpoint: 'token',
    fault: { kind: 'status', status: 500 },
    outcome: 'ErrorType.general',
    forcedLogouts: 0,
  },
  {
    name: 'a 200 that is not JSON',
    endpoint: 'token',
    fault: { kind: 'nonJson' },
    outcome: 'ErrorType.general',
    forcedLogouts: 0,
  },
  {
    // The browser sends a request again once when its connection drops.
    name: 'two dropped connections',
    endpoint: 'token',
    fault: { kind: 'drop' },
    times: 2,
    outcome: 'ErrorType.general',
    forcedLogouts: 0,
  },
  {
    name: 'no answer at all',
    endpoint: 'token',
    fault: { kind: 'timeout' },
    outcome: 'ErrorType.general',
    forcedLogouts: 0,
  },
  // The discovery document was kept from the login, so the refresh never asks for it.
  {
    name: 'a 500 on discovery',
    endpoint: 'discovery',
    fault: { kind: 'status', status: 500 },
    outcome: 'ok',
    forcedLogouts: 0,
  },
  {
    name: 'a refused refresh token',
    endpoint: 'token',
    fault: invalidGrant,
    outcome: 'ErrorType.unauthorized',
    forcedLogouts: 1,
  },
];

test.describe('a token refresh that fails while calls wait for it', () => {
  for (const { name, endpoint, fault, times, outcome, forcedLogouts } of faults) {
    test(`${name}: every call fails the same way, and only a refused refresh ends the session`, async ({
      page,
      simulator,
    }) => {
      test.setTimeout(120_000);
      for (const count of [1, 10, 25]) {
        await expiredSession(page, simulator);
        await simulator.failNext(endpoint, fault, times);
        const outcomes = await callHook(page, 'burst', count);
        expect(outcomes, `burst of ${count}`).toEqual(Array(count).fill(outcome));
        await expect.poll(() => callHook(page, 'forcedLogouts')).toBe(forcedLogouts);
        if (forcedLogouts === 0) {
          // The session is kept: the next call renews the token and goes through.
          expect(await callHook(page, 'customerId')).toBe('3000000001');
        }
      }
    });
  }
});
