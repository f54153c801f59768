/*
 * Opens an unknown path and checks that the login route takes over, in a browser set up as a touch
 * phone.
 */
import { expect, test } from './fixtures';

test('an address that names no screen shows the sign-in screen at phone size', async ({ page }) => {
  await page.goto('/no/such/screen');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => navigator.maxTouchPoints > 0)).toBe(true);
});
