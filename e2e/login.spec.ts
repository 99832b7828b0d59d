import { expect, test } from './fixtures';

type Hooks = { __vemix: { login(): Promise<void>; logout(): Promise<void>; customerId(): Promise<string | null> } };

test.describe('login with OpenID Connect', () => {
  test('logs a customer in through the pop-up, calls the gateway with the session, and logs out', async ({
    page,
    simulator,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.locator('.vemix-page[data-route="LoadingRoute"]')).toBeVisible();

    const popupOpened = page.waitForEvent('popup');
    await page.evaluate(() => {
      (window as unknown as { loggedIn: Promise<void> }).loggedIn = (window as unknown as Hooks).__vemix.login();
    });
    const popup = await popupOpened;
    await popup.getByRole('button', { name: 'solar' }).click();
    await popup.waitForEvent('close');
    await page.evaluate(() => (window as unknown as { loggedIn: Promise<void> }).loggedIn);

    const customerId = await page.evaluate(() => (window as unknown as Hooks).__vemix.customerId());
    expect(customerId).toBe('3000000002');
    const [userCall] = await simulator.requests({ peer: 'gateway', endpoint: 'getUser' });
    expect(userCall?.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(userCall?.headers['x-ibm-client-id']).toBeTruthy();

    await page.evaluate(() => (window as unknown as Hooks).__vemix.logout());
    const [logoutCall] = await simulator.requests({ peer: 'identity', endpoint: 'logout' });
    expect(logoutCall?.method).toBe('POST');
    expect(consoleErrors).toEqual([]);
  });

  test('closing the pop-up cancels the login', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.vemix-page[data-route="LoadingRoute"]')).toBeVisible();
    const popupOpened = page.waitForEvent('popup');
    const outcome = page.evaluate(() =>
      (window as unknown as Hooks).__vemix.login().then(
        () => 'logged in',
        (error: unknown) => (error as Error).name,
      ),
    );
    const popup = await popupOpened;
    await popup.close();
    expect(await outcome).toBe('AuthorizationCancelledException');
  });
});
