import { type Page, type Request } from '@playwright/test';
import { type CloudFixture, expect, signIn, test } from './fixtures';

interface Item {
  id: number;
  model: string;
  instanceName: string;
  action: string;
  value: unknown;
  level: string;
  created: string;
  [key: string]: unknown;
}

const THERMOSTAT_TEMPERATURES = [
  'SAVED.currentHeatSetpoint',
  'SAVED.currentCoolSetpoint',
  'SAVED.currentInsideTemp',
  'SAVED.currentOutsideTemp',
];

/** Items the feed shows: a thermostat's non-temperature items take no room. */
const shown = (items: Item[]) =>
  items.filter(
    (item) => item.model !== 'Thermostat' || THERMOSTAT_TEMPERATURES.includes(item.action),
  );

/** The level an item is filtered by: a controller's offline and online items get their own. */
function shownLevel(item: Item): string {
  if (item.model !== 'Controller') return item.level;
  if (item.action === 'SAVED.offline') return 'OFFLINE';
  return item.action === 'SAVED.online' ? 'ONLINE' : item.level;
}

/** The filter of every feed page the app asks for, in order. */
function feedRequests(page: Page): { path: string; filter: unknown }[] {
  const seen: { path: string; filter: unknown }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/feedItems')) return;
    seen.push({
      path: url.pathname.replace(/^.*\/api/, ''),
      filter: JSON.parse(url.searchParams.get('filter') ?? 'null'),
    });
  });
  return seen;
}

/** Waits until no page is on its way. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

/** Every item of the pages the app asked for. */
async function loaded(
  cloud: CloudFixture,
  token: string,
  requests: { filter: unknown }[],
): Promise<Item[]> {
  const skips = requests.map((request) => (request.filter as { skip: number }).skip);
  return (await Promise.all(skips.map((skip) => cloudPage(cloud, token, skip)))).flat();
}

async function cloudPage(cloud: CloudFixture, token: string, skip: number): Promise<Item[]> {
  const filter = encodeURIComponent(JSON.stringify({ limit: 10, skip, order: 'created DESC' }));
  return cloud.rest<Item[]>(`/Installations/1/feedItems?filter=${filter}`, { token });
}

/** Signs in, picks the sample organization and its main location, and opens the Feed tab. */
async function openFeed(page: Page, email: string): Promise<void> {
  await page.goto('/login');
  await signIn(page, email);
  await page.getByText('Brightwater Markets & Delis').click();
  await page.getByText('Ferry Building Market').click();
  await page.getByRole('tab', { name: 'Feed' }).click();
  await expect(page).toHaveURL(/\/tab\/feed$/);
}

const entries = (page: Page) => page.locator('varlo-feed-item .entry');
const footer = (page: Page) => page.locator('varlo-feed-list .footer');
const LEVEL_TABS: Record<string, string> = {
  ACTIVITY: 'ALL',
  WARNINGS: 'WARNING',
  ALARMS: 'ALARM',
};
const levelTab = (page: Page, name: string) =>
  page.locator(`ion-segment-button[value="${LEVEL_TABS[name]}"]`, { hasText: name });

test('the installation feed: days newest first, decoded entries, paging and the level filter', async ({
  page,
  cloud,
}) => {
  const requests = feedRequests(page);
  const token = await cloud.signInToken('agent@example.com');
  const first = await cloudPage(cloud, token, 0);

  await openFeed(page, 'agent@example.com');

  await expect(entries(page)).toHaveCount(shown(first).length);
  expect(requests).toEqual([
    { path: '/Installations/1/feedItems', filter: { limit: 10, skip: 0, order: 'created DESC' } },
  ]);
  // One header per local day, newest day first, each item under it newest first.
  const dayTitles = await page.evaluate(
    (created) => [
      ...new Set(
        created.map((time) =>
          new Intl.DateTimeFormat(undefined, { dateStyle: 'short' }).format(new Date(time)),
        ),
      ),
    ],
    shown(first).map((item) => item.created),
  );
  await expect(page.locator('.day-title')).toHaveText(dayTitles);
  await expect(page.locator('varlo-feed-item .name')).toHaveText(
    shown(first).map((item) => item.instanceName),
  );
  await expect(page.locator('varlo-feed-item .event').first()).not.toBeEmpty();

  // A tap loads the next page; the list scrolls to its end, where it may load more by itself.
  await expect(footer(page)).toHaveText('Load More');
  await footer(page).click();
  await expect.poll(() => requests.length).toBeGreaterThan(1);
  await settled(page);
  expect(requests.map((request) => request.filter)).toEqual(
    requests.map((_, n) => ({ limit: 10, skip: 10 * n, order: 'created DESC' })),
  );
  await expect(entries(page)).toHaveCount(shown(await loaded(cloud, token, requests)).length);

  // The level tabs filter what is loaded (a short list may load more as it scrolls to its top).
  for (const [tab, level] of [
    ['WARNINGS', 'WARNING'],
    ['ALARMS', 'ALARM'],
  ]) {
    await levelTab(page, tab).click();
    await settled(page);
    const matching = shown(await loaded(cloud, token, requests)).filter(
      (item) => shownLevel(item) === level,
    );
    await expect(entries(page)).toHaveCount(matching.length);
    await expect(footer(page)).toHaveText(matching.length ? 'Load More' : 'No Feed Items');
    if (!matching.length) await expect(page.locator('.day-title')).toHaveCount(0);
  }
  expect(requests.every((request, n) => (request.filter as { skip: number }).skip === 10 * n)).toBe(
    true,
  );

  // Back to all activity: the feed starts again from its first page.
  const before = requests.length;
  await levelTab(page, 'ACTIVITY').click();
  await expect.poll(() => requests.length).toBeGreaterThan(before);
  expect(requests[before].filter).toEqual({ limit: 10, skip: 0, order: 'created DESC' });
  await expect(entries(page)).toHaveCount(shown(first).length);
});

/** A fixed first page, so that every decoded text can be checked. */
function samplePage(): Item[] {
  const yesterday = (hour: number, minute: number) => {
    const date = new Date();
    date.setDate(date.getDate() - 1);
    date.setHours(hour, minute, 0, 0);
    return date.toISOString();
  };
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
  await page.route('**/api/Installations/1/feedItems**', (route) => {
    const skip = JSON.parse(new URL(route.request().url()).searchParams.get('filter') ?? '{}').skip;
    return route.fulfill({ json: skip === 0 ? samplePage() : [] });
  });
  await openFeed(page, 'admin@example.com');

  await expect(page.locator('varlo-feed-item .event')).toHaveText([
    'Status: 68',
    'Custom Notification : Store meeting at 8:30',
    'Status: 71',
    'DOOR ACTION Alarm',
    'Offline',
    'Battery Level: 80',
  ]);
  await expect(page.locator('varlo-feed-item .time')).toHaveText([
    '1:07 PM',
    '12:00 PM',
    '11:00 AM',
    '10:00 AM',
    '9:00 AM',
    '12:05 AM',
  ]);
  const offline = entries(page).filter({ hasText: 'Offline' });
  await expect(offline.locator('.badge')).toHaveClass(/k-bg-red/);
  await expect(offline.locator('.event')).toHaveCSS('color', 'rgb(220, 36, 31)');

  // The controller's offline item became level OFFLINE: it is not one of the alarms.
  await levelTab(page, 'ALARMS').click();
  await expect(page.locator('varlo-feed-item .name')).toHaveText(['Freezer Door Logger']);
  await levelTab(page, 'ACTIVITY').click();
  await expect(entries(page)).toHaveCount(6);

  await entries(page).filter({ hasText: 'Walk-in Cooler Logger' }).click();
  await expect(page).toHaveURL(/\/sensor\/3$/);
});

test('a failed page leaves the feed as it was and is asked for again', async ({ page, cloud }) => {
  const requests = feedRequests(page);
  const token = await cloud.signInToken('agent@example.com');
  const first = await cloudPage(cloud, token, 0);
  await openFeed(page, 'agent@example.com');
  await expect(entries(page)).toHaveCount(shown(first).length);

  await cloud.hooks.fail({ count: 1, status: 500, path: '/Installations/1/feedItems' });
  await footer(page).click();
  await expect.poll(() => requests.length).toBeGreaterThan(1);
  // Either the failure shows, or the list's own load at its end has already asked again.
  await expect(footer(page)).toHaveText(
    /^\s*(Could not load the feed\. Tap to try again\.|Load More)\s*$/,
  );

  // The next try (the list's own load at its end, or another tap) asks for the same page.
  if (requests.length === 2) await footer(page).click();
  await expect.poll(() => requests.length).toBeGreaterThan(2);
  expect(requests[2].filter).toEqual(requests[1].filter);
  await settled(page);
  const answered = requests.filter((_, n) => n !== 1);
  await expect(entries(page)).toHaveCount(shown(await loaded(cloud, token, answered)).length);
});

test('a slow or failed first page says so instead of "No Feed Items"', async ({ page, cloud }) => {
  await page.goto('/login');
  await signIn(page, 'agent@example.com');
  await page.getByText('Brightwater Markets & Delis').click();
  await page.getByText('Ferry Building Market').click();
  await expect(page.getByRole('tab', { name: 'Feed' })).toBeVisible();

  await cloud.hooks.delay(1500);
  await cloud.hooks.fail({ count: 1, status: 500, path: '/Installations/1/feedItems' });
  await page.getByRole('tab', { name: 'Feed' }).click();
  await expect(footer(page)).toHaveText('Loading…');
  await expect(footer(page)).toHaveText('Could not load the feed. Tap to try again.');
  await cloud.hooks.delay(0);

  await footer(page).click();
  await expect(entries(page).first()).toBeVisible();
  await expect(footer(page)).toHaveText('Load More');
});

test('on a phone, the entry texts, badge and time keep apart', async ({ page }) => {
  await openFeed(page, 'agent@example.com');
  await expect(entries(page).first()).toBeVisible();
  const width = page.viewportSize()?.width ?? 0;
  for (const entry of await entries(page).all()) {
    const [badge, body, time] = await Promise.all(
      ['.badge', '.body', '.time'].map(async (part) => entry.locator(part).boundingBox()),
    );
    expect(badge && body && time).toBeTruthy();
    if (!badge || !body || !time) continue;
    expect(badge.x + badge.width).toBeLessThanOrEqual(body.x);
    expect(body.x + body.width).toBeLessThanOrEqual(time.x);
    expect(time.x + time.width).toBeLessThanOrEqual(width);
  }
  await page.screenshot({ path: test.info().outputPath('feed.png') });
});
