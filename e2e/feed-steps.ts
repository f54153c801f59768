import { type Page, type Request } from '@playwright/test';
import { type CloudFixture, expect, signIn } from './fixtures';

/** Steps and expectations shared by the feed's browser tests. */

export interface PageFilter {
  where?: object;
  limit: number;
  skip: number;
  order: string;
}

export interface Item {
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
export const shown = (items: Item[]) =>
  items.filter(
    (item) => item.model !== 'Thermostat' || THERMOSTAT_TEMPERATURES.includes(item.action),
  );

/** The level an item is filtered by: a controller's offline and online items get their own. */
export function shownLevel(item: Item): string {
  if (item.model !== 'Controller') return item.level;
  if (item.action === 'SAVED.offline') return 'OFFLINE';
  return item.action === 'SAVED.online' ? 'ONLINE' : item.level;
}

/** Whether a level tab lists an item: by the level it shows, or the one the cloud recorded. */
export const listedUnder = (item: Item, level: string): boolean =>
  shownLevel(item) === level || item.level === level;

/** The filter of every feed page the app asks for, in order. */
export function feedRequests(page: Page): { path: string; filter: PageFilter }[] {
  const seen: { path: string; filter: PageFilter }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/feedItems')) return;
    seen.push({
      path: url.pathname.replace(/^.*\/api/, ''),
      filter: JSON.parse(url.searchParams.get('filter') ?? 'null') as PageFilter,
    });
  });
  return seen;
}

/** Waits until no page is on its way. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

/** The installation's whole feed, newest first, as the cloud holds it. */
export async function cloudFeed(
  cloud: CloudFixture,
  token: string,
  installationId = 1,
): Promise<Item[]> {
  const filter = encodeURIComponent(JSON.stringify({ order: 'created DESC' }));
  return cloud.rest<Item[]>(`/Installations/${installationId}/feedItems?filter=${filter}`, {
    token,
  });
}

/** Signs in, picks the sample organization and one of its locations, and opens the Feed tab. */
export async function openFeed(
  page: Page,
  email: string,
  site = 'Ferry Building Market',
): Promise<void> {
  await page.goto('/login');
  await signIn(page, email);
  await page.getByText('Brightwater Markets & Delis').click();
  await page.getByText(site, { exact: true }).click();
  await page.getByRole('tab', { name: 'Feed' }).click();
  await expect(page).toHaveURL(/\/tab\/feed$/);
}

export const entries = (page: Page) => page.locator('varlo-feed-item .entry');
export const footer = (page: Page) => page.locator('varlo-feed-list .footer');
const LEVEL_TABS: Record<string, string> = {
  ACTIVITY: 'ALL',
  WARNINGS: 'WARNING',
  ALARMS: 'ALARM',
};
export const levelTab = (page: Page, name: string) =>
  page.locator(`ion-segment-button[value="${LEVEL_TABS[name]}"]`, { hasText: name });
export const contentScroll = (page: Page) =>
  page
    .locator('app-feed-page ion-content')
    .evaluate(
      async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop,
    );

export const dayTitle = (page: Page, created: string[]) =>
  page.evaluate(
    (times) => [
      ...new Set(
        times.map((time) =>
          new Intl.DateTimeFormat(undefined, { dateStyle: 'short' }).format(new Date(time)),
        ),
      ),
    ],
    created,
  );

/** The pages asked for follow one another: no offset is asked for twice. */
export function expectConsecutive(requests: { filter: PageFilter }[], where?: object): void {
  expect(requests.map((request) => request.filter)).toEqual(
    requests.map((_, n) => ({
      ...(where ? { where } : {}),
      limit: 11,
      skip: 10 * n,
      order: 'created DESC',
    })),
  );
}
