/*
 * Takes one dark landscape picture of the thermostat page under its offline layer.
 */
import { expect, signIn, test } from '../fixtures';
test('shot', async ({ page, cloud }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/login');
  await signIn(page, 'installer@example.com');
  await page.getByText('Brightwater Markets & Delis').click();
  await page.locator('.store-row').filter({ hasText: 'Ferry Building Market' }).click();
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  await page.getByRole('button', { name: 'Open Sales Floor Thermostat' }).click();
  // Goes offline only once the thermostat has been opened, and the layer is awaited so that the
  // picture cannot be taken before it shows.
  await cloud.hooks.setController(1, 'offline');
  await expect(page.getByTestId('offline-layer')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/t25-offline.png' });
});
