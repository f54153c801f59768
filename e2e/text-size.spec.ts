/*
 * Checks that people who double their text size can still reach every control, in portrait and in
 * landscape. Each pairing of orientation and size gets its own test, four in all, which signs in
 * once and walks from the location through the device pages to the feed. At each stop it waits for
 * the screen to be drawn and hands it to hiddenControls, whose list has to be empty.
 */
import { type Page } from '@playwright/test';
import { settled } from './axe';
import { expect, signIn, test } from './fixtures';
import { visible } from './shell-steps';
import { hiddenControls, setTextSize } from './text-size';

const tab = (page: Page, name: string) => page.locator('ion-tab-button').filter({ hasText: name });
const open = (page: Page, name: string) =>
  page.getByRole('button', { name: `Open ${name}` }).filter({ visible: true });

const ORIENTATIONS = [
  { orientation: 'portrait', width: 390, height: 844 },
  { orientation: 'landscape', width: 844, height: 390 },
] as const;

/** The device pages with the most controls, and a control each shows once it is drawn. */
const DEVICE_PAGES = [
  ['Sales Floor Thermostat', 'Raise cooling setpoint'],
  ['Sales Floor Dimmer', 'Back'],
  ['Storefront Shade', 'Back'],
] as const;

for (const { orientation, width, height } of ORIENTATIONS) {
  for (const size of [100, 200]) {
    test(`${orientation} at ${size} % text the busiest screens keep every control reachable by scrolling`, async ({
      page,
    }) => {
      test.slow();
      const where = `${orientation}, ${size} % text`;
      // Comparing the list itself, not its length, makes a failure print what is wrong with each
      // control, under a label such as "Feed, landscape, 200 % text".
      const expectAllReachable = async (screen: string) => {
        await settled(page);
        expect(await hiddenControls(page), `${screen}, ${where}`).toEqual([]);
      };
      await page.setViewportSize({ width, height });
      await page.goto('/login');
      // The size is a style on the document's root, so it has to come after goto: a full page load
      // would drop it.
      await setTextSize(page, size);
      await signIn(page, 'installer@example.com');
      await page.getByText('Brightwater Markets & Delis').click();
      await page.locator('.store-row').filter({ hasText: 'Ferry Building Market' }).click();
      await expect(page.locator('varlo-controller-status')).toBeVisible();
      await expectAllReachable('Location');

      await tab(page, 'Controls').click();
      await expect(open(page, 'Kitchen LCM')).toBeVisible();
      await expectAllReachable('Devices screen');

      for (const [name, control] of DEVICE_PAGES) {
        await open(page, name).click();
        await expect(page.locator('varlo-device-header').filter({ visible: true })).toBeVisible();
        await expect(visible(page, control)).toBeVisible();
        await expectAllReachable(`${name} page`);
        await visible(page, 'Back').click();
        await settled(page);
      }

      await tab(page, 'Feed').click();
      await expect(page.locator('varlo-feed-item').first()).toBeVisible();
      await expectAllReachable('Feed');
    });
  }
}
