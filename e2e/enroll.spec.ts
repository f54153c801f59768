/*
 * Checks how a sensor, a load and a touchscreen are enrolled and disbanded, and what the enroll
 * page says on the way. A test gets there through `enrollLobbyLcm`, `enrollTouchscreen` or the
 * form for a new sensor, presses a button found by `action`, and follows the status line as news
 * comes in from the cloud. `cloud.hooks` slows or refuses requests and takes the controller
 * offline, while a direct write can play the controller's part. Where writes are recorded, the
 * listener is attached before the tap it is to watch.
 */
import { type Page, type Request } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { expectAlert } from './shell-steps';

const MAIN_FLOOR_CONTROLLER = 1;
/** "lobby LCM" on the Main Floor, disbanded. */
const LOBBY_LCM = 3;
/** "Office Touchscreen" on the Main Floor, disbanded. */
const OFFICE_TOUCHSCREEN = 2;

async function openFerryBuilding(page: Page): Promise<void> {
  await page.goto('/login');
  await signIn(page, 'installer@example.com');
  await page.getByText(/^Brightwater/).click();
  await expect(page).toHaveURL(/\/tab\/landing-page$/);
  await page.locator('.store-row').filter({ hasText: 'Ferry Building Market' }).click();
  // The tab bar shows that the store is open; `enrollLobbyLcm` goes on from there by tapping a
  // tab.
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

/** The lobby LCM's page, and its enroll button. */
async function enrollLobbyLcm(page: Page): Promise<void> {
  await openFerryBuilding(page);
  await page
    .locator('ion-tab-button')
    .filter({ hasText: /control/i })
    .click();
  await page.getByRole('button', { name: 'Open lobby LCM' }).filter({ visible: true }).click();
  await page.locator('varlo-device-info ion-button').filter({ hasText: 'ENROLL' }).click();
  await expect(page).toHaveURL(new RegExp(`/enroll/${LOBBY_LCM}/Load$`));
}

/** No screen leads to a touchscreen's enrolment: the address is opened inside the running app. */
async function enrollTouchscreen(page: Page): Promise<void> {
  await openFerryBuilding(page);
  // `pushState` changes the address without raising an event, so `popstate` is fired by hand to
  // make the router look at it. A `goto` would load the app afresh instead of staying inside the
  // running one.
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/enroll/${OFFICE_TOUCHSCREEN}/Touchscreen`);
  await expect(screen(page).locator('.device-name')).toHaveText('Office Touchscreen');
}

const screen = (page: Page) => page.locator('app-enroll-page');
const status = (page: Page) => screen(page).locator('.status-line .status');
const check = (page: Page, name: string) => screen(page).locator(`[data-check="${name}"]`);
const action = (page: Page, name: string) =>
  screen(page).locator('.actions ion-button').filter({ hasText: name });

async function expectUsable(page: Page, name: string, usable: boolean): Promise<void> {
  // Ionic marks a disabled `ion-button` with the class `button-disabled`, which is what gets
  // checked. Visibility is asserted first, so a button that is missing altogether does not pass
  // for a usable or a disabled one.
  const button = action(page, name);
  await expect(button).toBeVisible();
  if (usable) await expect(button).not.toHaveClass(/button-disabled/);
  else await expect(button).toHaveClass(/button-disabled/);
}
const instructions = (page: Page) => screen(page).locator('.instructions p');

/** DISBAND asks first; "Yes" disbands. */
async function disband(page: Page, name: string): Promise<void> {
  // Returns as soon as `Yes` is tapped; the caller has to wait for the status to change.
  await action(page, 'DISBAND').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(`Remove ${name} from the controller?`);
  await alert.getByRole('button', { name: 'Yes' }).click();
}

test('an installer adds a sensor and enrols it, watching the status go to ENROLLED live', async ({
  page,
  cloud,
}) => {
  await openFerryBuilding(page);
  await page
    .locator('ion-tab-button')
    .filter({ hasText: /control/i })
    .click();
  await page.getByRole('button', { name: 'Add Sensor' }).filter({ visible: true }).click();
  const install = page.locator('app-install-page');
  await install.locator('ion-select').filter({ hasText: 'Area' }).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'lobby', exact: true }).click();
  await install.locator('ion-select').filter({ hasText: 'Sensor' }).click();
  await page
    .locator('ion-action-sheet')
    .getByRole('radio', { name: 'OX-500 - Ceiling Occupancy Sensor' })
    .click();
  await install.getByRole('button', { name: 'Enroll Now' }).click();

  await expect(page).toHaveURL(/\/enroll\/\d+\/Sensor$/);
  await expect(screen(page).locator('.device-name')).toHaveText('lobby Occupancy Sensor');
  // The status is read out from a live region that waits, empty, for the first status.
  await expect(screen(page).locator('.status-line')).toHaveText('');
  await expect(screen(page).locator('.controller-line')).toContainText(
    /Gateway QG-10A4F1\s*Online\s*Ready to enroll/,
  );
  await expect(check(page, 'controller')).toHaveClass(/valid/);
  await expect(check(page, 'enrolled')).not.toHaveClass(/valid/);
  await expect(instructions(page)).toHaveText(
    'Please put lobby Occupancy Sensor into pairing mode, then tap ENROLL to begin the ' +
      'enrollment process.',
  );

  // A slow answer keeps the written status on screen long enough to see it.
  await cloud.hooks.delay(1500);
  await action(page, 'ENROLL').click();
  await expect(status(page)).toHaveText('Looking for the device');
  await expect(screen(page).locator('.status-line[role="status"]')).toContainText(
    'Enrollment Status: Looking for the device',
  );
  await expect(status(page)).toHaveClass(/k-gold/);
  await expect(screen(page).locator('ion-spinner.pairing')).toBeVisible();
  await expect(action(page, 'CANCEL')).toBeVisible();
  await expect(instructions(page)).toHaveText(
    'The controller is looking for lobby Occupancy Sensor. Keep it in pairing mode; tap CANCEL ' +
      'to stop.',
  );
  await cloud.hooks.clear();

  // Nothing is tapped between `Looking for the device` and `Enrolled`, so the page must take this
  // status from the cloud by itself.
  await expect(status(page)).toHaveText('Enrolled');
  await expect(status(page)).toHaveClass(/k-green/);
  await expect(check(page, 'enrolled')).toHaveClass(/valid/);
  await expect(instructions(page)).toHaveCount(0);
  await expect(screen(page).locator('ion-spinner.pairing')).toHaveCount(0);

  await disband(page, 'lobby Occupancy Sensor');
  await expect(status(page)).toHaveText('Not enrolled');
  await expect(status(page)).toHaveClass(/k-red/);
  await expectUsable(page, 'ENROLL', true);
});

test('with the controller offline ENROLL waits for a gateway, and follows it back online', async ({
  page,
  cloud,
}) => {
  await enrollLobbyLcm(page);
  await expect(screen(page).locator('.device-name')).toHaveText('lobby LCM');
  await expectUsable(page, 'ENROLL', true);

  // The page stays open and untouched from here on, so the button, the check mark and the
  // instructions have to follow the controller live, in both directions.
  await cloud.hooks.setController(MAIN_FLOOR_CONTROLLER, 'offline');
  await expect(screen(page).locator('.controller-line')).toContainText(/Offline\s*Not ready/);
  await expectUsable(page, 'ENROLL', false);
  await expect(check(page, 'controller')).not.toHaveClass(/valid/);
  await expect(instructions(page)).toHaveText(
    'A Quorna Gateway must be available to begin the enrollment process.',
  );

  await cloud.hooks.setController(MAIN_FLOOR_CONTROLLER, 'online');
  await expectUsable(page, 'ENROLL', true);
  await expect(instructions(page)).toContainText('Please put lobby LCM into pairing mode');
});

test('a refused status write is shown and the old status comes back', async ({ page, cloud }) => {
  await enrollLobbyLcm(page);
  // Noting the old status before the refused write is what lets the check at the end show that it
  // came back.
  await expect(status(page)).toHaveText('Not enrolled');
  await cloud.hooks.fail({ count: 1, status: 500, method: 'PATCH', path: '/Loads' });

  await action(page, 'ENROLL').click();
  await expectAlert(
    page,
    'Enrollment Error',
    'The enrollment status was not changed: Injected failure (500)',
  );
  await expect(status(page)).toHaveText('Not enrolled');
  await expectUsable(page, 'ENROLL', true);
});

test('a touchscreen sends a fresh pairing code with its start and never shows it', async ({
  page,
}) => {
  await enrollTouchscreen(page);
  const writes: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH') writes.push(request);
  });

  await action(page, 'ENROLL').click();
  await expect(status(page)).toHaveText('Enrolled');
  // `Enrolled` is on screen by now, so the write that started the enrolment is in the list, and it
  // is the first one.
  const [start] = writes;
  const body = start.postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ id: OFFICE_TOUCHSCREEN, enrollmentStatus: 'STARTED' });
  // Four upper-case hexadecimal digits of which the first is not zero, so from 1000 to FFFF:
  // `A03F` passes, `0A3F` does not.
  expect(body['enrollmentCode']).toMatch(/^[1-9A-F][0-9A-F]{3}$/);
  await expect(page.locator('body')).not.toContainText(String(body['enrollmentCode']));

  await disband(page, 'Office Touchscreen');
  await expect(status(page)).toHaveText('Not enrolled');
  // `toEqual` fails on an extra field, so this also shows that disbanding sends no pairing code;
  // `toMatchObject` above lets further fields pass.
  expect(writes.at(-1)?.postDataJSON()).toEqual({
    id: OFFICE_TOUCHSCREEN,
    enrollmentStatus: 'NOT_ENROLLED',
  });
});

test('DISBAND asks first: "No" keeps the device enrolled and writes nothing', async ({ page }) => {
  await enrollTouchscreen(page);
  await action(page, 'ENROLL').click();
  await expect(status(page)).toHaveText('Enrolled');
  // Recording starts after the enrolment, which keeps its own write out of a list that has to stay
  // empty.
  const writes: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH') writes.push(request.postDataJSON());
  });
  await action(page, 'DISBAND').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Remove Office Touchscreen from the controller?',
  );
  await alert.getByRole('button', { name: 'No' }).click();
  // Waits until the question has closed, so that the checks below see the result of `No` and not
  // the moment before it.
  await expect(alert).toHaveCount(0);
  await expect(status(page)).toHaveText('Enrolled');
  expect(writes).toEqual([]);
});

test('a status the controller reports is shown in words with its own instructions', async ({
  page,
  cloud,
}) => {
  await enrollLobbyLcm(page);
  const token = await cloud.signInToken('agent@example.com');
  for (const { written, words, says } of [
    { written: 'DEVICE_FOUND', words: 'Device found, pairing', says: /has found lobby LCM/ },
    { written: 'MISMATCH', words: 'Wrong kind of device', says: /not the model chosen/ },
    { written: 'INVALID', words: 'Device not accepted', says: /did not accept lobby LCM/ },
  ]) {
    // Written while the page is open, in place of a report from the controller, so each round also
    // shows that the page follows without a reload.
    await cloud.rest(`/Loads/${LOBBY_LCM}`, {
      method: 'PATCH',
      body: { enrollmentStatus: written },
      token,
    });
    await expect(status(page)).toHaveText(words);
    await expect(instructions(page)).toHaveText(says);
    // The stored word, such as `DEVICE_FOUND`, must not appear anywhere on the enroll page beside
    // its translation.
    await expect(screen(page)).not.toContainText(written);
  }
});
