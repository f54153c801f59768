/*
 * Checks that a device page whose feed fits into one answer asks for it a single time and keeps
 * its scroll position while the chart switches ranges. `feedSkips` records the offset of each feed
 * request from before sign-in, and `scrollTop` is read before and after each switch. The recorded
 * list is compared last, so an extra request from any step in between fails the test.
 */
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInTo } from './shell-steps';
import { wheelIntoView } from './finger-scroll';

// The produce case logger failed to enrol: its feed holds three items.
const PRODUCE_LOGGER = 5;

/** The `skip` of every feed page asked for on a path ending in `path`. */
function feedSkips(page: Page, path: string): number[] {
  const skips: number[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith(path)) return;
    // A request without a `filter` is recorded as `undefined`, which fails the final comparison
    // too.
    skips.push((JSON.parse(url.searchParams.get('filter') ?? '{}') as { skip: number }).skip);
  });
  return skips;
}

/**
 * Ionic scrolls an element inside `ion-content`, reached through `getScrollElement`; pages left
 * behind are passed over by their `ion-page-hidden` class.
 */
const scrollTop = (page: Page) =>
  page
    .locator('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-content')
    .last()
    .evaluate(
      async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop,
    );

test('a device page with a short feed asks for it once and never moves while the chart changes range', async ({
  page,
}) => {
  const skips = feedSkips(page, `/Sensors/${PRODUCE_LOGGER}/feedItems`);
  await signInTo(page, 'agent@example.com', 'Brightwater Markets & Delis');
  await page.locator('.store-row').filter({ hasText: 'Ferry Building Market' }).click();
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  await page
    .locator('app-control-page')
    .getByRole('button', { name: 'Open Produce Case Logger' })
    .click();
  await expect(page).toHaveURL(new RegExp(`/sensor/${PRODUCE_LOGGER}$`));

  const feed = page.locator('varlo-device-feed-card');
  await expect(feed.locator('varlo-feed-item .entry')).toHaveCount(3);
  await expect(feed.locator('.footer')).toHaveText('No More Feed Items');

  const chart = page.locator('k-chart');
  await wheelIntoView(page, chart);
  for (const range of ['Week', 'Month', 'Day', 'Week']) {
    const before = await scrollTop(page);
    await chart.getByRole('radio', { name: range }).click();
    await expect(chart.getByRole('radio', { name: range })).toHaveClass(/selected/);
    // Leaves time for a late shift of the page before the position is read.
    await page.waitForTimeout(800);
    expect(await scrollTop(page), `after ${range}`).toBe(before);
  }
  // The feed scrolled into view loads nothing more either.
  await wheelIntoView(page, feed.locator('.footer'));
  await page.waitForTimeout(800);
  expect(skips).toEqual([0]);
});
