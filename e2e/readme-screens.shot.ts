/*
 * Walks the app once in light and once in dark, from the login screen to the feed, and saves a PNG
 * under docs at each stop. Before each picture the test waits for something that only shows once
 * that screen is drawn, then save waits for it to stand still. The steps depend on each other,
 * since each screen is reached from the one before it. The suffix alone keeps the dark pictures
 * from overwriting the light ones.
 */
import { type Page } from '@playwright/test';
import { settled } from './axe';
import { expect, signIn, test } from './fixtures';

const APPEARANCES = [
  { colorScheme: 'light', suffix: '' },
  { colorScheme: 'dark', suffix: '-dark' },
] as const;

const tab = (page: Page, name: string) => page.locator('ion-tab-button').filter({ hasText: name });
const open = (page: Page, name: string) =>
  page.getByRole('button', { name: `Open ${name}` }).filter({ visible: true });

/** Saves the screen as docs/<name><suffix>.png once nothing moves on it. */
async function save(page: Page, name: string, suffix: string): Promise<void> {
  await settled(page);
  // Live values and the map's pins settle a moment after the page itself.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `docs/${name}${suffix}.png` });
}

for (const { colorScheme, suffix } of APPEARANCES) {
  test(`README screens, ${colorScheme}`, async ({ page }) => {
    // Triples the time limit: one run takes six pictures, and their fixed pauses of 600 ms alone
    // add up to 3.6 seconds.
    test.slow();
    await page.emulateMedia({ colorScheme });
    await page.goto('/login');
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    await save(page, 'screenshot', suffix);

    await signIn(page, 'agent@example.com');
    await page.getByText('Brightwater Markets & Delis').click();
    await expect(page.locator('.varlo-pin').first()).toBeVisible();
    await save(page, 'landing', suffix);

    await page.locator('.store-row').filter({ hasText: 'Ferry Building Market' }).click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await tab(page, 'Controls').click();
    await expect(open(page, 'Kitchen LCM')).toBeVisible();
    await save(page, 'controls', suffix);

    await open(page, 'Sales Floor Thermostat').click();
    await expect(page.getByTestId('thermostat-reading')).toBeVisible();
    await save(page, 'thermostat', suffix);
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

    await open(page, 'Walk-in Cooler Logger').click();
    await expect(page.locator('.u-over')).toBeVisible();
    // Scrolled as a finger would, until the chart's legend sits at the bottom of the screen.
    const legend = await page.locator('.u-legend').filter({ visible: true }).boundingBox();
    const height = page.viewportSize()?.height ?? 844;
    if (legend) {
      // A wheel turn goes to whatever lies under the mouse, so the pointer has to be over the page
      // first.
      await page.mouse.move(195, height / 2);
      // Brings the legend's lower edge 8 pixels above the bottom: with a legend at y 900, 40 high,
      // on a screen of 844, the turn is 900 + 40 - 844 + 8 = 104.
      await page.mouse.wheel(0, legend.y + legend.height - height + 8);
    }
    await save(page, 'chart', suffix);
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

    await tab(page, 'Feed').click();
    await expect(page.locator('varlo-feed-item').first()).toBeVisible();
    await save(page, 'feed', suffix);
  });
}
