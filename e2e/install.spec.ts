/*
 * Adds devices through the install form as the installer would and checks the form, the stored
 * record and the device list. Each test first selects the location and opens the form for one kind
 * of device, since the form is reached through the control tab. The small locators are scoped to
 * the install page, while choice lists are looked up on the whole page because they open outside
 * it. Stored results are read back over REST with a token of their own, so they do not depend on
 * what the screen claims.
 */
import { type Page } from '@playwright/test';
import { type CloudFixture, expect, signIn, test } from './fixtures';
import { expectAlert } from './shell-steps';

/**
 * Ids from the sample data, which is reset before each test: KITCHEN is the area expected on the
 * new load, MAIN_FLOOR the installation whose loads are read back.
 */
const KITCHEN = 3;
const MAIN_FLOOR = 1;

/** The installer's Ferry Building Market, whose first installation is the Main Floor. */
async function openFerryBuilding(page: Page): Promise<void> {
  await page.goto('/login');
  await signIn(page, 'installer@example.com');
  await page.getByText(/^Brightwater/).click();
  await expect(page).toHaveURL(/\/tab\/landing-page$/);
  await page.locator('.store-row').filter({ hasText: 'Ferry Building Market' }).click();
  // The tab bar appears only once a location is selected, so waiting for it makes sure that the
  // control tab can be tapped next.
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

/**
 * The kind is used both in the button's name and at the end of the address, so it must be spelled
 * as the route has it: Load, Sensor or Thermostat.
 */
async function openInstall(page: Page, kind: string): Promise<void> {
  await page
    .locator('ion-tab-button')
    .filter({ hasText: /control/i })
    .click();
  // Ionic keeps earlier pages in the document, so the search is limited to visible buttons; a
  // second match would make the click fail.
  await page
    .getByRole('button', { name: `Add ${kind}` })
    .filter({ visible: true })
    .click();
  await expect(page).toHaveURL(new RegExp(`/install/${kind}$`));
}

const screen = (page: Page) => page.locator('app-install-page');
const nameField = (page: Page) => screen(page).locator('ion-input input');
const button = (page: Page, name: string) => screen(page).getByRole('button', { name });
const check = (page: Page, name: string) => screen(page).locator(`[data-check="${name}"]`);

/** Opens a choice list by its label and taps the option. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // The label is matched as part of the field's text, whereas the option must match in full, so
  // that one model name contained in another cannot be picked by mistake.
  await screen(page).locator('ion-select').filter({ hasText: label }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  // Waits until the list is gone, as it would otherwise still cover the form when the next step
  // taps there.
  await expect(sheet).toHaveCount(0);
}

/**
 * Asks the cloud for loads of the Main Floor with exactly this name. The filter is JSON inside a
 * query string and has to be encoded. No match gives an empty array, which leaves the caller's
 * first element undefined and fails its check.
 */
async function loadsNamed(cloud: CloudFixture, name: string): Promise<Record<string, unknown>[]> {
  const token = await cloud.signInToken('installer@example.com');
  const filter = encodeURIComponent(JSON.stringify({ where: { name } }));
  return cloud.rest(`/Installations/${MAIN_FLOOR}/loads?filter=${filter}`, { token });
}

test('a dimmer gets the proposed name and its settings, and the device list shows it', async ({
  page,
  cloud,
}) => {
  await openFerryBuilding(page);
  await openInstall(page, 'Load');
  await expect(screen(page).locator('ion-title')).toHaveText('Add a Load');
  await expect(button(page, 'Add')).toBeDisabled();

  await choose(page, 'Area', 'Kitchen');
  await choose(page, 'Load', 'DX-440 - In-wall Dimmer');
  // Nothing was typed: the name is put together from the chosen area and the model once both are
  // known.
  await expect(nameField(page)).toHaveValue('Kitchen Dimmer');
  for (const name of ['definition', 'area', 'name'])
    await expect(check(page, name)).toHaveClass(/valid/);
  await expect(screen(page).locator('.definition-card')).toContainText('In-wall Dimmer');

  // Another area once the name is given leaves the name alone.
  await choose(page, 'Area', 'Office');
  await expect(nameField(page)).toHaveValue('Kitchen Dimmer');
  await choose(page, 'Area', 'Kitchen');

  await button(page, 'Add').click();
  await expect(page).toHaveURL(/\/tab\/control$/);
  const [created] = await loadsNamed(cloud, 'Kitchen Dimmer');
  // Compares only the fields listed here, so the record may hold others. Except for the area and
  // the model, these values were not entered in the test; they are settings the form sends along.
  expect(created).toMatchObject({
    areaId: KITCHEN,
    deviceDefinitionId: 4,
    enableLevel: 1,
    maxLevel: 100,
    powerRestoreAction: 1,
    rockerFadeRate: 5000,
    offFadeRate: 5000,
  });
  // The next listing reloads the installation and so lists the new device.
  await page
    .locator('ion-tab-button')
    .filter({ hasText: /location/i })
    .click();
  await page
    .locator('ion-tab-button')
    .filter({ hasText: /control/i })
    .click();
  await expect(page.getByRole('heading', { name: 'Kitchen Dimmer' })).toBeVisible();
});

test('a too short name counts as none; a typed name stays when a model is chosen', async ({
  page,
}) => {
  await openFerryBuilding(page);
  await openInstall(page, 'Sensor');
  await nameField(page).fill('Ab');
  // Leaving the field is what brings up the message about the length.
  await nameField(page).blur();
  await expect(screen(page).getByText('Too Short')).toBeVisible();
  await choose(page, 'Sensor', 'QX-770 - Two-input Temperature Logger');
  // No name yet, so the proposed one replaces the two letters.
  await expect(nameField(page)).toHaveValue('Sales Floor Sensors');

  // With the model already chosen, no new name is proposed, so the two letters stay and keep both
  // ways of adding the device closed.
  await nameField(page).fill('Ab');
  await nameField(page).blur();
  await expect(check(page, 'name')).not.toHaveClass(/valid/);
  await expect(button(page, 'Add')).toBeDisabled();
  await expect(button(page, 'Enroll Now')).toBeDisabled();

  // The field keeps the focus this time, so the check mark has to follow the typing itself.
  await nameField(page).fill('Freezer Probe');
  await expect(check(page, 'name')).toHaveClass(/valid/);
  await expect(screen(page).getByText('Too Short')).toHaveCount(0);
  await choose(page, 'Sensor', 'OX-500 - Ceiling Occupancy Sensor');
  await expect(nameField(page)).toHaveValue('Freezer Probe');
  await expect(button(page, 'Add')).toBeEnabled();
});

test('a refusal shows a clear message and keeps what was typed', async ({ page, cloud }) => {
  await openFerryBuilding(page);
  await openInstall(page, 'Thermostat');
  await choose(page, 'Thermostat', 'TX-930 - Thermostat with Humidity Control');
  await nameField(page).fill('Deli Climate');
  await nameField(page).blur();
  // Fails one POST only, so the first tap is refused and the second goes through without any
  // change to the form.
  await cloud.hooks.fail({ count: 1, status: 422, method: 'POST', path: '/Installations' });

  await button(page, 'Enroll Now').click();
  await expectAlert(
    page,
    'Device Not Added',
    'The thermostat was not added: Injected failure (422)',
  );
  await expect(page).toHaveURL(/\/install\/Thermostat$/);
  await expect(nameField(page)).toHaveValue('Deli Climate');
  await expect(button(page, 'Enroll Now')).toBeEnabled();

  // Trying again goes through to enrolment with the thermostat and humidity settings.
  await button(page, 'Enroll Now').click();
  await expect(page).toHaveURL(/\/enroll\/\d+\/Thermostat$/);
  await expect(page.locator('app-enroll-page .device-name')).toHaveText('Deli Climate');
  const token = await cloud.signInToken('installer@example.com');
  // The id is the last part but one of the address: /enroll/12/Thermostat gives "12".
  const id = page.url().split('/').at(-2);
  expect(await cloud.rest(`/Thermostats/${id}`, { token })).toMatchObject({
    name: 'Deli Climate',
    enableHumidfy: true,
    enableDehumidfy: true,
    enabledSystemModes: ['OFF', 'AUTO', 'COOL', 'HEAT', 'EMHEAT'],
    highAlarm: 29.5,
    targetSetbackMinutes: 30,
  });

  // Back from enrolment leads to the device list, not to the filled form that would add it again.
  await expect(page.locator('app-install-page')).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tab\/control$/);
  // Exactly one entry also shows that the refused first attempt left no device behind.
  await expect(
    page.locator('app-control-page').getByRole('button', { name: 'Open Deli Climate' }),
  ).toHaveCount(1);
});

test('"Add" tapped while the model list is still closing leaves the app exposed', async ({
  page,
}) => {
  await openFerryBuilding(page);
  await openInstall(page, 'Load');
  await choose(page, 'Area', 'Kitchen');
  // The choose helper is not used here because it waits for the list to disappear, and the overlap
  // of list and tap is the very thing being tested.
  await screen(page).locator('ion-select').filter({ hasText: 'Load' }).click();
  await page
    .locator('ion-action-sheet')
    .getByRole('radio', { name: 'DX-440 - In-wall Dimmer', exact: true })
    .click();
  // At once, while the list still slides away (a click would wait for it to be gone).
  await button(page, 'Add').dispatchEvent('click');
  await expect(page).toHaveURL(/\/tab\/control$/);
  // Both overlays must be gone before the next check, since Ionic hides the page behind an open
  // overlay from assistive technology and uncovers it on closing.
  await expect(page.locator('ion-action-sheet, ion-loading')).toHaveCount(0);
  await expect(page.locator('app-root > ion-app > ion-router-outlet')).not.toHaveAttribute(
    'aria-hidden',
  );
  // Lookups by role skip anything under aria-hidden, so finding these two confirms that the page
  // is exposed again.
  await expect(page.getByRole('button', { name: 'Open Kitchen Dimmer' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Switch Kitchen LCM' })).toBeVisible();
});
