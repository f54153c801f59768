/*
 * Drives the Controls tab in a browser, checking what different roles see in its device, area and
 * activity views and how the screen holds up under location changes, failures and long lists. Most
 * tests go through openControls, which signs in and lands on the tab, then use locators scoped to
 * the control page. Tests that need special data or a fault set it up through the cloud fixture
 * rather than through the page. One test also listens to the page's websocket to compare live
 * subscriptions before and after many view switches.
 */
import { type Page } from '@playwright/test';
import { type CloudFixture, expect, test } from './fixtures';
import { scrollUntilDrawn, signInTo } from './shell-steps';

const MARKETS = 'Brightwater Markets & Delis';
/**
 * Must be the installation behind Ghirardelli Square: data is added under this id, while the tests
 * open the location by name.
 */
const GHIRARDELLI_INSTALLATION = 3;

const screen = (page: Page) => page.locator('app-control-page');
const sectionTitles = (page: Page) => screen(page).locator('.section-header h2');
/**
 * The title is matched as a case-insensitive substring, so "Deli" would also pick a card headed
 * "Deli Lights". Keep section titles within a view from containing one another.
 */
const section = (page: Page, title: string) =>
  screen(page)
    .locator('ion-card.section')
    .filter({ has: page.locator('h2', { hasText: title }) });

/**
 * The location is matched as part of a store row's text but as the whole title of a pin. It is
 * placed inside a quoted CSS attribute, so a name with a double quote would break the selector.
 */
async function openControls(page: Page, email: string, location: string): Promise<void> {
  await signInTo(page, email, MARKETS);
  // A person without a tier list picks the location by its pin.
  const storeRow = page.locator('.store-row').filter({ hasText: location });
  // Whichever of the two is drawn gets clicked; first() keeps strict mode from failing when both
  // match.
  await storeRow
    .or(page.locator(`.varlo-pin[title="${location}"]`))
    .first()
    .click();
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  await expect(page).toHaveURL(/\/tab\/control$/);
}

/**
 * Takes the segment's value, not its label: "room" opens AREAS. It returns right after the click,
 * so callers must wait for the content they expect.
 */
async function showView(page: Page, value: 'device' | 'room' | 'activity'): Promise<void> {
  await screen(page).locator(`ion-segment-button[value="${value}"]`).click();
}

test('the installer sees every kind with its add button, and a line for kinds without devices', async ({
  page,
}) => {
  await openControls(page, 'installer@example.com', 'Ghirardelli Square');
  // A list given to toHaveText fixes number and order as well as text, so an extra or missing
  // section fails here.
  await expect(sectionTitles(page)).toHaveText(['Loads', 'Sensors', 'Thermostats', 'Shades']);
  for (const kind of ['Load', 'Sensor', 'Thermostat', 'Shade']) {
    await expect(screen(page).getByRole('button', { name: `Add ${kind}` })).toBeVisible();
  }
  await expect(section(page, 'Thermostats')).toContainText('No Thermostats');
  await expect(section(page, 'Loads').locator('varlo-device-slot')).toHaveText([/Deli Lights/]);
  // The exact match matters: "No Devices in Room" is a different message and must not count.
  await expect(screen(page).getByText('No Devices', { exact: true })).toHaveCount(0);

  await screen(page).getByRole('button', { name: 'Add Thermostat' }).click();
  await expect(page).toHaveURL(/\/install\/Thermostat$/);
});

test('another role sees only the kinds that have devices, without add buttons', async ({
  page,
}) => {
  await openControls(page, 'manager@example.com', 'Ghirardelli Square');
  await expect(sectionTitles(page)).toHaveText(['Loads', 'Sensors', 'Shades']);
  // A count of zero passes at once on a page that is still empty, so this has to come after the
  // section titles have been seen.
  await expect(screen(page).getByRole('button', { name: /^Add / })).toHaveCount(0);
  await expect(screen(page).getByText('No Thermostats')).toHaveCount(0);
});

test('a location without devices shows every empty kind and "No Devices" to the installer view', async ({
  page,
}) => {
  // An agent counts as an installer; the Pearl location has no installation at all.
  await openControls(page, 'agent@example.com', 'Pearl Brewery Market');
  await expect(sectionTitles(page)).toHaveText(['Loads', 'Sensors', 'Thermostats', 'Shades']);
  for (const kind of ['Loads', 'Sensors', 'Thermostats', 'Shades']) {
    await expect(section(page, kind)).toContainText(`No ${kind}`);
  }
  await expect(screen(page).getByText('No Devices', { exact: true })).toBeVisible();
  await showView(page, 'room');
  await expect(screen(page).getByText('No Areas', { exact: true })).toBeVisible();
  await showView(page, 'activity');
  await expect(screen(page).getByText('No Activities', { exact: true })).toBeVisible();
});

async function addEmptyArea(cloud: CloudFixture, name: string): Promise<void> {
  const token = await cloud.signInToken('agent@example.com');
  await cloud.rest(`/Installations/${GHIRARDELLI_INSTALLATION}/areas`, { body: { name }, token });
}

test('the AREAS view lists each area with exactly its devices', async ({ page, cloud }) => {
  // Added before the page is opened, so the area comes with the first load and the test does not
  // lean on a live update.
  await addEmptyArea(cloud, 'Patio');
  await openControls(page, 'installer@example.com', 'Ghirardelli Square');
  await showView(page, 'room');

  await expect(sectionTitles(page)).toHaveText(['Sales Floor', 'Deli', 'Patio']);
  // Patterns are compared by position. /Deli/ alone would fit both slots, so the first pattern
  // pins "Deli Lights" to the first place and the length of the list rules out a third device.
  await expect(section(page, 'Deli').locator('varlo-device-slot')).toHaveText([
    /Deli Lights/,
    /Deli/,
  ]);
  await expect(section(page, 'Patio')).toContainText('No Devices in Room');
  await expect(section(page, 'Patio').locator('varlo-device-slot')).toHaveCount(0);
});

test('the chosen view stays when coming back from a device page', async ({ page }) => {
  await openControls(page, 'installer@example.com', 'Ghirardelli Square');
  await showView(page, 'room');
  await screen(page).getByRole('button', { name: 'Open Deli Lights' }).click();
  await expect(page).toHaveURL(/\/load\/11$/);
  // Pages left behind in the outlet can stay in the DOM with their own Back button, hence the
  // visible filter.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tab\/control$/);
  await expect(screen(page).locator('ion-segment-button[value="room"]')).toHaveClass(
    /segment-button-checked/,
  );
  await expect(section(page, 'Deli')).toBeVisible();
});

test('the location menu builds the screen again for the chosen location', async ({ page }) => {
  await openControls(page, 'installer@example.com', 'Ferry Building Market');
  // Seeing this card first gives the later zero count its meaning: the card was there and has
  // gone.
  await expect(screen(page).getByRole('button', { name: 'Open Kitchen LCM' })).toBeVisible();
  await screen(page).getByRole('button', { name: 'Choose location' }).click();
  await page
    .locator('varlo-location-menu ion-item')
    .filter({ hasText: 'Ghirardelli Square' })
    .click();

  await expect(screen(page).locator('ion-title')).toHaveText('Ghirardelli Square');
  await expect(screen(page).getByRole('button', { name: 'Open Deli Lights' })).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Open Kitchen LCM' })).toHaveCount(0);
});

test('a location the menu cannot open leaves the screen as it was and says why', async ({
  page,
  cloud,
}) => {
  await openControls(page, 'installer@example.com', 'Ferry Building Market');
  await screen(page).getByRole('button', { name: 'Choose location' }).click();
  // Armed after sign-in and after the menu has been asked for, so the failure cannot keep the test
  // from getting this far.
  await cloud.hooks.fail({ status: 500, method: 'GET', path: '/Locations' });
  await page
    .locator('varlo-location-menu ion-item')
    .filter({ hasText: 'Ghirardelli Square' })
    .click();

  await expect(page.locator('ion-toast')).toContainText('Could not open the location.');
  await expect(screen(page).locator('ion-title')).toHaveText('Ferry Building Market');
  await expect(screen(page).getByRole('button', { name: 'Open Kitchen LCM' })).toBeVisible();
  // A loading overlay left behind would go on covering the page after the error.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

/** The records the page holds subscribed on the change stream, and whether one was doubled. */
function watchSubscriptions(page: Page) {
  // Holds keys such as "Load:11", shared by all sockets of the page. Closing a socket does not
  // empty it, so a reconnect that subscribes again would count as doubled. Call this before the
  // page opens its socket, because earlier frames are not seen.
  const subscribed = new Set<string>();
  // Once true it stays true; a later unsubscribe does not hide that a record was subscribed twice.
  let doubled = false;
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      // The payload may be a string or a Buffer, and String() handles both. Frames are taken to be
      // JSON; another format would throw here.
      const message = JSON.parse(String(payload)) as { type: string; model?: string; id?: number };
      const key = `${message.model}:${message.id}`;
      if (message.type === 'subscribe') {
        if (subscribed.has(key)) doubled = true;
        subscribed.add(key);
      } else if (message.type === 'unsubscribe') {
        subscribed.delete(key);
      }
    }),
  );
  // Functions are returned so that callers read the current state when polling. Sorting makes two
  // snapshots comparable whatever order the records were subscribed in.
  return { keys: () => [...subscribed].sort(), doubled: () => doubled };
}

test('switching between DEVICES and AREAS a hundred times leaves the subscriptions as they were', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const subscriptions = watchSubscriptions(page);
  await openControls(page, 'installer@example.com', 'Ghirardelli Square');
  await expect(screen(page).locator('varlo-toggle')).not.toHaveCount(0);
  // Expects one subscribed record per device slot, leaving controllers aside. The slot count is
  // read once, before polling starts, which is why the toggles are waited for first.
  await expect
    .poll(() => subscriptions.keys().filter((key) => !key.startsWith('Controller')))
    .toHaveLength(await screen(page).locator('varlo-device-slot').count());
  const before = subscriptions.keys();

  for (let i = 0; i < 100; i++) {
    await showView(page, 'room');
    await showView(page, 'device');
  }

  await expect(section(page, 'Loads').locator('varlo-toggle')).toHaveCount(1);
  // Polled because the frames of the last switch may arrive after its click has returned.
  await expect.poll(() => subscriptions.keys()).toEqual(before);
  // The set alone would hide a second subscribe for a key it already holds, so the flag is checked
  // too.
  expect(subscriptions.doubled()).toBe(false);

  // Nothing was left bound on the way: with no card shown, only the controller stays subscribed.
  await showView(page, 'activity');
  await expect
    .poll(() => subscriptions.keys())
    .toEqual(before.filter((key) => key.startsWith('Controller')));
});

test('the demo sign-in lists forty made-up devices, and a device page is titled with its name', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByLabel('Email', { exact: true }).fill('ShowCase');
  await page.getByRole('button', { name: /^log ?in$/i }).click();
  await page.getByText('Showcase Markets', { exact: true }).click();
  await page.locator('.varlo-pin').first().click();
  await page.locator('.pin-choice').first().click();
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  await expect(screen(page).locator('varlo-device-slot')).toHaveCount(40);

  const first = screen(page)
    .getByRole('button', { name: /^Open / })
    .first();
  // "Open Thermostat" gives "Thermostat", which is then expected both in lower case in the
  // address, as /thermostat/ and a number, and unchanged as the title. This relies on the first
  // demo device being named after its kind.
  const kind = (await first.getAttribute('aria-label'))?.replace('Open ', '') ?? '';
  await first.click();
  await expect(page).toHaveURL(new RegExp(`/${kind.toLowerCase()}/\\d+$`));
  await expect(
    page.locator('varlo-device-header ion-card-title').filter({ visible: true }),
  ).toHaveText(kind);
});

test('a long list draws the cards near the screen, and a card scrolled to shows its live state', async ({
  page,
  cloud,
}) => {
  // Added before the page opens. The test takes lastId to be the id of "Bench Load 150", the card
  // it scrolls to later.
  const added = (await cloud.hooks.addDevices(GHIRARDELLI_INSTALLATION, 150)) as {
    lastId: number;
  };
  await openControls(page, 'installer@example.com', 'Ghirardelli Square');
  // Without exact, "Switch Bench Load 1" would also match the switches of loads 10 to 19 and 100
  // to 150.
  const loadSwitch = (name: string) =>
    screen(page).getByRole('switch', { name: `Switch ${name}`, exact: true });
  const last = loadSwitch('Bench Load 150');
  await expect(loadSwitch('Bench Load 1')).toBeVisible();
  // Far below the screen the card is not drawn yet, only its place is kept.
  await expect(last).toHaveCount(0);
  // count() does not retry, so it is read only after the first card is known to be drawn.
  expect(await screen(page).locator('.slot-placeholder').count()).toBeGreaterThan(0);

  // A change made elsewhere while the card is not drawn shows once it is scrolled to.
  const token = await cloud.signInToken('agent@example.com');
  await cloud.rest(`/Loads/${added.lastId}`, {
    method: 'PATCH',
    body: { currentStatus: 'ON' },
    token,
  });
  await scrollUntilDrawn(page, last);
  await expect(last).toBeVisible();
  await expect(last).toBeChecked();
});
