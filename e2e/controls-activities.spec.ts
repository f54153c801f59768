/*
 * Checks how activities are listed and run by hand from the Controls tab. Each test reaches the
 * list through `openActivities`; those that run one go through `run`, which stops at the open
 * confirmation so that the test can confirm or cancel. What the app sent is judged from recorded
 * PATCH bodies, and what it reports from the title of the alert that follows.
 */
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInTo } from './shell-steps';

/**
 * Must be the id of the record named "Close Store", since the tests tap by name and check the sent
 * body by id.
 */
const CLOSE_STORE = 2;

const screen = (page: Page) => page.locator('app-control-page');
const activityCard = (page: Page, name: string) =>
  screen(page).locator('varlo-activity').filter({ hasText: name });
const alert = (page: Page) => page.locator('ion-alert');

async function openActivities(page: Page): Promise<void> {
  await signInTo(page, 'installer@example.com', 'Brightwater Markets & Delis');
  await page.locator('.store-row').filter({ hasText: 'Ferry Building Market' }).click();
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  await screen(page).locator('ion-segment-button[value="activity"]').click();
}

function activityUpdates(page: Page): unknown[] {
  // Filled by the listener as requests leave, so an empty array proves something only after the
  // page has had its chance to send.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'PATCH' && request.url().includes('/api/Activities/')) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

async function run(page: Page, name: string): Promise<void> {
  await activityCard(page, name).getByRole('button', { name: 'Run' }).click();
  // The title must quote the full name, even where the card shows it cut.
  await expect(alert(page).locator('.alert-title')).toHaveText(
    `Are you sure you would like to run "${name}"`,
  );
}

test('only activities that may be run by hand are listed, names cut to 30 characters with "…"', async ({
  page,
}) => {
  await openActivities(page);
  const names = [
    'Open Store',
    'Close Store',
    'Seasonal Display Lighting Evening Routine',
    'Emergency All Lights On',
    'Back Office Lights Off',
  ];
  const headings = screen(page).locator('varlo-activity').getByRole('heading');
  // Counting first catches an extra card, which the loop over the expected names would miss.
  await expect(headings).toHaveCount(names.length);
  for (const [index, name] of names.entries()) {
    await expect(headings.nth(index)).toHaveAccessibleName(name);
  }
  // The cut text is hidden from screen readers, which get the full name checked above. "Seasonal
  // Display Lighting Even" is exactly 30 characters, spaces included, and the ellipsis comes on
  // top.
  await expect(activityCard(page, names[2]).locator('h2 [aria-hidden="true"]')).toHaveText(
    'Seasonal Display Lighting Even…',
  );
});

test('an activity runs after the confirmation and reports its success', async ({ page }) => {
  const sent = activityUpdates(page);
  await openActivities(page);
  await run(page, 'Close Store');
  await alert(page).getByRole('button', { name: 'Run' }).click();

  await expect(alert(page).locator('.alert-title')).toHaveText('Activity Successfully Ran');
  expect(sent).toEqual([{ id: CLOSE_STORE, currentStatus: 'RUN' }]);
  await alert(page).getByRole('button').click();
  // The old alert has to be gone before the next run, because `alert` matches any alert on the
  // page and two at once would be ambiguous.
  await expect(alert(page)).toHaveCount(0);

  // Each run sends the order again, whatever the record holds.
  await run(page, 'Close Store');
  await alert(page).getByRole('button', { name: 'Run' }).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Activity Successfully Ran');
  expect(sent).toHaveLength(2);
});

test('cancelling sends nothing', async ({ page }) => {
  const sent = activityUpdates(page);
  await openActivities(page);
  await run(page, 'Seasonal Display Lighting Evening Routine');
  await alert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(alert(page)).toHaveCount(0);
  // Read after the alert has closed, when the choice has been handled.
  expect(sent).toEqual([]);
});

test('a refused run reports "Activity Failed to Run!"', async ({ page, cloud }) => {
  await openActivities(page);
  // Set after the list has loaded and narrowed to PATCH, so neither the sign-in nor the reads use
  // up the failure.
  await cloud.hooks.fail({ method: 'PATCH', path: '/Activities', status: 500 });
  await run(page, 'Open Store');
  await alert(page).getByRole('button', { name: 'Run' }).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Activity Failed to Run!');
});

test('a second tap while a run is on its way starts nothing more', async ({ page, cloud }) => {
  const sent = activityUpdates(page);
  await openActivities(page);
  const button = activityCard(page, 'Close Store').getByRole('button', { name: 'Run' });
  // Two quick taps on the card must still open a single confirmation.
  await button.dblclick();
  await expect(alert(page)).toHaveCount(1);
  // Keeps the run unanswered for 1.5 seconds, long enough to find the button disabled and tap it
  // again.
  await cloud.hooks.delay(1500);
  await alert(page).getByRole('button', { name: 'Run' }).click();
  await expect(button).toBeDisabled();
  // A plain click would wait for the button to be enabled again, and so would miss the moment
  // under test; `force` skips that wait.
  await button.click({ force: true });
  await expect(alert(page).locator('.alert-title')).toHaveText('Activity Successfully Ran');
  expect(sent).toHaveLength(1);
  await cloud.hooks.clear();
});
