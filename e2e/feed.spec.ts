/*
 * Drives the installation feed in a browser and checks its paging, decoded texts, hidden items,
 * failed loads and layout. Some tests read the raw feed over REST and work out what should show
 * from the number of pages asked for; others answer the feed's requests themselves with fixed
 * items, so that exact texts and request counts can be stated. Request listeners and routes are
 * set up before the feed opens, since its first page is asked for right then. Counts are compared
 * after the page has settled, because the list may load further pages without a tap.
 */
import { type Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import {
  cloudFeed,
  contentScroll,
  dayTitle,
  entries,
  expectConsecutive,
  feedRequests,
  footer,
  type Item,
  levelTab,
  openFeed,
  settled,
  shown,
} from './feed-steps';
import { wheelIntoView } from './finger-scroll';

// The phone keeps the sample stores' own clock, so their times need no zone beside them.
test.use({ timezoneId: 'America/Los_Angeles' });

test('the installation feed: days newest first, decoded entries, and paging that stays put', async ({
  page,
  cloud,
}) => {
  const requests = feedRequests(page);
  const token = await cloud.signInToken('agent@example.com');
  const raw = await cloudFeed(cloud, token);

  await openFeed(page, 'agent@example.com');
  await expect(entries(page).first()).toBeVisible();
  await settled(page);

  // A page's worth of shown entries: pages go on until ten show, hidden items not counting.
  expectConsecutive(requests);
  // Requests ask for 11 items but step by 10, so the eleventh item of one page is the first of the
  // next. After two requests the list has gone through raw items 0 to 19, and the entries are
  // those of them that are shown.
  const first = shown(raw.slice(0, 10 * requests.length));
  expect(first.length).toBeGreaterThanOrEqual(10);
  await expect(entries(page)).toHaveCount(first.length);
  // One header per local day, newest day first, each item under it newest first.
  await expect(page.locator('.day-title')).toHaveText(
    await dayTitle(
      page,
      first.map((item) => item.created),
    ),
  );
  await expect(page.locator('varlo-feed-item .name')).toHaveText(
    first.map((item) => item.instanceName),
  );
  await expect(page.locator('varlo-feed-item .event').first()).not.toBeEmpty();

  // The list's own load where it ends, then a tap on its footer (now pushed out of sight by the
  // new entries, so the tap needs no scrolling): the screen stays where it was.
  await expect(footer(page)).toHaveText('Load More');
  let asked = requests.length;
  await wheelIntoView(page, footer(page));
  // The position is read once the footer is reached and stays the reference for both loads below,
  // so neither may shift the screen.
  const scroll = await contentScroll(page);
  // The first step does nothing because the wheel has already brought the list to its end, which
  // starts a load by itself. The second sends the click event straight to the footer, since an
  // ordinary click would scroll to it first and change the position being checked.
  for (const load of [async () => undefined, () => footer(page).dispatchEvent('click')]) {
    await load();
    await expect.poll(() => requests.length).toBeGreaterThan(asked);
    await settled(page);
    expect(await contentScroll(page)).toBe(scroll);
    asked = requests.length;
  }
  expectConsecutive(requests);
  const loaded = shown(raw.slice(0, 10 * requests.length));
  // Two loads of at least ten shown entries each: from 12 entries, at least 32 must be there.
  expect(loaded.length).toBeGreaterThanOrEqual(first.length + 20);
  await expect(entries(page)).toHaveCount(loaded.length);
});

/** Yesterday's instants at these hours and minutes of the phone's clock, by hour and minute. */
async function yesterdayOnPhone(
  page: Page,
  times: [number, number][],
): Promise<Map<string, string>> {
  // Runs in the page, so the hours are set in the browser's time zone and not in that of the test
  // runner. Taking yesterday keeps every instant in the past, whatever the hour of the run.
  const instants = await page.evaluate(
    (list) =>
      list.map(([hour, minute]) => {
        const date = new Date();
        date.setDate(date.getDate() - 1);
        date.setHours(hour, minute, 0, 0);
        return date.toISOString();
      }),
    times,
  );
  // Keys are not padded: [0, 5] is stored as "0:5", and samplePage builds its lookups the same
  // way.
  return new Map(times.map(([hour, minute], n) => [`${hour}:${minute}`, instants[n]]));
}

/**
 * Each hour and minute used in samplePage must be listed here, or its item finds no instant. The
 * times run newest first, like the items.
 */
const SAMPLE_TIMES: [number, number][] = [
  [13, 7],
  [13, 6],
  [12, 0],
  [11, 0],
  [10, 0],
  [9, 0],
  [0, 5],
];

/** A fixed first page, so that every decoded text can be checked. */
function samplePage(instants: Map<string, string>): Item[] {
  const yesterday = (hour: number, minute: number) => instants.get(`${hour}:${minute}`) ?? '';
  const base = { installationId: 1 };
  return [
    {
      id: 9,
      model: 'Thermostat',
      instanceName: 'Sales Floor Thermostat',
      action: 'SAVED.currentHeatSetpoint',
      value: 20,
      level: 'INFO',
      created: yesterday(13, 7),
      thermostatId: 1,
      ...base,
    },
    {
      id: 8,
      model: 'Thermostat',
      instanceName: 'Sales Floor Thermostat',
      action: 'SAVED.currentSystemMode',
      value: 'HEAT',
      level: 'INFO',
      created: yesterday(13, 6),
      thermostatId: 1,
      ...base,
    },
    {
      id: 7,
      model: 'Controller',
      instanceName: 'Gateway QG-10A4F1',
      action: 'CUSTOM_NOTIFICATION',
      value: '{"value":"Store meeting at 8:30","delay":0}',
      level: 'EVENT',
      created: yesterday(12, 0),
      ...base,
    },
    {
      id: 6,
      model: 'Sensor',
      instanceName: 'Walk-in Cooler Logger',
      action: 'SAVED.currentStatus',
      value: 21.5,
      level: 'INFO',
      created: yesterday(11, 0),
      sensorId: 3,
      ...base,
    },
    {
      id: 5,
      model: 'Sensor',
      instanceName: 'Freezer Door Logger',
      action: 'DOOR_ACTION',
      value: 'ACTIVE',
      level: 'ALARM',
      created: yesterday(10, 0),
      sensorId: 4,
      ...base,
    },
    {
      id: 4,
      model: 'Controller',
      instanceName: 'Gateway QG-10A4F1',
      action: 'SAVED.offline',
      value: true,
      level: 'ALARM',
      created: yesterday(9, 0),
      ...base,
    },
    {
      id: 3,
      model: 'Sensor',
      instanceName: 'Back Door Motion Sensor',
      action: 'SAVED.batteryLevel',
      value: 80,
      level: 'INFO',
      created: yesterday(0, 5),
      sensorId: 2,
      ...base,
    },
  ];
}

test('entries read in the person’s unit, coloured by level, and open their device', async ({
  page,
}) => {
  // admin@example.com prefers Fahrenheit.
  const items = samplePage(await yesterdayOnPhone(page, SAMPLE_TIMES));
  // Answers the feed's requests on every tab, whatever level they ask for. Only the page at offset
  // 0 has items; later offsets get an empty page, so the feed ends after these seven.
  await page.route('**/api/Installations/1/feedItems**', (route) => {
    const skip = JSON.parse(new URL(route.request().url()).searchParams.get('filter') ?? '{}').skip;
    return route.fulfill({ json: skip === 0 ? items : [] });
  });
  await openFeed(page, 'admin@example.com');

  // Six texts for seven items: the thermostat's system mode change is hidden. The values are
  // stored in Celsius, so 20 reads as 20 × 9 / 5 + 32 = 68, and 21.5 gives 70.7, shown as 71.
  await expect(page.locator('varlo-feed-item .event')).toHaveText([
    'Heating setpoint set to 68 °F',
    'Custom Notification : Store meeting at 8:30',
    'Temperature 71 °F',
    'Alarm: door left open',
    'Controller offline',
    'Battery at 80 %',
  ]);
  await expect(page.locator('varlo-feed-item .time')).toHaveText([
    '1:07 PM',
    '12:00 PM',
    '11:00 AM',
    '10:00 AM',
    '9:00 AM',
    '12:05 AM',
  ]);
  const offline = entries(page).filter({ hasText: 'Controller offline' });
  await expect(offline.locator('.badge')).toHaveClass(/k-bg-red/);
  await expect(offline.locator('.event')).toHaveCSS('color', 'rgb(200, 32, 27)');
  // Only a device's entry opens a page, so only it is offered as a button.
  await expect(offline).not.toHaveClass(/\bopens\b/);
  await expect(offline).not.toHaveAttribute('role', 'button');

  // The controller's offline item reads as OFFLINE, and the cloud marked it as an alarm: it is
  // one of the alarms.
  await levelTab(page, 'ALARMS').click();
  // The route returns all seven items for this tab too, so the two names left show that the app
  // sifts by level itself.
  await expect(page.locator('varlo-feed-item .name')).toHaveText([
    'Freezer Door Logger',
    'Gateway QG-10A4F1',
  ]);
  // The cooler's item has level INFO and is not listed under ALARMS, so the full list has to be
  // back before it can be tapped.
  await levelTab(page, 'ACTIVITY').click();
  await expect(entries(page)).toHaveCount(6);

  const cooler = entries(page).filter({ hasText: 'Walk-in Cooler Logger' });
  await expect(cooler).toHaveAttribute('role', 'button');
  await cooler.click();
  // The 3 is the item's sensorId; its own id is 6, so the two cannot be mixed up unnoticed.
  await expect(page).toHaveURL(/\/sensor\/3$/);
});

/** A day of a thermostat's mode changes, which the feed does not show, over a day that it does. */
function hiddenDayFeed(): Item[] {
  // Uses the test runner's clock, not the page's. The zones need not agree, because the expected
  // day title is worked out in the page from an item's own created time.
  const daysAgo = (days: number, minute: number) => {
    const date = new Date();
    date.setDate(date.getDate() - days);
    date.setHours(12, minute, 0, 0);
    return date.toISOString();
  };
  const item = (n: number, created: string, action: string): Item => ({
    id: 100 - n,
    model: 'Thermostat',
    instanceName: 'Kitchen Thermostat',
    action,
    value: action === 'SAVED.currentSystemMode' ? 'HEAT' : 21,
    level: 'INFO',
    created,
    thermostatId: 2,
    installationId: 1,
  });
  // Indexes 0 to 14 are hidden and 15 to 29 are shown, with times falling from 12:50 to 12:36
  // within each day. That makes feed[15] the newest entry to appear.
  return [
    ...Array.from({ length: 15 }, (_, n) => item(n, daysAgo(1, 50 - n), 'SAVED.currentSystemMode')),
    ...Array.from({ length: 15 }, (_, n) =>
      item(15 + n, daysAgo(2, 50 - n), 'SAVED.currentInsideTemp'),
    ),
  ];
}

test('entries that decode to nothing take no room and do not count as a page', async ({ page }) => {
  const feed = hiddenDayFeed();
  const requests = feedRequests(page);
  await page.route('**/api/Installations/1/feedItems**', (route) => {
    const filter = JSON.parse(new URL(route.request().url()).searchParams.get('filter') ?? '{}');
    // Pages like the cloud does, extra item included: offset 0 gives items 0 to 10, offset 10
    // gives 10 to 20, and offset 20 gives the last ten.
    return route.fulfill({ json: feed.slice(filter.skip, filter.skip + filter.limit) });
  });
  await openFeed(page, 'agent@example.com');

  // Ten hidden items make no page: the list goes on until the fifteen shown ones and the end.
  await expect(entries(page)).toHaveCount(15);
  await expect(footer(page)).toHaveText('No More Feed Items');
  // A single title is expected, so the day whose items are all hidden must not leave an empty
  // header behind.
  await expect(page.locator('.day-title')).toHaveText(await dayTitle(page, [feed[15].created]));
  await settled(page);
  expectConsecutive(requests);
  // The first page shows nothing and the second brings the count to five, so a third is needed. It
  // returns 10 items where 11 were asked for, which tells the list that the feed has ended without
  // a fourth request.
  expect(requests).toHaveLength(3);
});

test('a failed page leaves the feed as it was and is asked for again', async ({ page, cloud }) => {
  const requests = feedRequests(page);
  const token = await cloud.signInToken('agent@example.com');
  const raw = await cloudFeed(cloud, token);
  await openFeed(page, 'agent@example.com');
  await expect(entries(page).first()).toBeVisible();
  await settled(page);
  const count = await entries(page).count();
  // The number of requests so far is also the index of the next one, the request that will fail.
  const failed = requests.length;

  // The list's own load at its end fails.
  await cloud.hooks.fail({ count: 1, status: 500, path: '/Installations/1/feedItems' });
  await wheelIntoView(page, footer(page));
  await expect(footer(page)).toHaveText('Could not load the feed. Tap to try again.');
  // Gives an unwanted automatic retry time to show up before the requests are counted.
  await settled(page);
  // The list waits for the user rather than asking again by itself.
  expect(requests).toHaveLength(failed + 1);
  await expect(entries(page)).toHaveCount(count);

  await footer(page).click();
  await expect(footer(page)).toHaveText('Load More');
  await settled(page);
  // The retry must repeat the failed offset. If two pages were answered before, the requests at
  // index 2 and 3 both skip 20; moving on to 30 would lose ten items.
  expect(requests[failed + 1].filter).toEqual(requests[failed].filter);
  // With the failed request left out, the offsets must run 0, 10, 20 and so on without a gap. The
  // entry count below follows from the answered pages, so it holds however many the retry led to.
  const answered = requests.filter((_, n) => n !== failed);
  expectConsecutive(answered);
  await expect(entries(page)).toHaveCount(shown(raw.slice(0, 10 * answered.length)).length);
});

test('a slow or failed first page says so instead of "No Feed Items"', async ({ page, cloud }) => {
  await page.goto('/login');
  await signIn(page, 'agent@example.com');
  await page.getByText('Brightwater Markets & Delis').click();
  await page.getByText('Ferry Building Market').click();
  // The steps of openFeed are written out here so that the test can stop before the Feed tab is
  // opened. The delay and the failure are set only now, so they do not touch the sign-in or the
  // choice of location.
  await expect(page.getByRole('tab', { name: 'Feed' })).toBeVisible();

  await cloud.hooks.delay(1500);
  await cloud.hooks.fail({ count: 1, status: 500, path: '/Installations/1/feedItems' });
  await page.getByRole('tab', { name: 'Feed' }).click();
  // The delayed answer leaves time to see this text before the error replaces it.
  await expect(footer(page)).toHaveText('Loading…');
  await expect(footer(page)).toHaveText('Could not load the feed. Tap to try again.');
  // Lifted before the retry, so the second attempt is answered without the added wait.
  await cloud.hooks.delay(0);

  await footer(page).click();
  await expect(entries(page).first()).toBeVisible();
  await expect(footer(page)).toHaveText('Load More');
});

test('on a phone, the entry texts, badge and time keep apart', async ({ page }) => {
  await openFeed(page, 'agent@example.com');
  await expect(entries(page).first()).toBeVisible();
  // Without a viewport size the width is 0, and the check on the time's right edge fails rather
  // than passing unnoticed.
  const width = page.viewportSize()?.width ?? 0;
  for (const entry of await entries(page).all()) {
    const [badge, body, time] = await Promise.all(
      ['.badge', '.body', '.time'].map(async (part) => entry.locator(part).boundingBox()),
    );
    expect(badge && body && time).toBeTruthy();
    // The expectation above already fails on a missing box; this line only lets TypeScript know
    // that all three are there.
    if (!badge || !body || !time) continue;
    // Each part must end where the next begins or before it: a badge at 16 that is 40 wide ends at
    // 56, so the body may start at 56 but not at 55.
    expect(badge.x + badge.width).toBeLessThanOrEqual(body.x);
    expect(body.x + body.width).toBeLessThanOrEqual(time.x);
    expect(time.x + time.width).toBeLessThanOrEqual(width);
  }
  await page.screenshot({ path: test.info().outputPath('feed.png') });
});
