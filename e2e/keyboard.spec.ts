import { type Locator, type Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** Presses Tab until the focus is on the tab button of that name; false if it never is. */
async function tabToTab(page: Page, name: string, presses = 200): Promise<boolean> {
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const active = document.activeElement;
      const tab = active?.closest('ion-tab-button');
      return tab ? (tab.textContent?.trim() ?? '') : null;
    });
    if (focused === name) return true;
  }
  return false;
}

/** Presses Tab until the focus is on that element; false if it never is. */
async function tabUntilFocused(page: Page, target: Locator, presses = 100): Promise<boolean> {
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return true;
  }
  return false;
}

const focusedText = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim());

async function openFerryBuilding(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page).toHaveTitle('Sign in – Varlo');
  await signIn(page, 'installer@example.com');
  await expect(page).toHaveTitle('Choose an organization – Varlo');
  await page.getByText('Brightwater Markets & Delis').click();
  await page.locator('.store-row').filter({ hasText: 'Ferry Building Market' }).click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

test('after a store is chosen the focus is on its name, and each screen has its own title', async ({
  page,
}) => {
  await openFerryBuilding(page);
  await expect(page).toHaveTitle('Location – Varlo');
  await expect.poll(() => focusedText(page)).toBe('Ferry Building Market');

  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  await expect(page).toHaveTitle('Controls – Varlo');
  await page.getByRole('button', { name: 'Open Sales Floor Thermostat' }).click();
  await expect(page).toHaveTitle('Thermostat – Varlo');
});

test('the tab bar is reached with Tab, and Enter or Space picks a tab', async ({ page }) => {
  await openFerryBuilding(page);
  // The Feed tab comes last: its list, dated from now, can hold more entries than a test should
  // Tab through to leave it.
  for (const [tab, key, url] of [
    ['Controls', ' ', /\/tab\/control$/],
    ['Location', 'Enter', /\/tab\/landing-page$/],
    ['Feed', 'Enter', /\/tab\/feed$/],
  ] as const) {
    const reached = await tabToTab(page, tab);
    expect(reached, `Tab reaches the ${tab} tab`).toBe(true);
    await page.keyboard.press(key);
    await expect(page).toHaveURL(url);
  }
});

test('a pin opens with Enter, its choices take the focus, and Escape gives it back', async ({
  page,
}) => {
  await page.goto('/login');
  await signIn(page, 'agent@example.com');
  await page.getByText('Brightwater Markets & Delis').click();
  const pin = page.getByRole('button', {
    name: '2 locations: Ferry Building Market, Ghirardelli Square, alarms',
  });
  expect(await tabUntilFocused(page, pin), 'Tab reaches the pin').toBe(true);
  await page.keyboard.press('Enter');
  const choices = page.locator('.pin-choice');
  await expect(choices).toHaveText(['Ferry Building Market', 'Ghirardelli Square']);
  await expect(choices.first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(choices).toHaveCount(0);
  await expect(pin).toBeFocused();

  // A store chosen on the map, as in the list, leaves the focus on its name.
  await page.keyboard.press('Enter');
  await expect(choices.first()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect.poll(() => focusedText(page)).toBe('Ferry Building Market');
});
