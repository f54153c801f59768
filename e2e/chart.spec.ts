/*
 * Opens the page of one temperature logger and checks its chart from the outside: the snapshot
 * requests it causes, the text of its legend, its range buttons and its zoom. Tests that count
 * requests attach the recorder before opening the page, because it sees only what is sent
 * afterwards. Opening ends when the address is right, not when the chart is drawn, so each test
 * then waits for the chart's title before relying on its contents.
 */
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAlert, signInTo } from './shell-steps';
import { wheelIntoView } from './finger-scroll';

// The phone keeps the sample stores' own clock, so the legend's times need no zone beside them.
test.use({ timezoneId: 'America/Los_Angeles' });

const MARKETS = 'Brightwater Markets & Delis';
const FERRY = 'Ferry Building Market';
/**
 * The sensor's id, used both in the address of its page and in the path of its snapshot requests.
 */
const WALK_IN_LOGGER = 3;

/** The snapshot filters the app sends for one sensor, parsed. */
function snapshotQueries(page: Page, sensorId: number): Record<string, unknown>[] {
  const filters: Record<string, unknown>[] = [];
  // The list is returned at once, still empty, and grows as requests go out, so callers keep the
  // reference and read it later.
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The path is compared whole and without the query, so the snapshots of sensor 30 are not
    // counted for sensor 3.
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
  // The `$` keeps a longer id that begins with the same digit from passing.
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
  // Given a list, `toHaveText` requires exactly these labels in this order, so an extra or missing
  // line in the chart fails here.
  await expect(chart.locator('.u-legend .u-label')).toHaveText([
    'Time',
    'Input 1 Temperature',
    'Input 2 Temperature',
    'High Alarm',
    'Low Alarm',
  ]);
  // One request serves both probes, since their readings are two fields of the same snapshot.
  // `toMatchObject` lets the filter hold more than the fields listed.
  expect(queries).toHaveLength(1);
  expect(queries[0]).toMatchObject({
    fields: { timestamp: true, sensorId: true, currentStatus: true, input2CurrentStatus: true },
  });
  // The snapshots were read and processed by the chart's worker, not on the page's thread.
  const [worker] = page.workers();
  // Resource timings are kept separately for the page and for each worker. Finding the path in the
  // worker's own list shows that the worker made the request.
  const readThere = await worker.evaluate(
    (path) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(path)),
    `/Sensors/${WALK_IN_LOGGER}/sensorSnapshots`,
  );
  expect(readThere).toBe(true);
  // The range drawn is marked from the start.
  await expect(chart.getByRole('radio', { name: 'Day' })).toHaveAttribute('aria-checked', 'true');
  await expect(chart.locator('.k-radio-label.selected')).toHaveCount(1);
  // The screenshot takes in only the viewport, so the chart has to be scrolled into it first.
  await wheelIntoView(page, chart);
  await page.screenshot({ path: testInfo.outputPath('day.png') });
});

test('picking a range queries its snapshots and redraws over it', async ({ page }, testInfo) => {
  const queries = snapshotQueries(page, WALK_IN_LOGGER);
  await openLogger(page);
  const chart = page.locator('k-chart');
  await expect(chart.locator('.u-title')).toHaveText('Walk-in Cooler Logger');
  await chart.getByRole('radio', { name: 'Week' }).click();
  await expect(chart.getByRole('radio', { name: 'Week' })).toHaveClass(/selected/);
  // The count is a plain number that a request event changes later, so it is polled until the
  // second request has gone out.
  await expect.poll(() => queries.length).toBe(2);
  const span = (filter: Record<string, unknown>) => {
    const where = filter['where'] as { timestamp: { between: [string, string] } };
    const [from, to] = where.timestamp.between.map((text) => Date.parse(text));
    return to - from;
  };
  // A loose bound that does not depend on exact limits: if the day spans 24 hours, the other range
  // must exceed 144, which a week of 168 does.
  expect(span(queries[1])).toBeGreaterThan(6 * span(queries[0]));
  await expect(chart.locator('#kchart canvas')).toBeVisible();
  await wheelIntoView(page, chart);
  await page.screenshot({ path: testInfo.outputPath('week.png') });
});

test('the legend reads the latest reading until touched; a zoom offers "Reset zoom"', async ({
  page,
}) => {
  await openLogger(page);
  const chart = page.locator('k-chart');
  await expect(chart.locator('.u-title')).toHaveText('Walk-in Cooler Logger');
  const values = chart.locator('.u-legend .u-value');
  // Time, then the two probes: a reading, never "--".
  await expect(values.nth(0)).toHaveText(/^\d{1,2}\/\d{1,2} \d{1,2}:\d{2}(am|pm)$/);
  await expect(values.nth(1)).toHaveText(/^-?\d+(\.\d+)?°[CF]$/);
  await expect(values.nth(2)).toHaveText(/^-?\d+(\.\d+)?°[CF]$/);
  // Checked before the drag, so the button seen afterwards must be the zoom's doing.
  await expect(chart.getByRole('button', { name: 'Reset zoom' })).toHaveCount(0);

  const over = chart.locator('.u-over');
  await wheelIntoView(page, over);
  // Measured after scrolling, because the box and the mouse both use viewport coordinates. It is
  // null when the element is not visible.
  const box = await over.boundingBox();
  if (!box) throw new Error('no chart area');
  const y = box.y + box.height / 2;
  // Dragging sideways selects a span of time: on an area 500 pixels wide, from 100 to 250 pixels
  // in. The move is sent in five steps, as a real drag gives several move events.
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.up();
  const reset = chart.getByRole('button', { name: 'Reset zoom' });
  await expect(reset).toBeVisible();
  await reset.click();
  await expect(reset).toHaveCount(0);
});

test('a range read refused for an ended session signs out, as every read does', async ({
  page,
  cloud,
}) => {
  await openLogger(page);
  const chart = page.locator('k-chart');
  await expect(chart.locator('.u-title')).toHaveText('Walk-in Cooler Logger');
  // Refused only after the first chart has loaded, so that read succeeds. The change streams are
  // left open, so the session's end has to be noticed from the refused read that choosing Month
  // sets off.
  await cloud.hooks.refuseTokens('agent@example.com', { sockets: false });
  await chart.getByRole('radio', { name: 'Month' }).click();
  await expectAlert(page, 'Session Ended', 'Your session has ended. Please sign in again.');
  await expect(page).toHaveURL(/\/login$/);
});
