/*
 * Drives the landing page from sign-in to an opened location and checks both ends: the tree of
 * regions, districts and stores with map pins and no tab bar, then the chosen store with its
 * status, address and title. The tests enter through openOrganization or openMarkets and find
 * things through small locator helpers. Playwright looks a locator up again at each use, so they
 * stay valid while the page swaps tree and store. Cloud state is changed before sign-in where the
 * first load must show it, and after it where the page must react.
 */
import { type Page } from '@playwright/test';
import { AxeAudit } from './axe';
import { type CloudFixture, expect, signIn, test } from './fixtures';

/**
 * Written as rgb() because toHaveCSS compares the computed style, which the browser reports in
 * that form and not as a hex or named colour.
 */
const GREEN = 'rgb(74, 120, 0)';
const RED = 'rgb(200, 32, 27)';

const landing = (page: Page) => page.locator('varlo-landing-page');
const title = (page: Page) => landing(page).locator('ion-title');
const tabBar = (page: Page) => page.locator('ion-tab-bar');
const pins = (page: Page) => landing(page).locator('.varlo-pin');
/**
 * The name matches as a substring, ignoring case, so "Union Station" would also find the row of
 * "Union Station Denver". Pass enough of the name to leave one row, or a click fails on two
 * matches.
 */
const storeRow = (page: Page, name: string) =>
  landing(page).locator('.store-row').filter({ hasText: name });

/** Signs in and picks the organization whose name starts with `organization`. */
async function openOrganization(page: Page, email: string, organization: RegExp): Promise<void> {
  await page.goto('/login');
  await signIn(page, email);
  await page.getByText(organization).click();
  await expect(page).toHaveURL(/\/tab\/landing-page$/);
}

/**
 * Waits for a region row, so callers start with the tree drawn. A person whose tree has no region
 * row would time out here and has to enter through openOrganization.
 */
async function openMarkets(page: Page, email = 'agent@example.com'): Promise<void> {
  await openOrganization(page, email, /^Brightwater/);
  await expect(landing(page).locator('.region-row').first()).toBeVisible();
}

test('an organization with one location selects it and shows the tab bar', async ({ page }) => {
  await openOrganization(page, 'multi@example.com', /^Cascade Coffee/);
  await expect(title(page)).toHaveText('Pioneer Courthouse Square');
  await expect(tabBar(page)).toBeVisible();
  await expect(landing(page).getByText('701 SW 6th Ave, Portland, OR 97204')).toBeVisible();
  // With a single location there is no tree to go back to, hence no "Region" button.
  await expect(landing(page).getByRole('button', { name: 'Region' })).toHaveCount(0);

  // Every entry selects it again.
  await tabBar(page).getByText('Controls').click();
  await tabBar(page).getByText('Location').click();
  await expect(title(page)).toHaveText('Pioneer Courthouse Square');
  await expect(landing(page).locator('.controller-status')).toHaveText('Online');
});

test('several locations: a pin per located site in its colour over the sorted tier tree', async ({
  page,
}) => {
  await openMarkets(page);
  await expect(tabBar(page)).toBeHidden();
  await expect(title(page)).toHaveText('Brightwater Markets…');

  // Union Station Denver was never geocoded and gets no pin.
  const expected: [string, string][] = [
    ['Ferry Building Market', 'red'],
    ['Ghirardelli Square', 'yellow'],
    ['Pike Place', 'green'],
    ['Faneuil Hall', 'red'],
    ['Union Station', 'green'],
    ['Navy Pier', 'yellow'],
    ['Pearl Brewery Market', 'green'],
  ];
  // Every located site is reachable through exactly one marker; close sites share one.
  for (const [name, color] of expected) {
    // A shared marker lists its sites in its title, so one marker can answer for several names in
    // this loop. The count of one also fails if a site is drawn twice.
    const marker = pins(page).and(page.locator(`[title*="${name}"]`));
    await expect(marker, name).toHaveCount(1);
    // A shared marker has one colour for several sites, so a site's own colour can be checked only
    // where the marker stands for it alone.
    if ((await marker.getAttribute('data-count')) === '1') {
      await expect(marker).toHaveAttribute('data-color', color);
    }
  }
  const counts = await pins(page).evaluateAll((all) =>
    all.map((pin) => Number(pin.getAttribute('data-count'))),
  );
  // The counts must add up to the seven sites listed, however they are grouped: five single
  // markers and one pair give 5 + 2 = 7. A pin for Union Station Denver would make it 8.
  // evaluateAll does not retry, but the loop above has already waited for the markers.
  expect(counts.reduce((sum, count) => sum + count, 0)).toBe(expected.length);
  for (const pin of await pins(page).all()) await expect(pin).toBeInViewport();

  // An array makes toHaveText check number and order as well as text. Sorting ignores case: by
  // character code "northeast" would come after "West Coast".
  await expect(landing(page).locator('.region-row')).toHaveText([
    'Central',
    'northeast',
    'West Coast',
  ]);
  // Districts are sorted inside their region and not across the list, which is why "bay area"
  // follows "New England": it opens the West Coast group.
  await expect(landing(page).locator('.district-row')).toHaveText([
    'Great Lakes',
    'Rocky Mountain',
    'texas',
    'mid-Atlantic',
    'New England',
    'bay area',
    'Pacific Northwest',
  ]);
  // Region 12 ("Central") holds only its own districts, never those of region 1.
  await expect(storeRow(page, 'Ferry Building Market')).toHaveCount(1);

  await landing(page).locator('.region-row', { hasText: 'Central' }).click();
  await expect(landing(page).locator('.district-row', { hasText: 'Great Lakes' })).toHaveCount(0);
});

test('a district whose stores may not be viewed keeps its divider', async ({ page, cloud }) => {
  // The manager holds the bay area district; a West Coast grant whose first permission is revoked
  // brings the region and its other district in without making their stores viewable.
  await grantManager(cloud, 'revoked');
  // Awaited after the revoked grant, so the revoked one is stored first. Both exist before the
  // manager signs in, so the first load already sees them.
  await grantManager(cloud, 'active');
  await openMarkets(page, 'manager@example.com');

  await expect(landing(page).locator('.region-row')).toHaveText(['West Coast']);
  await expect(landing(page).locator('.district-row')).toHaveText([
    'bay area',
    'Pacific Northwest',
  ]);
  // The list is exact, so a store row under the Pacific Northwest divider would fail here even
  // though the divider itself has to stay.
  await expect(landing(page).locator('.store-row')).toHaveText([
    'Ferry Building Market',
    'Ghirardelli Square',
  ]);
});

async function grantManager(cloud: CloudFixture, status: string): Promise<void> {
  const token = await cloud.signInToken('agent@example.com');
  const body = { personId: 4, organizationId: 1, access: 'manager', status, managementTierId: 1 };
  await cloud.rest('/Permissions', { body, token });
}

test('a store row and a pin each select their location; "Region" clears it', async ({ page }) => {
  await openMarkets(page);

  await storeRow(page, 'Pike Place').click();
  await expect(title(page)).toHaveText('Pike Place');
  await expect(tabBar(page)).toBeVisible();
  await expect(landing(page).getByText('85 Pike St, Seattle, WA 98101')).toBeVisible();
  // Once a store is selected the map shows its pin alone; the pins of the other sites come back
  // with the tree.
  await expect(pins(page)).toHaveCount(1);

  await landing(page).getByRole('button', { name: 'Region' }).click();
  await expect(title(page)).toHaveText('Brightwater Markets…');
  await expect(tabBar(page)).toBeHidden();

  // A pin names its site first; the name opens it.
  await pins(page).and(page.locator('[title*="Faneuil Hall"]')).click();
  await expect(title(page)).toHaveText('Brightwater Markets…');
  await landing(page).locator('.pin-choice', { hasText: 'Faneuil Hall' }).click();
  await expect(title(page)).toHaveText('Faneuil Hall');
  await expect(tabBar(page)).toBeVisible();
  await expect(landing(page).getByText('4 S Market St, Unit 3, Boston, MA 02109')).toBeVisible();
});

test('a failed selection keeps the tree, the hidden tab bar and the title', async ({
  page,
  cloud,
}) => {
  await openMarkets(page);
  // Set after the tree has loaded, so the failure hits the request that opens the store and not
  // the ones that built the list.
  await cloud.hooks.fail({ status: 500, method: 'GET', path: '/Locations/' });
  await storeRow(page, 'Pike Place').click();

  await expect(storeRow(page, 'Ferry Building Market')).toBeVisible();
  await expect(title(page)).toHaveText('Brightwater Markets…');
  await expect(tabBar(page)).toBeHidden();
  await expect(landing(page).getByRole('button', { name: 'Region' })).toHaveCount(0);
});

test('the controller status follows the controller live', async ({ page, cloud }) => {
  await openMarkets(page);
  await storeRow(page, 'Ferry Building Market').click();

  const status = landing(page).locator('.controller-status');
  await expect(status).toHaveText('Online');
  await expect(status).toHaveCSS('color', GREEN);

  // Nothing on the page is touched after this change. The assertions retry until the new state has
  // arrived by itself.
  await cloud.hooks.setController(1, 'offline');
  await expect(status).toHaveText('Offline');
  await expect(status).toHaveCSS('color', RED);
});

test('with the cloud out of reach the page says so, and catches up once it is back', async ({
  page,
  cloud,
}) => {
  await openMarkets(page);
  await storeRow(page, 'Ferry Building Market').click();
  const status = landing(page).locator('.controller-status');
  await expect(status).toHaveText('Online');

  await page.context().setOffline(true);
  // Dropped after the browser has gone offline; the other way round the page could reconnect at
  // once and never show the notice.
  await cloud.hooks.dropSockets();
  const notice = landing(page).locator('varlo-connection-notice');
  await expect(notice).toContainText('No connection to the cloud');
  // The last known "Online" must not stay on screen, because without a connection it may no longer
  // be true.
  await expect(status).toHaveText('Unknown: no connection to the cloud');
  // Changed while the page is cut off, so no live update can carry it. The "Offline" at the end
  // has to come from the page catching up.
  await cloud.hooks.setController(1, 'offline');

  // Going back to the tree works without the cloud, but opening another store needs it: that
  // attempt ends in a toast with the tree still shown.
  await landing(page).getByRole('button', { name: 'Region' }).click();
  await storeRow(page, 'Pike Place').click();
  await expect(page.locator('ion-toast')).toContainText('Could not open the location.');
  await expect(title(page)).toHaveText('Brightwater Markets…');

  await page.context().setOffline(false);
  // An empty notice is the sign that the connection is back. The longer timeout leaves room for
  // the app to retry in its own time.
  await expect(notice).toBeEmpty({ timeout: 20_000 });
  await storeRow(page, 'Ferry Building Market').click();
  // The change made while the app was cut off shows without a tap.
  await expect(status).toHaveText('Offline');
});

test('a location without a controller says so', async ({ page }) => {
  await openMarkets(page);
  await storeRow(page, 'Union Station Denver').click();
  await expect(landing(page).locator('.controller-row')).toContainText('NO CONTROLLER REGISTERED');
});

test("the address shows the person's phone in readable form and folds away", async ({ page }) => {
  await openMarkets(page);
  await storeRow(page, 'Navy Pier').click();
  await expect(landing(page).locator('.address-row .own-phone')).toHaveText(
    'Your phone: (415) 555-0101',
  );

  // Folding takes the rows out of the DOM instead of hiding them, and leaves the controller's
  // group open.
  await landing(page).locator('.group-header', { hasText: 'Address' }).click();
  await expect(landing(page).locator('.address-row')).toHaveCount(0);
  await expect(landing(page).locator('.controller-row')).toBeVisible();
});

test('a person without a phone sees that none is entered', async ({ page }) => {
  // Uses openOrganization because this test needs no region row, which openMarkets would wait for.
  await openOrganization(page, 'manager@example.com', /^Brightwater/);
  await storeRow(page, 'Ferry Building Market').click();
  await expect(title(page)).toHaveText('Ferry Building Market');
  await expect(landing(page).locator('.address-row .own-phone')).toHaveText(
    'Your phone: not entered',
  );
});

test("a store's information names its region and district, its address the state and suite", async ({
  page,
}) => {
  await openMarkets(page);
  await storeRow(page, 'Ferry Building Market').click();
  // Finds a row by its label and returns the value cell beside it. The label may occur in one info
  // row only, since the assertion on the value accepts a single match.
  const value = (label: string) =>
    landing(page).locator('.info-row').filter({ hasText: label }).locator('.row-value');
  await expect(value('Region')).toHaveText('West Coast');
  await expect(value('District')).toHaveText('bay area');
  await expect(landing(page).locator('.address-row .row-value')).toHaveText(
    '1 Ferry Building, Shop 12, San Francisco, CA 94111',
  );
  await expect(landing(page).locator('.address-row .store-phone')).toHaveText(
    'Store phone: (415) 555-0110',
  );

  // Back on the tab from another, the title still names the store.
  await expect(title(page)).toHaveText('Ferry Building Market');
  await tabBar(page).getByText('Feed').click();
  await tabBar(page).getByText('Location').click();
  await expect(title(page)).toHaveText('Ferry Building Market');
});

test.describe('a chain of 509 stores', () => {
  // The name is anchored at both ends, so a longer region name that merely contains it is not
  // picked up.
  const regionGroup = (page: Page, name: string) =>
    landing(page)
      .locator('ion-item-group')
      .filter({ has: page.locator('.region-row', { hasText: new RegExp(`^${name}$`) }) });
  // Districts by name, ignoring case; stores in list order, ten to a district.
  const firstRegionLines = [1, 10, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((district) => [
    `Chain District ${district}`,
    ...Array.from({ length: 10 }, (_, at) => `Chain Site ${(district - 1) * 10 + at + 1}`),
  ]);

  test('its tree is whole, in order, as a wheel scrolls through it, and folds', async ({
    page,
    cloud,
  }) => {
    // Triples the timeout: hundreds of rows are loaded, scrolled through and folded in one test.
    test.slow();
    await cloud.hooks.addLocations(1, 500);
    await openMarkets(page);
    await expect(landing(page).locator('.region-row')).toHaveText([
      'Central',
      'Chain Region 1',
      'Chain Region 2',
      'Chain Region 3',
      'Chain Region 4',
      'Chain Region 5',
      'northeast',
      'West Coast',
    ]);

    // Scrolled by a wheel until the last chain store shows: every line passed is drawn in place.
    const last = landing(page).getByRole('button', { name: 'Chain Site 500', exact: true });
    // Wheel events go to whatever is under the pointer, so it has to rest on the list before the
    // scrolling starts.
    await landing(page).locator('.region-row').first().hover();
    // The count is asked first because boundingBox waits for an element that is not there, and the
    // last store is not drawn until the list nears it. The whole row must lie inside the viewport,
    // not just its edge.
    const inView = async () => {
      const box = (await last.count()) > 0 ? await last.boundingBox() : null;
      return box !== null && box.y >= 0 && box.y + box.height <= (page.viewportSize()?.height ?? 0);
    };
    // Stops after 80 turns, 48,000 pixels in total, so a list that never ends cannot hang the
    // test. Running out is not an error here; the next assertion decides.
    for (let turn = 0; turn < 80 && !(await inView()); turn++) {
      await page.mouse.wheel(0, 600);
    }
    await expect(last).toBeInViewport();
    // Ten districts of ten stores make 10 × 11 = 110 lines. "Chain District 10" sorts second, so
    // after Chain Site 10 comes that district with sites (10 - 1) × 10 + 1 = 91 to 100, then
    // District 2 with site 11.
    await expect(
      regionGroup(page, 'Chain Region 1').locator('.district-row, .store-row .name'),
    ).toHaveText(firstRegionLines);

    await last.click();
    await expect(title(page)).toHaveText('Chain Site 500');
    await landing(page).getByRole('button', { name: 'Region' }).click();
    const region = landing(page).locator('.region-row', { hasText: /^Chain Region 1$/ });
    await region.click();
    await expect(region).toHaveAttribute('aria-expanded', 'false');
    await expect(regionGroup(page, 'Chain Region 1').locator('.store-row')).toHaveCount(0);
    await region.click();
    await expect(region).toHaveAttribute('aria-expanded', 'true');
    // Without exact, "Chain Site 1" would also match Chain Site 10, 100 and others.
    await expect(
      landing(page).getByRole('button', { name: 'Chain Site 1', exact: true }),
    ).toBeVisible();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`its tree, partly drawn, passes the audit in ${colorScheme}`, async ({ page, cloud }) => {
      await page.emulateMedia({ colorScheme });
      await cloud.hooks.addLocations(1, 500);
      await openMarkets(page);
      // Waits for a chain store but does not scroll, so the audit sees the tree while its far end
      // is still undrawn.
      await expect(
        landing(page).getByRole('button', { name: 'Chain Site 1', exact: true }),
      ).toBeVisible();
      const audit = new AxeAudit(page, colorScheme);
      await audit.check('Landing page, long tree');
      // The joined list is the failure message, so a failed run names the violations.
      expect(audit.violations(), audit.violations().join('\n')).toEqual([]);
    });
  }
});
