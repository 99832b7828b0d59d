import { callHook, startHook } from './debug_hooks';
import { expect, test } from './fixtures';

test.describe('login with OpenID Connect', () => {
  test('logs a customer in through the pop-up, calls the gateway with the session, and logs out', async ({
    page,
    simulator,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.locator('.vemix-page[data-route="PolicyRoute"]')).toBeVisible();

    const popupOpened = page.waitForEvent('popup');
    const loggedIn = await startHook(page, 'login');
    const popup = await popupOpened;
    await popup.getByRole('button', { name: 'solar' }).click();
    await popup.waitForEvent('close');
    await loggedIn.answer();

    const customerId = await callHook(page, 'customerId');
    expect(customerId).toBe('3000000002');
    const [userCall] = await simulator.requests({ peer: 'gateway', endpoint: 'getUser' });
    expect(userCall?.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(userCall?.headers['x-ibm-client-id']).toBeTruthy();

    await callHook(page, 'logout');
    const [logoutCall] = await simulator.requests({ peer: 'identity', endpoint: 'logout' });
    expect(logoutCall?.method).toBe('POST');
    expect(consoleErrors).toEqual([]);
  });

  test('closing the pop-up cancels the login', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.vemix-page[data-route="PolicyRoute"]')).toBeVisible();
    const popupOpened = page.waitForEvent('popup');
    const login = await startHook(page, 'login');
    const popup = await popupOpened;
    await popup.close();
    expect(await login.outcome()).toEqual({ ok: false, errorName: 'AuthorizationCancelledException' });
  });
});
