import { type Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { signInTo } from './shell-steps';

const MARKETS = 'Brightwater Markets & Delis';
const landing = (page: Page) => page.locator('varlo-landing-page');
const controls = (page: Page) => page.locator('app-control-page');

async function openMarkets(page: Page, email: string): Promise<void> {
  await page.goto('/login');
  await signIn(page, email);
  await page.getByText(/^Brightwater/).click();
  await expect(page).toHaveURL(/\/tab\/landing-page$/);
}

test.describe('the tier list', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const { who, extraTier, dividers, stores } of [
    {
      who: 'a district manager sees the district and its stores',
      extraTier: null,
      dividers: ['bay area'],
      stores: ['Ferry Building Market', 'Ghirardelli Square'],
    },
    {
      who: 'a store granted on its own shows below the district',
      extraTier: 22,
      dividers: ['bay area'],
      stores: ['Ferry Building Market', 'Ghirardelli Square', 'Pike Place'],
    },
  ]) {
    test(who, async ({ page, cloud }) => {
      if (extraTier !== null) {
        const token = await cloud.signInToken('agent@example.com');
        const body = { personId: 4, organizationId: 1, access: 'manager', status: 'active' };
        await cloud.rest('/Permissions', { body: { ...body, managementTierId: extraTier }, token });
      }
      await openMarkets(page, 'manager@example.com');
      await expect(landing(page).locator('.district-row')).toHaveText(dividers);
      await expect(landing(page).locator('.store-row ion-label')).toHaveText(stores);
      await expect(landing(page).getByText('Tap a pin on the map')).toHaveCount(0);
    });
  }

  test('a store without a location shows its name with the note and opens nothing', async ({
    page,
  }) => {
    await openMarkets(page, 'agent@example.com');
    const row = landing(page).locator('.store-row').filter({ hasText: 'Hudson Yards' });
    await expect(row).toContainText('No location yet');
    await row.click();
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  });

  test("a district manager's store row opens its location", async ({ page }) => {
    await openMarkets(page, 'manager@example.com');
    await landing(page).locator('.store-row').filter({ hasText: 'Ghirardelli Square' }).click();
    await expect(landing(page).locator('ion-title')).toHaveText('Ghirardelli Square');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
});

test('turned to landscape, the middle of a wide card still opens it', async ({ page }) => {
  await signInTo(page, 'agent@example.com', MARKETS);
  await landing(page).locator('.store-row').filter({ hasText: 'Ferry Building Market' }).click();
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  await page.setViewportSize({ width: 844, height: 390 });
  const trigger = controls(page).getByRole('button', { name: 'Open Kitchen LCM' });
  const card = controls(page)
    .locator('varlo-device-slot')
    .filter({ has: page.getByRole('button', { name: 'Open Kitchen LCM' }) });
  const [cardBox, triggerBox] = [await card.boundingBox(), await trigger.boundingBox()];
  expect(cardBox && triggerBox && cardBox.width - triggerBox.width).toBe(100);
  await card.click({ position: { x: (cardBox?.width ?? 0) * 0.7, y: 20 } });
  await expect(page).toHaveURL(/\/load\/2$/);
});
