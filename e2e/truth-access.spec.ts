/*
 * Runs the app in a browser while the cloud fixture changes data behind its back, then checks what
 * the screen ends on. Changes arrive either as REST calls under another client's token or through
 * hooks that edit the cloud's records directly. A quiet hook followed by dropSockets plays a
 * restart: the page hears of no change and has to find it after reconnecting. The tests on access
 * end at the sign-in or the picker, while those on devices start from openFerryControls and judge
 * by the cards.
 */
import { type Page } from '@playwright/test';
import { AxeAudit } from './axe';
import { type CloudFixture, expect, test } from './fixtures';
import { expectAlert, signInTo, visible } from './shell-steps';

// What a person sees when the cloud changes under the phone: their access to the organization
// ends, or devices are removed, added or renamed by someone else (or lost at a restart).

const MARKETS = 'Brightwater Markets & Delis';
const COFFEE = 'Cascade Coffee Co.';
const FERRY = 'Ferry Building Market';
/**
 * These ids have to match the fixture's data and the names used beside them: load 2 is the one
 * whose card reads "Kitchen LCM".
 */
const MARKETS_ID = 1;
const COFFEE_ID = 2;
const FERRY_LOCATION = 1;
const MAIN_FLOOR = 1;
const KITCHEN_LCM = 2;
const KITCHEN_AREA = 1;

const controls = (page: Page) => page.locator('app-control-page');
/**
 * The text filter matches part of a card's text, so "Kitchen LCM" also finds a card named "Prep
 * Kitchen LCM". A count of zero therefore means that no card contains the words.
 */
const card = (page: Page, name: string) =>
  controls(page).locator('varlo-device-slot').filter({ hasText: name });
const loadSwitch = (page: Page, name: string) =>
  controls(page).getByRole('switch', { name: `Switch ${name}` });
const tab = (page: Page, name: string) => page.locator('ion-tab-button').filter({ hasText: name });

async function openTab(page: Page, name: string, url: RegExp): Promise<void> {
  await tab(page, name).click();
  await expect(page).toHaveURL(url);
}

/** Signs in to the markets organization and opens the Ferry Building's Controls. */
async function openFerryControls(page: Page, email = 'agent@example.com'): Promise<void> {
  await signInTo(page, email, MARKETS);
  await page.locator('.store-row').filter({ hasText: FERRY }).click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await openTab(page, 'Controls', /\/tab\/control$/);
  await expect(card(page, 'Kitchen LCM')).toBeVisible();
}

/** Another client's REST call, signed in as the agent. */
async function asAgent(cloud: CloudFixture, path: string, method: string, body?: unknown) {
  // Signs in anew for each call and uses that token, not the page's session, so the page can learn
  // of the change only from the cloud.
  const token = await cloud.signInToken('agent@example.com');
  return cloud.rest<{ id: number }>(path, { method, body, token });
}

test.describe('access that ends while signed in', () => {
  // Each road says how to get in, how the access ends and what remains. The list in left also
  // picks the ending: empty expects the sign-in screen, otherwise the picker with exactly those
  // names.
  const roads: {
    name: string;
    email: string;
    organization: string;
    open: (page: Page) => Promise<void>;
    end: (cloud: CloudFixture) => Promise<unknown>;
    /** The organizations the picker still offers; none: the sign-in screen opens. */
    left: string[];
  }[] = [
    {
      name: 'removed from the organization by an admin, with nothing left',
      email: 'agent@example.com',
      organization: MARKETS,
      open: (page) => openFerryControls(page),
      end: async (cloud) => {
        // Sent under the admin's token, since the agent is the person being removed.
        const token = await cloud.signInToken('admin@example.com');
        const body = { id: MARKETS_ID, email: 'agent@example.com' };
        return cloud.rest('/Organizations/removePerson', { body, token });
      },
      left: [],
    },
    {
      name: 'a permission revoked, with another organization left',
      email: 'multi@example.com',
      organization: COFFEE,
      open: async (page) => {
        // No store row is pressed on this road: the landing page selects the organization's single
        // location itself.
        await signInTo(page, 'multi@example.com', COFFEE);
        await openTab(page, 'Controls', /\/tab\/control$/);
        await expect(card(page, 'Espresso Bar Pendants')).toBeVisible();
      },
      end: (cloud) => cloud.hooks.revokePermissions('multi@example.com', COFFEE_ID),
      left: [MARKETS],
    },
  ];

  for (const road of roads) {
    test(`${road.name}: says so, leaves it and opens ${road.left.length ? 'the picker' : 'the sign-in'}`, async ({
      page,
      cloud,
    }) => {
      await road.open(page);
      await road.end(cloud);

      const alert = page.locator('ion-alert');
      // Awaited before the audits so that they run with the alert on screen; expectAlert closes it
      // only afterwards.
      await expect(alert.locator('.alert-message')).toHaveText(
        `Your access to ${road.organization} has ended.`,
      );
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        const audit = new AxeAudit(page, colorScheme);
        await audit.check('Access ended');
        // The violations double as the failure message, one to a line, so a failed run names them.
        expect(audit.violations(), audit.violations().join('\n')).toEqual([]);
      }
      await expectAlert(page, 'Access Ended', `Your access to ${road.organization} has ended.`);

      if (road.left.length === 0) {
        await expect(page).toHaveURL(/\/login$/);
        // The address stays filled in for the next sign-in, but the password must not.
        await expect(page.getByLabel('Email', { exact: true })).toHaveValue(road.email);
        await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
        // The steps below press the first remaining organization, which an empty list does not
        // have.
        return;
      }
      await expect(page).toHaveURL(/\/organizations$/);
      const offered = page.locator('app-organization-page .organization-name');
      // Given an array, toHaveText checks the number and order of the rows too, so an ended
      // organization that is still offered fails here.
      await expect(offered).toHaveText(road.left);
      // What is left works as before.
      await offered.filter({ hasText: road.left[0] }).click();
      await expect(page).toHaveURL(/\/tab\/landing-page$/);
      await expect(page.locator('varlo-landing-page ion-title')).toHaveText('Union Station');
      await expect(page.locator('.controller-row')).toContainText('Online');
    });
  }
});

test.describe('a device removed elsewhere', () => {
  const roads: { name: string; remove: (cloud: CloudFixture) => Promise<unknown> }[] = [
    {
      name: 'deleted by another client',
      remove: (cloud) => asAgent(cloud, `/Loads/${KITCHEN_LCM}`, 'DELETE'),
    },
    {
      name: 'lost at a cloud restart, without a word',
      remove: async (cloud) => {
        // The record has to be gone before the sockets drop. The other way round, the page could
        // reconnect and read the device while the cloud still held it.
        await cloud.hooks.removeRecord('Load', KITCHEN_LCM, { quiet: true });
        await cloud.hooks.dropSockets();
      },
    },
  ];

  for (const road of roads) {
    test(`${road.name}: its open page says it was removed, and it leaves the list`, async ({
      page,
      cloud,
    }) => {
      await openFerryControls(page);
      await card(page, 'Kitchen LCM').getByRole('button', { name: 'Open Kitchen LCM' }).click();
      // The end anchor keeps load 2 from being confused with an address such as /load/2/edit.
      await expect(page).toHaveURL(new RegExp(`/load/${KITCHEN_LCM}$`));
      const header = page.locator('varlo-device-header');
      await expect(header).toHaveText(/Kitchen LCM/);

      await road.remove(cloud);
      await expect(
        page.getByRole('status').filter({ hasText: 'This device was removed' }),
      ).toBeVisible();
      // The header was seen with the device's name above, so its absence now shows that it was
      // taken away, not that it had yet to be drawn.
      await expect(header).toHaveCount(0);
      await expect(page.locator('varlo-level-controls')).toHaveCount(0);
      await expect(page.locator('varlo-device-info')).toHaveCount(0);
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        const audit = new AxeAudit(page, colorScheme);
        await audit.check('Removed device page');
        expect(audit.violations(), audit.violations().join('\n')).toEqual([]);
      }

      await visible(page, 'Back').click();
      await expect(page).toHaveURL(/\/tab\/control$/);
      // Another card is awaited first, because a list that is not drawn yet would pass the count
      // of zero below on its own.
      await expect(card(page, 'Sales Floor Dimmer')).toBeVisible();
      await expect(card(page, 'Kitchen LCM')).toHaveCount(0);
      // Shown in the areas as well.
      await controls(page).locator('ion-segment-button').filter({ hasText: 'AREAS' }).click();
      await expect(card(page, 'Sales Floor Dimmer')).toBeVisible();
      await expect(card(page, 'Kitchen LCM')).toHaveCount(0);
    });
  }

  test('deleted while its card is on screen: the card goes at once', async ({ page, cloud }) => {
    await openFerryControls(page);
    // The page is neither left nor reloaded after this call, so the card can go only through what
    // the app does on its own.
    await asAgent(cloud, `/Loads/${KITCHEN_LCM}`, 'DELETE');
    await expect(card(page, 'Kitchen LCM')).toHaveCount(0);
    await expect(card(page, 'Sales Floor Dimmer')).toBeVisible();
  });
});

test.describe('devices added and renamed elsewhere', () => {
  const NEW_LOAD = {
    name: 'Walk-in Cooler Light',
    installationId: MAIN_FLOOR,
    areaId: KITCHEN_AREA,
  };

  test('an added device shows on the next entry of Controls; cards that did not change stay as drawn', async ({
    page,
    cloud,
  }) => {
    await openFerryControls(page);
    // Holds the DOM node itself. A locator would look the card up again and so would accept a
    // redrawn copy.
    const kitchen = await card(page, 'Kitchen LCM').elementHandle();
    await openTab(page, 'Location', /\/tab\/landing-page$/);
    // Added while the Location tab is in front, so that coming back to Controls is the entry under
    // test.
    await asAgent(cloud, `/Installations/${MAIN_FLOOR}/loads`, 'POST', {
      ...NEW_LOAD,
      enrollmentStatus: 'ENROLLED',
      connectionStatus: 'COMMUNICATING',
      currentStatus: 'OFF',
    });

    await openTab(page, 'Controls', /\/tab\/control$/);
    await expect(card(page, NEW_LOAD.name)).toBeVisible();
    // A node that was replaced is no longer connected and gives false; a missing handle gives
    // undefined, which fails as well.
    expect(await kitchen?.evaluate((element) => element.isConnected)).toBe(true);
  });

  test('an added device shows once the stream comes back after a restart', async ({
    page,
    cloud,
  }) => {
    await openFerryControls(page);
    // Created quietly and before the sockets drop, so the new card can come only from what the app
    // reads once it is connected again.
    await cloud.hooks.createRecord('Load', { ...NEW_LOAD, currentStatus: 'OFF' }, { quiet: true });
    await cloud.hooks.dropSockets();
    await expect(card(page, NEW_LOAD.name)).toBeVisible();
  });

  test('a rename shows on its card, on screen and after a restart that gave its id another device', async ({
    page,
    cloud,
  }) => {
    await openFerryControls(page);
    await asAgent(cloud, `/Loads/${KITCHEN_LCM}`, 'PATCH', { name: 'Prep Kitchen LCM' });
    await expect(card(page, 'Prep Kitchen LCM')).toBeVisible();
    await expect(
      controls(page).getByRole('button', { name: 'Open Prep Kitchen LCM' }),
    ).toBeVisible();

    await openTab(page, 'Location', /\/tab\/landing-page$/);
    // Read before the removal, because the new record is built from this answer. Spreading it
    // keeps the id 2, while the name and status written after the spread replace the old ones.
    const kitchen = await asAgent(cloud, `/Loads/${KITCHEN_LCM}`, 'GET');
    await cloud.hooks.removeRecord('Load', KITCHEN_LCM, { quiet: true });
    await cloud.hooks.createRecord(
      'Load',
      { ...kitchen, name: 'Bakery Ovens', currentStatus: 'ON' },
      { quiet: true },
    );
    await cloud.hooks.dropSockets();
    await openTab(page, 'Controls', /\/tab\/control$/);
    await expect(card(page, 'Bakery Ovens')).toBeVisible();
    await expect(loadSwitch(page, 'Bakery Ovens')).toBeChecked();
    // "Prep Kitchen LCM" contains these words too, so one check rules out both earlier names.
    await expect(card(page, 'Kitchen LCM')).toHaveCount(0);
  });

  test('a change made while the lists are read again is kept', async ({ page, cloud }) => {
    await openFerryControls(page);
    // Fixes the starting point at OFF, so a checked switch later can come only from the change
    // made below.
    await expect(loadSwitch(page, 'Kitchen LCM')).not.toBeChecked();
    await openTab(page, 'Location', /\/tab\/landing-page$/);
    // Set while Controls is not in front, so that the location read its next entry sends is the
    // one held.
    await cloud.hooks.holdReads('Location', FERRY_LOCATION);

    await openTab(page, 'Controls', /\/tab\/control$/);
    // Makes sure the read is already waiting at the cloud before the change is sent; otherwise the
    // change might come before the read and prove nothing.
    await expect.poll(() => cloud.hooks.heldReads()).toBe(1);
    await asAgent(cloud, `/Loads/${KITCHEN_LCM}`, 'PATCH', { currentStatus: 'ON' });
    await expect(loadSwitch(page, 'Kitchen LCM')).toBeChecked();
    // Starts listening before the release, since the answer could arrive before a later call began
    // to wait for it.
    const answered = page.waitForResponse((response) =>
      response.url().includes(`/api/Locations/${FERRY_LOCATION}?`),
    );
    await cloud.hooks.releaseReads();
    // Without this wait the last check could pass before the old answer had reached the page.
    await answered;
    // The held answer said OFF; the change that came after it stays.
    await expect(loadSwitch(page, 'Kitchen LCM')).toBeChecked();
  });
});
