/*
 * Walks the app's screens in a browser against the development cloud's sample data and runs axe on
 * each one once an element that marks the screen is visible. Each walk keeps one AxeAudit, which
 * gathers violations as it goes, and a single assertion at the end fails with the whole table, so
 * a bad screen does not hide the ones after it. The walks are registered once per appearance,
 * first at the normal text size and then sideways with enlarged text. The last test runs no audit:
 * it follows keyboard focus and live regions through navigation, alerts, a change made elsewhere,
 * a refused change and a lost connection.
 */
import { type Page } from '@playwright/test';
import { AxeAudit, settled } from './axe';
import { expect, signIn, test } from './fixtures';
import { openUserMenu, visible } from './shell-steps';
import { setTextSize } from './text-size';

// Every screen is checked in both appearances; each test walks a group of screens on one sign-in
// and reports every serious or critical violation it met, as a table.
const APPEARANCES = ['light', 'dark'] as const;

const tab = (page: Page, name: string) => page.locator('ion-tab-button').filter({ hasText: name });
/**
 * Ionic keeps earlier pages of the stack in the DOM, so the match is limited to visible buttons;
 * otherwise a segment of a covered page could match too and make the click ambiguous.
 */
const segment = (page: Page, name: string) =>
  page.locator('ion-segment-button').filter({ hasText: name, visible: true });
/**
 * A name given as a string matches as a substring and without regard to case, so this finds the
 * button by its accessible name, not by the text drawn on it.
 */
const open = (page: Page, name: string) =>
  page.getByRole('button', { name: `Open ${name}` }).filter({ visible: true });

/**
 * Waiting for the transition to finish matters because both pages are in view while it runs, and
 * the next lookup of a visible element could match on either of them.
 */
async function back(page: Page): Promise<void> {
  await visible(page, 'Back').click();
  await settled(page);
}

/**
 * Signs in from a fresh load and stops once the location's tab bar is visible. No tab is chosen
 * here, so callers that need the device list still have to tap Controls.
 */
async function openFerryBuilding(page: Page, email: string): Promise<void> {
  await page.goto('/login');
  await signIn(page, email);
  await page.getByText('Brightwater Markets & Delis').click();
  await expect(page).toHaveURL(/\/tab\/landing-page$/);
  await page.locator('.store-row').filter({ hasText: 'Ferry Building Market' }).click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

for (const colorScheme of APPEARANCES) {
  test.describe(`in ${colorScheme}`, () => {
    // A hook on the group covers its three walks only; the tests outside the group call
    // `test.slow()` themselves. It triples the timeout of the test about to run.
    test.beforeEach(async ({ page }) => {
      // Each test walks a dozen screens and audits every one.
      test.slow();
      // Set before the first `goto`, so the very first screen is already drawn in this appearance.
      // The emulation belongs to the page and lasts through later navigations.
      await page.emulateMedia({ colorScheme });
    });

    test('sign-in, terms, organization picker, landing page, user menu and settings', async ({
      page,
    }) => {
      // The appearance passed here only labels the rows of the report; what the browser shows is
      // decided by `emulateMedia`.
      const audit = new AxeAudit(page, colorScheme);
      await page.goto('/login');
      // `check` waits for animations, not for content. Each audit therefore follows an assertion
      // on something the screen must show, or axe could pass a page that is still empty.
      await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
      await audit.check('Sign-in');

      await page.getByRole('button', { name: 'Terms and open-source notices' }).click();
      await expect(page).toHaveURL(/\/privacyEula$/);
      await audit.check('Privacy and terms');
      await segment(page, 'Notices').click();
      await audit.check('Privacy and terms, notices');

      // A full load discards the axe script added to the previous document. `check` looks for it
      // each time and adds it again, so reloading in the middle of a walk is fine.
      await page.goto('/login');
      await signIn(page, 'multi@example.com');
      await expect(page.getByText('Choose an Organization')).toBeVisible();
      await audit.check('Organization picker');

      await page.getByText('Cascade Coffee Co.', { exact: true }).click();
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await expect(page.locator('varlo-controller-status')).toBeVisible();
      await audit.check('Landing page, information');

      await openUserMenu(page);
      await audit.check('User menu');
      await page.getByText('My Profile').click();
      await expect(page).toHaveURL(/\/settings$/);
      await audit.check('Settings');

      // The second argument is the failure message, so the table is printed as readable rows.
      // `violations()` is an empty list when nothing was found; three failing elements give four
      // rows, the first being the header.
      expect(audit.violations(), audit.violations().join('\n')).toEqual([]);
    });

    test('landing tree and map, location menu, controls views, activities and feed', async ({
      page,
    }) => {
      const audit = new AxeAudit(page, colorScheme);
      await page.goto('/login');
      await signIn(page, 'agent@example.com');
      await page.getByText('Brightwater Markets & Delis').click();
      await expect(page.locator('.region-row').first()).toBeVisible();
      // A pin names its sites and says what its colour means; a tap shows the names to open.
      await expect(
        page.getByRole('button', {
          name: '2 locations: Ferry Building Market, Ghirardelli Square, alarms',
        }),
      ).toBeVisible();
      await audit.check('Landing page, tree and map');
      await page
        .getByRole('button', {
          name: '2 locations: Ferry Building Market, Ghirardelli Square, alarms',
        })
        .click();
      await expect(page.locator('.pin-choice').first()).toBeVisible();
      await audit.check('Pin popup');
      // The popup has to be gone before going on, or it would be audited again as part of the next
      // screen and could cover the row to be tapped.
      await page.keyboard.press('Escape');
      await expect(page.locator('.pin-choice')).toHaveCount(0);
      await page.locator('.region-row').first().click();
      await expect(page.locator('.store-row').first()).toBeVisible();
      await audit.check('Landing page, open region');

      await page.locator('.store-row').filter({ hasText: 'Ferry Building Market' }).click();
      await expect(page.locator('varlo-controller-status')).toBeVisible();
      await audit.check('Landing page, a location');

      await tab(page, 'Controls').click();
      await expect(open(page, 'Kitchen LCM')).toBeVisible();
      await audit.check('Controls, DEVICES');
      await visible(page, 'Choose location').click();
      await expect(page.locator('ion-popover varlo-location-menu')).toBeVisible();
      await audit.check('Location menu');
      await page.locator('varlo-location-menu').getByText('Cancel').click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await segment(page, 'AREAS').click();
      await expect(page.locator('varlo-area-sections')).toBeVisible();
      await audit.check('Controls, AREAS');
      await segment(page, 'ACTIVITIES').click();
      await expect(page.locator('varlo-activity').first()).toBeVisible();
      await audit.check('Controls, ACTIVITIES');
      // Tapping an activity only asks for confirmation. The alert is audited and then cancelled,
      // so the activity is not confirmed and the feed is visited without a run from this walk.
      await page.locator('varlo-activity').first().getByRole('button').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await audit.check('Activity confirmation');
      await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await tab(page, 'Feed').click();
      await expect(page.locator('varlo-feed-item').first()).toBeVisible();
      await audit.check('Feed, ACTIVITY');
      // No feed item is awaited for these two levels, so a level with nothing in it is audited as
      // it stands instead of failing the walk.
      for (const level of ['WARNINGS', 'ALARMS']) {
        await segment(page, level).click();
        await settled(page);
        await audit.check(`Feed, ${level}`);
      }

      expect(audit.violations(), audit.violations().join('\n')).toEqual([]);
    });

    test('every kind of device page, the chart, install and enroll', async ({ page, cloud }) => {
      const audit = new AxeAudit(page, colorScheme);
      await openFerryBuilding(page, 'installer@example.com');
      await tab(page, 'Controls').click();

      // The first text finds the device's Open button and the second names the screen in the
      // report. A new kind of device page needs only a new pair, unless it has states of its own
      // to visit.
      const pages: [name: string, screen: string][] = [
        ['Kitchen LCM', 'Load page'],
        ['Sales Floor Dimmer', 'Dimmer page'],
        ['Storefront Shade', 'Shade page'],
        ['Sales Floor Thermostat', 'Thermostat page, temperature'],
        ['Office Thermostat', 'Thermostat page, not communicating'],
        ['Back Door Motion Sensor', 'Occupancy sensor page'],
        ['Freezer Door Logger', 'Door logger page'],
        ['Walk-in Cooler Logger', 'Temperature logger page with chart'],
      ];
      // Each lap starts and ends on the device list: `back` at the bottom is what makes the next
      // Open button visible again.
      for (const [name, screen] of pages) {
        await open(page, name).click();
        await expect(page.locator('varlo-device-header').filter({ visible: true })).toBeVisible();
        await audit.check(screen);
        // Humidity and the offline layer are further states of this one page, so they are audited
        // before leaving it. The controller is put back online and the layer waited away, so the
        // lap ends with the controller as it found it.
        if (name === 'Sales Floor Thermostat') {
          await page.locator('ion-button').filter({ hasText: 'HUMIDITY', visible: true }).click();
          await audit.check('Thermostat page, humidity');
          await cloud.hooks.setController(1, 'offline');
          await expect(page.getByTestId('offline-layer')).toBeVisible();
          await audit.check('Thermostat page, controller offline');
          await cloud.hooks.setController(1, 'online');
          await expect(page.getByTestId('offline-layer')).toHaveCount(0);
        }
        // The audit above waited only for the page's header, when the chart may not have been
        // built yet. `.u-over` is the layer uPlot lays over its plot, so once it is visible the
        // chart is there to audit.
        if (name === 'Walk-in Cooler Logger') {
          await expect(page.locator('.u-over')).toBeVisible();
          await audit.check('Chart');
        }
        await back(page);
      }

      await page.getByRole('button', { name: 'Add Load' }).filter({ visible: true }).click();
      await expect(page).toHaveURL(/\/install\/Load$/);
      await audit.check('Install');
      await back(page);

      // This device is not among the pages walked above; it is opened for the ENROLL button on its
      // page.
      await open(page, 'lobby LCM').click();
      await page.locator('varlo-device-info ion-button').filter({ hasText: 'ENROLL' }).click();
      await expect(page).toHaveURL(/\/enroll\//);
      await audit.check('Enroll');

      expect(audit.violations(), audit.violations().join('\n')).toEqual([]);
    });
  });
}

// Sideways and at large text the screens lay out anew, and alerts and popups grow.
for (const colorScheme of APPEARANCES) {
  test(`in ${colorScheme}, sideways at 200 % text: sign-in, pin popup, offline thermostat, remove alert`, async ({
    page,
    cloud,
  }) => {
    test.slow();
    await page.emulateMedia({ colorScheme });
    // Wider than tall, so the app lays out as on a phone held sideways. It is set before the first
    // load, so no screen is audited halfway through a change of layout.
    await page.setViewportSize({ width: 844, height: 390 });
    const audit = new AxeAudit(page, `${colorScheme}, landscape`);
    await page.goto('/login');
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    await audit.check('Sign-in');
    // Sign-in is audited at both text sizes, which tells a fault of the landscape layout from one
    // that only large text brings out.
    await setTextSize(page, 200);
    await audit.check('Sign-in, 200 % text');

    await signIn(page, 'installer@example.com');
    await page.getByText('Brightwater Markets & Delis').click();
    // The pattern stops after the site names, so the pin is found whatever state its name goes on
    // to tell.
    await page
      .getByRole('button', { name: /^2 locations: Ferry Building Market, Ghirardelli Square/ })
      .click();
    await expect(page.locator('.pin-choice').first()).toBeVisible();
    await audit.check('Pin popup, 200 % text');
    await page.locator('.pin-choice').filter({ hasText: 'Ferry Building Market' }).click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    await tab(page, 'Controls').click();
    await open(page, 'Sales Floor Thermostat').click();
    await expect(page.locator('varlo-device-header').filter({ visible: true })).toBeVisible();
    await cloud.hooks.setController(1, 'offline');
    await expect(page.getByTestId('offline-layer')).toBeVisible();
    await audit.check('Thermostat page, controller offline, 200 % text');
    // The offline layer must be gone before the remove button is used, so that the alert is
    // audited over the ordinary page.
    await cloud.hooks.setController(1, 'online');
    await expect(page.getByTestId('offline-layer')).toHaveCount(0);

    await page.getByRole('button', { name: 'Remove Sales Floor Thermostat' }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await audit.check('Remove device alert, 200 % text');
    // Answering No closes the alert without confirming the removal.
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    expect(audit.violations(), audit.violations().join('\n')).toEqual([]);
  });
}

test('a screen reader hears new screens, closed alerts, live states, toasts and a lost connection', async ({
  page,
  cloud,
}) => {
  test.slow();
  await openFerryBuilding(page, 'installer@example.com');
  await tab(page, 'Controls').click();
  // `:focus` in the selector makes this check two things at once: that the focus moved to the
  // title of the new screen, and that the title reads as expected.
  await expect(page.locator('ion-title:focus')).toHaveText('Ferry Building Market');

  await open(page, 'Kitchen LCM').click();
  await expect(page.locator('ion-title:focus')).toHaveText('Load');

  // A change made elsewhere is read out on the device's page.
  const live = page.locator('varlo-level-controls [aria-live="polite"]');
  // The starting text is checked first, so the later "is on" can only come from a change of state
  // and not from how the page first loaded.
  await expect(live).toHaveText('Kitchen LCM is off');
  const token = await cloud.signInToken('agent@example.com');
  // The change is sent straight to the cloud with another person's token. Nothing is tapped on the
  // page, so the new text has to come from the update reaching it.
  await cloud.rest('/Loads/2', { method: 'PATCH', body: { currentStatus: 'ON' }, token });
  await expect(live).toHaveText('Kitchen LCM is on');

  // A closed alert gives the focus back to the control that opened it.
  const remove = page.getByRole('button', { name: 'Remove Kitchen LCM' });
  // Opened from the keyboard, so the button certainly holds the focus beforehand and there is a
  // definite place for it to return to.
  await remove.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(remove).toBeFocused();

  // A refused change is told in a toast, which is a live region.
  await cloud.hooks.fail({ count: 1, status: 500, method: 'PATCH', path: '/Loads' });
  // The load is on by now, so OFF asks for a real change. The failure rule set just above covers
  // one matching PATCH, which this tap uses up.
  await page.locator('varlo-level-controls ion-button').filter({ hasText: 'OFF' }).click();
  await expect(page.locator('ion-toast [aria-live="polite"]')).not.toBeEmpty();

  await back(page);
  // The network goes first, so the page is already offline when its change streams are closed and
  // it has to report the loss.
  await page.context().setOffline(true);
  await cloud.hooks.dropSockets();
  const strip = page
    .locator('app-control-page varlo-connection-notice [role="status"]')
    .filter({ visible: true });
  await expect(strip).toContainText('No connection to the cloud');
  await page.context().setOffline(false);
});
