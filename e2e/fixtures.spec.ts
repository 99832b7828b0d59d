import { expect, test } from './fixtures';

test.describe('the harness', () => {
  test('aborts and records requests off loopback, from the page and from a window it opens', async ({
    page,
    outsideRequests,
  }) => {
    await page.goto('/');
    const fetched = await page.evaluate(() =>
      fetch('https://www.example.com/tips').then(
        () => 'loaded',
        () => 'refused',
      ),
    );
    expect(fetched).toBe('refused');
    const popupOpened = page.waitForEvent('popup');
    await page.evaluate(() => window.open('https://apps.example.com/vemix', '_blank'));
    await (await popupOpened).waitForLoadState().catch(() => undefined);
    await expect
      .poll(() => outsideRequests)
      .toEqual(['https://www.example.com/tips', 'https://apps.example.com/vemix']);
  });

  // Each must fail, and only through the error fixture: the body itself succeeds.
  const faults = [
    ['an uncaught error', 'pageerror', 'setTimeout(() => { throw new Error("thrown by the app"); })'],
    ['an unhandled rejection', 'pageerror', 'void Promise.reject(new Error("rejected by the app"))'],
    ['a console error', 'console', 'console.error("logged by the app")'],
  ] as const;
  for (const [name, event, script] of faults) {
    test(`fails a test on ${name}`, async ({ page }) => {
      test.fail();
      await page.goto('/');
      const reported = event === 'console' ? page.waitForEvent('console') : page.waitForEvent('pageerror');
      await page.evaluate(script);
      await reported;
    });
  }
});
