/*
 * Checks what a manager or agent meets on the way from the tier list to a device: which stores are
 * listed and open, how cards and device pages word their states, and how the map behaves with,
 * without or before its tiles. The groups stand alone, and each test signs in afresh. Permissions,
 * locations and network routes are arranged before the sign-in that has to see them. The exception
 * is the slowed script loading, which starts once the first map is up.
 */
import { type Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { signInTo } from './shell-steps';

const MARKETS = 'Brightwater Markets & Delis';
const landing = (page: Page) => page.locator('varlo-landing-page');
const controls = (page: Page) => page.locator('app-control-page');

/**
 * Stops at the address and does not wait for a region row, so it also serves a district manager,
 * whose list has district dividers only.
 */
async function openMarkets(page: Page, email: string): Promise<void> {
  await page.goto('/login');
  await signIn(page, email);
  await page.getByText(/^Brightwater/).click();
  await expect(page).toHaveURL(/\/tab\/landing-page$/);
}

test.describe('the tier list', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Each entry becomes a test of its own, named by who. Dividers and stores are compared as exact
  // ordered lists, so an extra row fails as surely as a missing one.
  for (const { who, extraTier, dividers, stores } of [
    {
      who: 'a district manager sees the district and its stores',
      extraTier: null,
      dividers: ['bay area'],
      stores: ['Ferry Building Market', 'Ghirardelli Square'],
    },
    {
      who: 'a store granted on its own shows below the district',
      extraTier: 22,
      dividers: ['bay area'],
      stores: ['Ferry Building Market', 'Ghirardelli Square', 'Pike Place'],
    },
  ]) {
    test(who, async ({ page, cloud }) => {
      // The extra grant is added before the sign-in, on top of the district the manager already
      // holds. With tier 22 the list grows by Pike Place, placed after the district's stores and
      // without a divider of its own.
      if (extraTier !== null) {
        const token = await cloud.signInToken('agent@example.com');
        const body = { personId: 4, organizationId: 1, access: 'manager', status: 'active' };
        await cloud.rest('/Permissions', { body: { ...body, managementTierId: extraTier }, token });
      }
      await openMarkets(page, 'manager@example.com');
      await expect(landing(page).locator('.district-row')).toHaveText(dividers);
      await expect(landing(page).locator('.store-row .name')).toHaveText(stores);
      await expect(landing(page).getByText('Tap a pin on the map')).toHaveCount(0);
    });
  }

  test('a store without a location shows its name with the note, opens nothing and says why', async ({
    page,
  }) => {
    await openMarkets(page, 'agent@example.com');
    // Hudson Yards is a store in the tree with no location behind it. The row stays clickable so
    // that a tap can explain itself in a toast instead of doing nothing.
    const row = landing(page).locator('.store-row').filter({ hasText: 'Hudson Yards' });
    await expect(row).toContainText('No location yet');
    await row.click();
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expect(page.locator('ion-toast')).toContainText(
      'Hudson Yards has no location yet, so there is nothing to open.',
    );
  });

  test("a district manager's store row opens its location", async ({ page }) => {
    await openMarkets(page, 'manager@example.com');
    await landing(page).locator('.store-row').filter({ hasText: 'Ghirardelli Square' }).click();
    await expect(landing(page).locator('ion-title')).toHaveText('Ghirardelli Square');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
});

test('turned to landscape, the middle of a wide card still opens it', async ({ page }) => {
  await signInTo(page, 'agent@example.com', MARKETS);
  await landing(page).locator('.store-row').filter({ hasText: 'Ferry Building Market' }).click();
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  // Turned after the Controls tab is open, so the cards already on screen have to adapt to the new
  // width.
  await page.setViewportSize({ width: 844, height: 390 });
  const trigger = controls(page).getByRole('button', { name: 'Open Kitchen LCM' });
  const card = controls(page)
    .locator('varlo-device-slot')
    .filter({ has: page.getByRole('button', { name: 'Open Kitchen LCM' }) });
  const [cardBox, triggerBox] = [await card.boundingBox(), await trigger.boundingBox()];
  // The trigger must cover the card except for exactly 100 pixels. If either box is null the
  // expression gives null, which is not 100, so a card that is not shown fails here too.
  expect(cardBox && triggerBox && cardBox.width - triggerBox.width).toBe(100);
  // The click goes to the card at 70% of its width, not to the trigger. On a card 400 pixels wide
  // that is 280, short of the last 100 pixels, which begin at 300. A trigger of fixed width would
  // miss it on a wide card.
  await card.click({ position: { x: (cardBox?.width ?? 0) * 0.7, y: 20 } });
  await expect(page).toHaveURL(/\/load\/2$/);
});

async function openFerryControls(page: Page): Promise<void> {
  await signInTo(page, 'agent@example.com', MARKETS);
  await landing(page).locator('.store-row').filter({ hasText: 'Ferry Building Market' }).click();
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  await expect(page).toHaveURL(/\/tab\/control$/);
}

/**
 * Finds a card by the button inside it, since the visible name may be cut. The exact match keeps a
 * name from also finding cards whose names contain it.
 */
const card = (page: Page, name: string) =>
  controls(page)
    .locator('varlo-device-slot')
    .filter({ has: page.getByRole('button', { name: `Open ${name}`, exact: true }) });

test.describe('cards', () => {
  test('a cut name ends with "…", is read whole, and a long press shows it', async ({ page }) => {
    await openFerryControls(page);
    const pendants = card(page, 'Sales Floor Pendant Lights Row');
    // The cut text is hidden from assistive technology: the first 24 of the name's 30 characters,
    // then "…". The heading below must still carry the whole name.
    await expect(pendants.locator('.device-name [aria-hidden="true"]')).toHaveText(
      'Sales Floor Pendant Ligh…',
    );
    await expect(pendants.getByRole('heading')).toHaveAccessibleName(
      'Sales Floor Pendant Lights Row',
    );
    // A name that fits is shown once and uncut. The text of the whole element is compared, so a
    // second copy for screen readers would fail.
    await expect(card(page, 'Kitchen LCM').locator('.device-name')).toHaveText('Kitchen LCM');

    const trigger = pendants.getByRole('button', { name: 'Open Sales Floor Pendant Lights Row' });
    const box = await trigger.boundingBox();
    // Presses at a point inside the trigger, 60 pixels from its left edge and 20 from its top. The
    // mouse is driven by hand because the press has to be held.
    await page.mouse.move((box?.x ?? 0) + 60, (box?.y ?? 0) + 20);
    await page.mouse.down();
    // Real time has to pass with the button down, or the press counts as a tap and opens the
    // device.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.locator('ion-toast')).toContainText('Sales Floor Pendant Lights Row');
    // Letting go after a long press must not count as a click as well: the address stays on the
    // Controls tab.
    await expect(page).toHaveURL(/\/tab\/control$/);
  });

  test('every state a card can show has its words and colour', async ({ page }) => {
    await openFerryControls(page);
    // The subtitle and the mark are checked apart because they can differ: Produce Case Logger
    // reads "Enrollment failed" while its mark says "Not Enrolled". A null alert stands for a
    // healthy card without a mark.
    for (const { name, subtitle, alert, tone } of [
      { name: 'Kitchen LCM', subtitle: 'Kitchen', alert: null, tone: null },
      { name: 'lobby LCM', subtitle: 'Not Enrolled', alert: 'Not Enrolled', tone: 'warning' },
      {
        name: 'Office Dimmer',
        subtitle: 'Office · Not Communicating',
        alert: 'Not Communicating',
        tone: 'danger',
      },
      {
        name: 'Storefront Window Lights',
        subtitle: 'Storefront · Connection Unknown',
        alert: 'Connection Unknown',
        tone: 'unknown',
      },
      {
        name: 'Produce Case Logger',
        subtitle: 'Enrollment failed',
        alert: 'Not Enrolled',
        tone: 'warning',
      },
      {
        name: 'Office Occupancy Sensor',
        subtitle: 'Wrong kind of device',
        alert: 'Not Enrolled',
        tone: 'warning',
      },
    ]) {
      const shown = card(page, name);
      await expect(shown.locator('.device-subtitle'), name).toHaveText(subtitle);
      // With no alert expected, /./ matches an image of any name, so the count of zero below rules
      // out every named mark and not just a particular one.
      const mark = shown.getByRole('img', { name: alert ?? /./ });
      if (alert === null) {
        await expect(mark, name).toHaveCount(0);
      } else {
        await expect(mark, name).toHaveClass(new RegExp(`k-tone-${tone}`));
      }
    }
  });

  // The device page is more exact than the mark on the card: the three devices marked "Not
  // Enrolled" there have different words here, in the same warning tone.
  for (const { name, words, tone } of [
    { name: 'Storefront Window Lights', words: 'CONNECTION UNKNOWN', tone: 'unknown' },
    { name: 'Office Dimmer', words: 'NOT COMMUNICATING', tone: 'danger' },
    { name: 'Produce Case Logger', words: 'ENROLLMENT FAILED', tone: 'warning' },
    { name: 'Office Occupancy Sensor', words: 'WRONG KIND OF DEVICE', tone: 'warning' },
    { name: 'lobby LCM', words: 'NOT ENROLLED', tone: 'warning' },
  ]) {
    test(`the page of ${name} says ${words} in its colour`, async ({ page }) => {
      await openFerryControls(page);
      await card(page, name)
        .getByRole('button', { name: `Open ${name}` })
        .click();
      const box = page.locator('.k-status-box', { hasText: words });
      await expect(box).toBeVisible();
      await expect(box).toHaveClass(new RegExp(`k-tone-${tone}`));
      // Never the large green of a reading.
      await expect(page.locator('.big-reading', { hasText: words })).toHaveCount(0);
    });
  }
});

test.describe('the map', () => {
  const pins = (page: Page) => landing(page).locator('.varlo-pin');
  // One image answers all tile requests. The tests ask whether tiles load, not what they show.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  );

  /** The app's config.json with tile addresses on a made-up host this test answers for. */
  async function tilesFrom(page: Page, answer: 'image' | 'refuse'): Promise<void> {
    // Fetches the real config and replaces its tile addresses alone, so the rest of the app runs
    // as usual. This has to be in place before the page first loads, which is why tilesFrom comes
    // before openMarkets.
    await page.route('**/config.json', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      json['mapTiles'] = {
        terrain: 'http://tiles.invalid/terrain/{z}/{x}/{y}.png',
        road: 'http://tiles.invalid/road/{z}/{x}/{y}.png',
        attribution: '© OpenStreetMap contributors',
        terrainAttribution: '© OpenStreetMap contributors, SRTM | style © OpenTopoMap',
      };
      await route.fulfill({ response, json });
    });
    // Answers for the tile host inside the test, so the result does not depend on a network.
    // "refuse" makes each tile fail as if nothing listened there.
    await page.route('http://tiles.invalid/**', (route) =>
      answer === 'image'
        ? route.fulfill({ contentType: 'image/png', body: PNG })
        : route.abort('connectionrefused'),
    );
  }

  test('tiles are drawn with their credit on the map', async ({ page }) => {
    await tilesFrom(page, 'image');
    await openMarkets(page, 'agent@example.com');
    // Leaflet sets this class when a tile has loaded. Being attached is enough; the tile may still
    // be fading in.
    await expect(landing(page).locator('.leaflet-tile-loaded').first()).toBeAttached();
    await expect(landing(page).locator('.leaflet-control-attribution')).toContainText(
      'OpenTopoMap',
    );
    await expect(landing(page).getByText('Map tiles could not be loaded')).toHaveCount(0);
  });

  test('without tiles the pins stay and the map says so once', async ({ page }) => {
    await tilesFrom(page, 'refuse');
    await openMarkets(page, 'agent@example.com');
    // Many tiles fail at once, yet the message must appear exactly once.
    await expect(landing(page).getByText('Map tiles could not be loaded')).toHaveCount(1);
    await expect(pins(page).first()).toBeVisible();
  });

  test('a store left at once for another tab gets its map only when its tab is shown again', async ({
    page,
  }) => {
    await openMarkets(page, 'agent@example.com');
    await expect(pins(page).first()).toBeVisible();
    // The next screen's code comes slowly, so the Location tab stays in view well past the moment
    // its map would be built.
    await page.route(/\.js$/, async (route) => {
      // Holds back each script requested from now on by 1.5 seconds. The route is added after the
      // pins show, so the landing page itself is not slowed.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // The store, then the Controls tab in the first frame that shows it.
    await page.evaluate(async () => {
      // Both clicks run inside the page, because a round trip to the test between them could give
      // the map time to be built.
      const store = [...document.querySelectorAll<HTMLElement>('.store-row')].find((row) =>
        row.textContent?.includes('Ferry Building Market'),
      );
      store?.click();
      const tab = () =>
        [...document.querySelectorAll<HTMLElement>('ion-tab-button')].find((button) =>
          button.textContent?.includes('Controls'),
        );
      // Looks again on each frame. While the button is missing tab() is undefined, which counts as
      // not visible, so the loop waits for it to appear as well as to show.
      while (!tab()?.checkVisibility()) await new Promise(requestAnimationFrame);
      tab()?.click();
    });
    await expect(controls(page).getByRole('switch').first()).toBeVisible();
    // The switch above proves that Controls has taken over. Only then does a missing map mean that
    // none was built behind the hidden tab.
    await expect(landing(page).locator('.leaflet-container')).toHaveCount(0);

    await page.locator('ion-tab-button').filter({ hasText: 'Location' }).click();
    await expect(pins(page)).toHaveCount(1);
  });

  test('sites at the same place share a pin with a count, and each is named before it opens', async ({
    page,
    cloud,
  }) => {
    // Two shops in one building.
    const token = await cloud.signInToken('agent@example.com');
    // Gives location 2, Ghirardelli Square, the place of Ferry Building Market, so that the two
    // cannot be drawn apart at any zoom.
    const geopoint = { lat: 37.7955, lng: -122.3937 };
    await cloud.rest('/Locations/2', { method: 'PATCH', body: { geopoint }, token });
    await openMarkets(page, 'manager@example.com');
    const shared = pins(page).and(page.locator('[data-count="2"]'));
    await expect(shared).toHaveAttribute(
      'title',
      '2 locations: Ferry Building Market, Ghirardelli Square',
    );
    // Alone, Ferry Building Market is red and Ghirardelli Square yellow; the shared pin shows the
    // red.
    await expect(shared).toHaveAttribute('data-color', 'red');
    await shared.click();
    const choices = landing(page).locator('.pin-choice');
    await expect(choices).toHaveText(['Ferry Building Market', 'Ghirardelli Square']);
    // Tapping a shared pin only lists its sites. Without a choice no location is open, so the tab
    // bar stays hidden.
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await choices.filter({ hasText: 'Ghirardelli Square' }).click();
    await expect(landing(page).locator('ion-title')).toHaveText('Ghirardelli Square');
  });
});
