/*
 * Walks the app from screen to screen as a person would and checks that title, controller status,
 * feed and device pages belong to the location chosen last. Most groups list their cases as
 * "roads": data, or a function that brings the page to a certain state, followed by one shared
 * test body with the checks. A road's function therefore has to leave the page where the body
 * continues. Several tests first wait for the old state to be visible, so that the later check
 * proves a change and not a screen that was empty from the start.
 */
import { type Locator, type Page } from '@playwright/test';
import { type CloudFixture, expect, test } from './fixtures';
import { openUserMenu, signInTo, visible } from './shell-steps';

// Every road below ends on what the person sees: after a switch of organization or location, a
// fault or a change made elsewhere, each screen shows the selection and the cloud as they are.

const MARKETS = 'Brightwater Markets & Delis';
const COFFEE = 'Cascade Coffee Co.';
const FERRY = 'Ferry Building Market';
const DENVER = 'Union Station Denver';
/**
 * The ids serve hooks and REST paths, the names above serve the page. Each pair has to stay in
 * step with the cloud's records, for instance Ghirardelli Square and location 2.
 */
const DENVER_INSTALLATION = 8;
const GHIRARDELLI_LOCATION = 2;
const MAIN_CONTROLLER = 1;
const BACK_OFFICE_CONTROLLER = 2;

/**
 * Ionic keeps visited tab pages in the DOM, so a title or text looked up in the whole page could
 * match a hidden tab. These locators confine a search to one screen, and being lazy they are
 * evaluated anew at each use.
 */
const landing = (page: Page) => page.locator('varlo-landing-page');
const controls = (page: Page) => page.locator('app-control-page');
const feed = (page: Page) => page.locator('app-feed-page');
const tabBar = (page: Page) => page.locator('ion-tab-bar');
const tab = (page: Page, name: string) => page.locator('ion-tab-button').filter({ hasText: name });
const storeRow = (page: Page, name: string) =>
  landing(page).locator('.store-row').filter({ hasText: name });
const feedItems = (page: Page) => feed(page).locator('varlo-feed-item');
/**
 * The row leaves the DOM when its group is folded, so a count of 0 is a valid state here.
 */
const controllerStatus = (page: Page) => landing(page).locator('.controller-row');

/**
 * The account must reach the list of stores after signing in. The title is awaited so that callers
 * start with the location open.
 */
async function openLocation(page: Page, location: string, email = 'agent@example.com') {
  await signInTo(page, email, MARKETS);
  await storeRow(page, location).click();
  await expect(landing(page).locator('ion-title')).toHaveText(location);
}

async function openTab(page: Page, name: string, url: RegExp): Promise<void> {
  await tab(page, name).click();
  await expect(page).toHaveURL(url);
}

/**
 * The button is looked for inside the given screen, because other tabs may have one too. The list
 * it opens is looked for in the whole page.
 */
async function chooseFromLocationMenu(page: Page, screen: Locator, location: string) {
  await screen.getByRole('button', { name: 'Choose location' }).click();
  await page.locator('varlo-location-menu ion-item').filter({ hasText: location }).click();
}

test.describe('a thermostat page shows the controller of its own installation', () => {
  // `before` starts on the landing page with Ferry Building Market open and must end there with
  // some location open. `shows: null` means that the thermostat page names no controller state at
  // all.
  const roads: {
    road: string;
    before?: (page: Page, cloud: CloudFixture) => Promise<void>;
    thermostat: string;
    change?: [number, 'online' | 'offline'];
    shows: 'Connected' | 'Controller Offline' | 'Not Communicating' | null;
  }[] = [
    {
      road: 'after the Information row was folded away, as the controller goes offline',
      before: async (page) => {
        // Folding takes the row off the landing page, so the thermostat page has to learn of the
        // controller without that row being drawn.
        await landing(page).locator('.group-header').filter({ hasText: 'Information' }).click();
        await expect(controllerStatus(page)).toHaveCount(0);
      },
      thermostat: 'Sales Floor Thermostat',
      change: [MAIN_CONTROLLER, 'offline'],
      shows: 'Controller Offline',
    },
    {
      road: 'of an installation without a controller, after one whose controller is offline',
      before: async (page, cloud) => {
        // The installation needs a thermostat of its own to open; the added one is found below as
        // "Bench Thermostat 1".
        await cloud.hooks.addDevices(DENVER_INSTALLATION, 1, 'Thermostat');
        // The first controller is made offline, and seen to be, before moving on. If its state
        // were carried over to Denver, the thermostat page would show "Controller Offline" where
        // nothing is expected.
        await cloud.hooks.setController(MAIN_CONTROLLER, 'offline');
        await expect(controllerStatus(page)).toContainText('Offline');
        // "Region" leads from the open location back to the list of stores.
        await landing(page).getByRole('button', { name: 'Region' }).click();
        await storeRow(page, DENVER).click();
        await expect(controllerStatus(page)).toContainText('NO CONTROLLER REGISTERED');
      },
      thermostat: 'Bench Thermostat 1',
      shows: null,
    },
    {
      road: 'of the second installation of a location, whose controller comes back online',
      thermostat: 'Back Office Thermostat',
      change: [BACK_OFFICE_CONTROLLER, 'online'],
      // The controller is back, but this thermostat has not answered it: never "Connected".
      shows: 'Not Communicating',
    },
  ];

  for (const { road, before, thermostat, change, shows } of roads) {
    test(road, async ({ page, cloud }) => {
      await openLocation(page, FERRY);
      await before?.(page, cloud);
      await openTab(page, 'Controls', /\/tab\/control$/);
      await controls(page)
        .getByRole('button', { name: `Open ${thermostat}` })
        .click();
      await expect(page).toHaveURL(/\/thermostat\/\d+$/);
      // `showing` gives null both for a page without a controller and for one not drawn yet, so
      // the dial's labels must be there before it is asked.
      await expect(page.locator('.setpoint-labels')).toBeVisible();

      const line = page.locator('.controller-line');
      const layer = page.getByTestId('offline-layer');
      // An offline controller is told by the layer over the controls, a working one under the dial.
      const showing = async () => {
        // The layer goes first, the line is read only without it, and null means neither is
        // present. `count()` does not wait, so the polls below do the repeating.
        if ((await layer.count()) > 0)
          return (await layer.getByRole('heading').textContent())?.trim();
        return (await line.count()) > 0 ? (await line.textContent())?.trim() : null;
      };
      if (change) {
        // The page first shows the controller as it was, then follows the change made elsewhere.
        await expect
          .poll(showing)
          .toBe(change[1] === 'offline' ? 'Connected' : 'Controller Offline');
        // With `[2, 'online']` the page goes from "Controller Offline" to "Not Communicating";
        // with `[1, 'offline']` from "Connected" to "Controller Offline". Changing the controller
        // only after the first value was seen proves that an open page follows.
        await cloud.hooks.setController(change[0], change[1]);
      }
      await expect.poll(showing).toBe(shows);
      // Null alone could also come from a broken page, so the thermostat's reading must be visible
      // as well.
      if (shows === null) await expect(page.getByTestId('thermostat-reading')).toBeVisible();
    });
  }
});

test.describe('switching organization from the user menu shows its landing page at once', () => {
  // `title` is the location expected to open, not the organization. The last road chooses the
  // organization that is already current, which must lead to the landing page just the same.
  const roads = [
    { from: COFFEE, fromTab: 'Location', to: MARKETS, title: 'Union Station' },
    { from: COFFEE, fromTab: 'Controls', to: MARKETS, title: 'Union Station' },
    { from: MARKETS, fromTab: 'Location', to: COFFEE, title: 'Pioneer Courthouse Square' },
    { from: COFFEE, fromTab: 'Location', to: COFFEE, title: 'Pioneer Courthouse Square' },
  ];

  for (const { from, fromTab, to, title } of roads) {
    test(`${from} (${fromTab} tab) → ${to}`, async ({ page }) => {
      // multi@example.com has one location in each organization, which the landing page opens.
      await signInTo(page, 'multi@example.com', from);
      await expect(tabBar(page)).toBeVisible();
      // Signing in already ends on the Location tab, so only the Controls road needs a step. It
      // makes the Controls page exist with the old organization before the switch.
      if (fromTab === 'Controls') await openTab(page, 'Controls', /\/tab\/control$/);
      await openUserMenu(page);
      await page.getByText('My Organizations').click();
      await expect(page).toHaveURL(/\/organizations$/);
      await page.getByText(to, { exact: true }).click();

      await expect(page).toHaveURL(/\/tab\/landing-page$/);
      await expect(landing(page).locator('ion-title')).toHaveText(title);
      await expect(tabBar(page)).toBeVisible();
      await expect(controllerStatus(page)).toContainText('Online');
      // `.tier-tree` must be absent: the landing page shows the location itself, not the tree to
      // choose one from.
      await expect(landing(page).locator('.tier-tree')).toHaveCount(0);

      // A Controls page visited before the switch must not keep the earlier location's title.
      await openTab(page, 'Controls', /\/tab\/control$/);
      await expect(controls(page).locator('ion-title')).toHaveText(title);
    });
  }
});

test('a location the menu cannot open leaves every tab on the location before', async ({
  page,
  cloud,
}) => {
  await openLocation(page, FERRY);
  // Feed and Controls are both opened before the fault, so each tab has already shown Ferry
  // Building Market and could be spoiled by the failed choice.
  await openTab(page, 'Feed', /\/tab\/feed$/);
  await expect(feedItems(page).first()).toBeVisible();
  await openTab(page, 'Controls', /\/tab\/control$/);
  // Only the chosen location's read fails: Controls reads its own location's lists again on entry.
  await cloud.hooks.fail({
    status: 500,
    method: 'GET',
    path: `/Locations/${GHIRARDELLI_LOCATION}`,
  });
  await chooseFromLocationMenu(page, controls(page), 'Ghirardelli Square');
  // The toast marks the end of the failed attempt. Without waiting for it, the checks below could
  // run before the choice had any effect.
  await expect(page.locator('ion-toast')).toContainText('Could not open the location.');

  await openTab(page, 'Location', /\/tab\/landing-page$/);
  await expect(landing(page).getByText('1 Ferry Building', { exact: false })).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await expect(controllerStatus(page)).toContainText('Online');
  await expect(landing(page).locator('.tier-tree')).toHaveCount(0);
  await openTab(page, 'Feed', /\/tab\/feed$/);
  // A half-made switch could leave the feed without an installation, so this message is ruled out
  // before the entries are checked.
  await expect(feed(page).getByText('No installation at this location')).toHaveCount(0);
  await expect(feedItems(page).first()).toBeVisible();
});

test.describe('a location without an installation shows no other location’s feed', () => {
  // Each `switchTo` starts on the Feed tab and must end there with Pearl Brewery Market chosen.
  const roads: { road: string; switchTo: (page: Page) => Promise<void> }[] = [
    {
      road: 'chosen in the location menu of the Feed tab',
      // The tab never changes on this road, so the feed has to react while it is open and not just
      // on entry.
      switchTo: (page) => chooseFromLocationMenu(page, feed(page), 'Pearl Brewery Market'),
    },
    {
      road: 'chosen on the landing page, then the Feed tab again',
      switchTo: async (page) => {
        await openTab(page, 'Location', /\/tab\/landing-page$/);
        await landing(page).getByRole('button', { name: 'Region' }).click();
        await storeRow(page, 'Pearl Brewery Market').click();
        await expect(landing(page).locator('ion-title')).toHaveText('Pearl Brewery Market');
        await openTab(page, 'Feed', /\/tab\/feed$/);
      },
    },
  ];

  for (const { road, switchTo } of roads) {
    test(road, async ({ page }) => {
      await openLocation(page, FERRY);
      await openTab(page, 'Feed', /\/tab\/feed$/);
      // Entries must be seen first, so that the count of 0 after the switch means they were taken
      // away.
      await expect(feedItems(page).first()).toBeVisible();
      await switchTo(page);

      // Title and message show that the new location has been drawn. Only then does a feed without
      // entries mean anything.
      await expect(feed(page).locator('ion-title')).toHaveText('Pearl Brewery Market');
      await expect(feed(page).getByText('No installation at this location')).toBeVisible();
      await expect(feedItems(page)).toHaveCount(0);

      // An agent sees the installer view, but there is no installation to add devices to.
      await openTab(page, 'Controls', /\/tab\/control$/);
      await expect(controls(page).getByText('No Devices', { exact: true })).toBeVisible();
      // The pattern covers buttons whose name starts with "Add ", whatever kind of device follows.
      await expect(controls(page).getByRole('button', { name: /^Add / })).toHaveCount(0);
    });
  }
});

test.describe('back on the Feed tab from a screen outside the tabs', () => {
  // Each `away` must end on a screen with a "Back" button that returns to the Feed tab.
  const roads: { road: string; away: (page: Page) => Promise<void> }[] = [
    {
      road: 'the settings screen',
      away: async (page) => {
        await openUserMenu(page);
        await page.getByText('My Profile').click();
        await expect(page).toHaveURL(/\/settings$/);
      },
    },
    {
      road: 'a device page opened from a feed entry',
      away: async (page) => {
        // The first entry that opens something may belong to a device of either kind, so the URL
        // check accepts all four device pages.
        await feed(page).locator('.entry.opens').first().click();
        await expect(page).toHaveURL(/\/(load|sensor|thermostat|shade)\/\d+$/);
      },
    },
  ];

  for (const { road, away } of roads) {
    test(`${road}: the location menu is still offered`, async ({ page }) => {
      await openLocation(page, FERRY);
      await openTab(page, 'Feed', /\/tab\/feed$/);
      // Seen before leaving, so that a menu missing after the return is known to have been lost on
      // the way.
      await expect(visible(page, 'Choose location')).toBeVisible();
      await away(page);
      await visible(page, 'Back').click();
      await expect(page).toHaveURL(/\/tab\/feed$/);
      await expect(visible(page, 'Choose location')).toBeVisible();
      await expect(feedItems(page).first()).toBeVisible();
    });
  }
});
