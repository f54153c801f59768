/*
 * Compares the feed's level tabs, as the browser shows them, with the cloud's own data. The
 * expected lists come from the raw feed, read over REST and sifted with shown and listedUnder,
 * while a listener records the filter of each page the app asks for. That listener must be
 * attached before the feed opens, and the page must be settled before a request count is noted, or
 * a late page of the previous tab would pass for the new tab's. A tall viewport then shows that
 * loading goes past the first ten entries.
 */
import { expect, test } from './fixtures';
import {
  cloudFeed,
  dayTitle,
  entries,
  expectConsecutive,
  feedRequests,
  footer,
  levelTab,
  listedUnder,
  openFeed,
  settled,
  shown,
} from './feed-steps';

// The main floor's first alarm lies a few dozen items down its feed; the kiosk's lies some fifty
// items down, behind daily light switching, and it has no warning at all.
const CASES = [
  { site: 'Ferry Building Market', installationId: 1, tab: 'ALARMS', level: 'ALARM' },
  { site: 'Ferry Building Market', installationId: 1, tab: 'WARNINGS', level: 'WARNING' },
  { site: 'Union Station', installationId: 6, tab: 'ALARMS', level: 'ALARM' },
  { site: 'Union Station', installationId: 6, tab: 'WARNINGS', level: 'WARNING' },
];

for (const { site, installationId, tab, level } of CASES) {
  test(`${site}: the ${tab} tab shows its items at once, under their days, and says what is left`, async ({
    page,
    cloud,
  }) => {
    const token = await cloud.signInToken('agent@example.com');
    const raw = await cloudFeed(cloud, token, installationId);
    // What the list shows is decided by the app's decoding, so the test reads the whole feed.
    const expected = shown(raw).filter((item) => listedUnder(item, level));
    // Filtering keeps the same objects, so indexOf finds the item's place in the raw feed. An
    // index of 10 or more means that the first ten raw items hold no match for this tab.
    if (expected.length) expect(raw.indexOf(expected[0])).toBeGreaterThanOrEqual(10);

    const requests = feedRequests(page);
    await openFeed(page, 'agent@example.com', site);
    await expect(entries(page).first()).toBeVisible();
    await settled(page);
    const asked = requests.length;
    await levelTab(page, tab).click();
    await settled(page);

    const levelRequests = requests.slice(asked);
    expectConsecutive(levelRequests, { level });
    // Each load shows a page's worth at least, or all there is.
    let count = await entries(page).count();
    expect(count).toBeGreaterThanOrEqual(Math.min(expected.length, 10));
    for (;;) {
      // The array form of toHaveText also compares how many elements there are, so a count above
      // expected.length fails here and cannot keep the loop going.
      const names = expected.slice(0, count).map((item) => item.instanceName);
      await expect(page.locator('varlo-feed-item .name')).toHaveText(names);
      await expect(page.locator('.day-title')).toHaveText(
        await dayTitle(
          page,
          expected.slice(0, count).map((item) => item.created),
        ),
      );
      if (count === expected.length) break;
      await expect(footer(page)).toHaveText('Load More');
      await footer(page).click();
      await settled(page);
      const more = await entries(page).count();
      // With 10 shown, 14 expected gives a bound of 14 and 37 expected gives 20. While items are
      // left the bound lies above count, so each round gets further or fails.
      expect(more).toBeGreaterThanOrEqual(Math.min(expected.length, count + 10));
      count = more;
    }
    await expect(footer(page)).toHaveText(count ? 'No More Feed Items' : 'No Feed Items');
    expectConsecutive(requests.slice(asked), { level });
  });
}

test('each level tab asks the cloud for its own level from the first page; ACTIVITY for all', async ({
  page,
}) => {
  const requests = feedRequests(page);
  await openFeed(page, 'agent@example.com');
  await expect(entries(page).first()).toBeVisible();
  // ACTIVITY comes last because the feed opens unfiltered: after ALARMS the tap is a real change
  // and has to send a request.
  for (const [tab, where] of [
    ['WARNINGS', { level: 'WARNING' }],
    ['ALARMS', { level: 'ALARM' }],
    ['ACTIVITY', undefined],
  ] as const) {
    await settled(page);
    const asked = requests.length;
    await levelTab(page, tab).click();
    await expect.poll(() => requests.length).toBeGreaterThan(asked);
    // Only the first request after the tap is compared, as more pages may follow it. For ACTIVITY
    // the where key must be missing altogether, not an empty object.
    expect(requests[asked].filter).toEqual({
      ...(where ? { where } : {}),
      limit: 11,
      skip: 0,
      order: 'created DESC',
    });
    await expect(entries(page).first()).toBeVisible();
  }
});

test.describe('on a tall screen', () => {
  test.use({ viewport: { width: 390, height: 2000 } });

  test('the first load goes on until the screen is filled', async ({ page }) => {
    await openFeed(page, 'agent@example.com');
    await expect(entries(page).first()).toBeVisible();
    await settled(page);
    await expect(footer(page)).toHaveText('Load More');
    const [screen, end] = await Promise.all([
      page.locator('app-feed-page ion-content').boundingBox(),
      footer(page).boundingBox(),
    ]);
    expect(end?.y ?? 0).toBeGreaterThanOrEqual((screen?.y ?? 0) + (screen?.height ?? 0));
    expect(await entries(page).count()).toBeGreaterThan(10);
  });
});
