import { type Page, type Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInTo } from './shell-steps';

const MARKETS = 'Brightwater Markets & Delis';
const FERRY = 'Ferry Building Market';
const WALK_IN_LOGGER = 3;

/** The snapshot filters the app sends for one sensor, parsed. */
function snapshotQueries(page: Page, sensorId: number): Record<string, unknown>[] {
  const filters: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api/Sensors/${sensorId}/sensorSnapshots`) {
      filters.push(JSON.parse(url.searchParams.get('filter') ?? '{}') as Record<string, unknown>);
    }
  });
  return filters;
}

async function openLogger(page: Page): Promise<void> {
  await signInTo(page, 'agent@example.com', MARKETS);
  await page.locator('.store-row').filter({ hasText: FERRY }).click();
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  await page
    .locator('app-control-page')
    .getByRole('button', { name: 'Open Walk-in Cooler Logger' })
    .click();
  await expect(page).toHaveURL(new RegExp(`/sensor/${WALK_IN_LOGGER}$`));
}

test("a logger's page charts today's readings of both probes with alarm lines", async ({
  page,
}, testInfo) => {
  const queries = snapshotQueries(page, WALK_IN_LOGGER);
  await openLogger(page);
  const chart = page.locator('k-chart');
  await expect(chart.locator('.u-title')).toHaveText('Walk-in Cooler Logger');
  await expect(chart.locator('#kchart canvas')).toBeVisible();
  await expect(chart.locator('.u-legend .u-label')).toHaveText([
    'Time',
    'Input 1 Temperature',
    'Input 2 Temperature',
    'High Alarm',
    'Low Alarm',
  ]);
  expect(queries).toHaveLength(1);
  expect(queries[0]).toMatchObject({
    fields: { timestamp: true, sensorId: true, currentStatus: true, input2CurrentStatus: true },
  });
  // No range is marked until the user picks one.
  await expect(chart.locator('.k-radio-label.selected')).toHaveCount(0);
  await chart.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('day.png') });
});

test('picking a range queries its snapshots and redraws over it', async ({ page }, testInfo) => {
  const queries = snapshotQueries(page, WALK_IN_LOGGER);
  await openLogger(page);
  const chart = page.locator('k-chart');
  await expect(chart.locator('.u-title')).toHaveText('Walk-in Cooler Logger');
  await chart.getByRole('radio', { name: 'Week' }).click();
  await expect(chart.getByRole('radio', { name: 'Week' })).toHaveClass(/selected/);
  await expect.poll(() => queries.length).toBe(2);
  const span = (filter: Record<string, unknown>) => {
    const where = filter['where'] as { timestamp: { between: [string, string] } };
    const [from, to] = where.timestamp.between.map((text) => Date.parse(text));
    return to - from;
  };
  expect(span(queries[1])).toBeGreaterThan(6 * span(queries[0]));
  await expect(chart.locator('#kchart canvas')).toBeVisible();
  await chart.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('week.png') });
});
