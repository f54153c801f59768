/*
 * Checks that a San Francisco store's feed and chart show times on the phone's own clock, and name
 * the zone only when the phone is in another one. Each phone in the table gets the same two tests,
 * run in a browser set to its zone. A test reads the feed over REST, opens the store in the app,
 * and compares the texts on screen with those phoneTime works out from the `created` stamps.
 */
import { type Locator, type Page } from '@playwright/test';
import { type CloudFixture, expect, test } from './fixtures';
import { signInTo } from './shell-steps';

// Every store of the sample organization's Ferry Building Market keeps San Francisco time.
const MARKETS = 'Brightwater Markets & Delis';
const FERRY = 'Ferry Building Market';
const WALK_IN_LOGGER = 3;

interface Created {
  created: string;
}

/** A time as the phone in `zone` shows it: "4:55 AM", with the zone's name after it if `named`. */
function phoneTime(created: string, zone: string, named: boolean): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
    timeZoneName: 'short',
  }).formatToParts(new Date(created));
  // Picking parts by type leaves out the formatter's own separators, which may be a narrow
  // no-break space before AM, so the text is joined with plain spaces.
  const part = (type: string) => parts.find((candidate) => candidate.type === type)?.value;
  const time = `${part('hour')}:${part('minute')} ${part('dayPeriod')}`;
  return named ? `${time} ${part('timeZoneName')}` : time;
}

async function feedOf(cloud: CloudFixture, path: string): Promise<Created[]> {
  const token = await cloud.signInToken('agent@example.com');
  const filter = encodeURIComponent(JSON.stringify({ order: 'created DESC' }));
  return cloud.rest<Created[]>(`${path}/feedItems?filter=${filter}`, { token });
}

/** The time texts of the feed entries shown, once the first page is there. */
async function shownTimes(entries: Locator): Promise<string[]> {
  await expect(entries.first()).toBeVisible();
  return entries.locator('.time').allInnerTexts();
}

async function openFerry(page: Page): Promise<void> {
  await signInTo(page, 'agent@example.com', MARKETS);
  await page.locator('.store-row').filter({ hasText: FERRY }).click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

for (const phone of [
  { city: 'New York', zone: 'America/New_York', named: true },
  { city: 'San Francisco', zone: 'America/Los_Angeles', named: false },
]) {
  test.describe(`a San Francisco store on a ${phone.city} phone`, () => {
    // This sets the browser's zone only. The test process keeps its own, which is why phoneTime is
    // given the zone.
    test.use({ timezoneId: phone.zone });
    const expectation = phone.named ? "with the phone's zone named" : 'with no zone added';

    test(`shows its feed on the phone's clock, ${expectation}`, async ({ page, cloud }) => {
      const items = await feedOf(cloud, '/Installations/1');
      await openFerry(page);
      await page.getByRole('tab', { name: 'Feed' }).click();
      const times = await shownTimes(page.locator('app-feed-page varlo-feed-item .entry'));
      const expected = items.map((item) => phoneTime(item.created, phone.zone, phone.named));
      // Without this, entries that hold no time text would give an empty list and the loop below
      // would pass without checking anything.
      expect(times.length).toBeGreaterThan(0);
      // The screen may hold just the first page, so each shown time has to be among the expected
      // ones, not at the same position.
      for (const time of times) expect(expected).toContain(time.trim());
    });

    test(`shows a device page's feed and chart times on the phone's clock, ${expectation}`, async ({
      page,
      cloud,
    }) => {
      const items = await feedOf(cloud, `/Sensors/${WALK_IN_LOGGER}`);
      await openFerry(page);
      await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
      await page
        .locator('app-control-page')
        .getByRole('button', { name: 'Open Walk-in Cooler Logger' })
        .click();
      await expect(page).toHaveURL(new RegExp(`/sensor/${WALK_IN_LOGGER}$`));

      const feed = page.locator('varlo-device-feed-card varlo-feed-item .entry');
      const times = await shownTimes(feed);
      const expected = items.map((item) => phoneTime(item.created, phone.zone, phone.named));
      for (const time of times) expect(expected).toContain(time.trim());

      // The legend reads the latest reading's time, as "1/4 9:55am" on the phone's clock.
      const legendTime = page.locator('k-chart .u-legend .u-series').first().locator('.u-value');
      // Waits for a reading to arrive. The pattern is left open at its end, so it fits with or
      // without a zone name.
      await expect(legendTime).toHaveText(/^\d+\/\d+ \d+:\d\d[ap]m/);
      // New York is EST or EDT depending on the date, so the name is worked out for now: the last
      // word of "4:55 AM EST" is EST.
      const zoneName = phoneTime(new Date().toISOString(), phone.zone, true).split(' ').pop();
      if (phone.named) await expect(legendTime).toHaveText(new RegExp(` ${zoneName}$`));
      else await expect(legendTime).toHaveText(/\d[ap]m$/);
    });
  });
}
