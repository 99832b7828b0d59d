import { callHook, startHook } from './debug_hooks';
import { expect, test } from './fixtures';

test.describe('access rules', () => {
  test.use({ loggedIn: 'multi-premise' });

  test('without a stored premise the customer lands on the premise choice with both accounts', async ({ page }) => {
    expect(await callHook(page, 'checkAccessRules')).toBe(false);
    const choice = page.locator('.vemix-page[data-route="PickPremiseRoute"]');
    await expect(choice).toBeVisible();
    await expect(choice.getByRole('button', { name: /Rue de la Station 3/ })).toBeVisible();
    await expect(choice.getByRole('button', { name: /Dorpsstraat 88/ })).toBeVisible();
  });

  test('with a premise stored the rules pass and nothing opens', async ({ page, simulator }) => {
    await callHook(page, 'choosePremise', '100000000032');
    const before = page.url();
    expect(await callHook(page, 'checkAccessRules')).toBe(true);
    expect(page.url()).toBe(before);
    await expect(page.getByTestId('general-dialog')).toHaveCount(0);
    await expect(page.locator('[data-route="PickPremiseRoute"]')).toHaveCount(0);
    const points = await simulator.requests({ peer: 'gateway', endpoint: 'getServicePointsFromContract' });
    expect(points.length).toBeGreaterThan(0);
  });

  test('a failed read of the contract accounts offers a retry that lets the rules pass', async ({
    page,
    simulator,
  }) => {
    await callHook(page, 'choosePremise', '100000000031');
    const reads = async () => (await simulator.requests({ peer: 'gateway', endpoint: 'getContractAccounts' })).length;
    const readsBefore = await reads();
    await simulator.failNext('getContractAccounts', { kind: 'status', status: 500 });
    const rules = await startHook(page, 'checkAccessRules');

    const dialog = page.getByTestId('general-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Er is iets misgegaan');
    await expect(dialog.getByRole('button', { name: 'Uitloggen' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Opnieuw proberen' }).click();

    expect(await rules.answer()).toBe(true);
    await expect(dialog).toBeHidden();
    // The failed read and the retry's.
    expect(await reads()).toBe(readsBefore + 2);
  });
});
