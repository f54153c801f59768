/*
 * Walks an installer through the devices, thermostat and feed screens with the root font size
 * doubled, and expects hiddenControls to report nothing on each. The size is set once and lasts
 * because the rest of the walk uses taps: a full page load would drop it.
 */
import { type Page } from '@playwright/test';
import { settled } from './axe';
import { expect, signIn, test } from './fixtures';
import { hiddenControls, setTextSize } from './text-size';

const tab = (page: Page, name: string) => page.locator('ion-tab-button').filter({ hasText: name });

async function expectAllReachable(page: Page, screen: string): Promise<void> {
  await settled(page);
  // Comparing with an empty list, not a length, prints the offending controls when it fails.
  expect(await hiddenControls(page), `${screen} at 200 % text`).toEqual([]);
}

test('at 200 % text the busiest screens keep every control whole and uncovered', async ({
  page,
}) => {
  await page.goto('/login');
  await setTextSize(page, 200);
  await signIn(page, 'installer@example.com');
  await page.getByText('Brightwater Markets & Delis').click();
  await page.locator('.store-row').filter({ hasText: 'Ferry Building Market' }).click();

  await tab(page, 'Controls').click();
  // Waiting for real content matters: a screen with no controls yet would also give an empty list
  // and pass.
  await expect(page.getByRole('button', { name: 'Open Kitchen LCM' })).toBeVisible();
  await expectAllReachable(page, 'Devices screen');

  await page.getByRole('button', { name: 'Open Sales Floor Thermostat' }).click();
  await expect(page).toHaveURL(/\/thermostat\/1$/);
  await expect(page.getByRole('button', { name: 'Raise cooling setpoint' })).toBeVisible();
  await expectAllReachable(page, 'Thermostat page');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  await tab(page, 'Feed').click();
  await expect(page.locator('varlo-feed-item').first()).toBeVisible();
  await expectAllReachable(page, 'Feed');
});
