/*
 * Drives the app in a browser while the `cloud` fixture breaks, delays or holds the cloud's
 * answers, and checks what the device cards show. Most tests open the Controls tab of one store,
 * put a fault in place through `cloud.hooks`, and have a second REST client switch a load, so that
 * the card has to follow a change its own page did not make. The order of fault and navigation
 * decides which request is hit, so the two cannot be swapped freely. Checks that something is
 * absent come after a positive check or a wait, since they would also pass on an empty screen.
 */
import { type Page } from '@playwright/test';
import { screen, card, loadSwitch, lostNotice } from './control-steps';
import { type CloudFixture, expect, signIn, test } from './fixtures';
import { expectAlert, logout, signInTo } from './shell-steps';

// What a person sees of the live records through faults of the cloud: failed and late reads,
// changes that race a read, a sign-out the cloud did not take, a refused token, a dead network.

const MARKETS = 'Brightwater Markets & Delis';
const FERRY = 'Ferry Building Market';
/**
 * These ids go into REST paths and hooks, while the page is searched by the name on the card. Id
 * and name must mean the same record: load 2 is switched over REST and the card "Kitchen LCM" is
 * then watched.
 */
const MAIN_FLOOR = 1;
const KITCHEN_LCM = 2;
const ESPRESSO_PENDANTS = 17;
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/**
 * The account has to land on the list of stores after signing in, because the next step clicks a
 * store row there.
 */
async function openControls(page: Page, email = 'installer@example.com'): Promise<void> {
  await signInTo(page, email, MARKETS);
  await openFerryControls(page);
}

/** From the landing page of the markets organization. */
async function openFerryControls(page: Page): Promise<void> {
  // The tab bar is awaited as the sign that the store has opened. When this resolves the URL is
  // that of the Controls tab, but cards may still be loading.
  await page.locator('.store-row').filter({ hasText: FERRY }).click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  await expect(page).toHaveURL(/\/tab\/control$/);
}

/** Another client switching a load over REST. */
async function switchElsewhere(
  cloud: CloudFixture,
  id: number,
  currentStatus: 'ON' | 'OFF',
  email = 'agent@example.com',
): Promise<void> {
  // A token is fetched for each call under `email`, apart from the page's session. The default is
  // not the installer's account, so this client keeps working in the tests that refuse the
  // installer's tokens.
  const token = await cloud.signInToken(email);
  await cloud.rest(`/Loads/${id}`, { method: 'PATCH', body: { currentStatus }, token });
}

test.describe('a failed read of a bound record', () => {
  // With 1 failure the second read can succeed; with 3 it takes a fourth, so the page has to go on
  // retrying after a repeated failure.
  for (const failures of [1, 3]) {
    test(`after ${failures} failed read(s) the card shows the cloud's state and follows it`, async ({
      page,
      cloud,
    }) => {
      // Set before the screen opens, so that the first read of the load already meets the fault.
      await cloud.hooks.failReads('Load', KITCHEN_LCM, failures);
      await openControls(page);
      const kitchen = card(page, 'Kitchen LCM');
      // The list's copy shows meanwhile: enrolled, in its area, never a false alarm.
      await expect(kitchen).toContainText('Kitchen');
      // The text check before this one proves the card is drawn. Without it, this check and the
      // count of 0 below could pass with no card there.
      await expect(kitchen).not.toContainText('Not Enrolled');
      await expect(
        kitchen.getByRole('img', { name: /Not Enrolled|Not Communicating|Connection Unknown/ }),
      ).toHaveCount(0);

      // The load starts off, so ON is a visible change. The longer timeout below leaves time for
      // the failed reads to be repeated.
      await switchElsewhere(cloud, KITCHEN_LCM, 'ON');
      await expect(loadSwitch(page, 'Kitchen LCM')).toBeChecked({ timeout: 15_000 });
      await expect(kitchen.getByRole('img', { name: 'Loading' })).toHaveCount(0);

      // The device's own page must agree with the card: a record left unread there would not show
      // as enrolled or offer to disband.
      await kitchen.getByRole('button', { name: 'Open Kitchen LCM' }).click();
      await expect(
        page.locator('varlo-info-row').filter({ hasText: 'Enrollment' }).locator('.info-value'),
      ).toHaveText('Enrolled');
      await expect(page.getByRole('button', { name: 'DISBAND' })).toBeVisible();
    });
  }
});

test.describe('a read answer never overwrites a newer change', () => {
  // Each `hold` must end on the Controls tab with a read of Kitchen LCM held back, or about to be.
  // The shared test body then waits for exactly one.
  const roads: { name: string; hold: (page: Page, cloud: CloudFixture) => Promise<void> }[] = [
    {
      name: 'the first read',
      hold: async (page, cloud) => {
        // Holding starts before the screen opens; otherwise the first read could be answered
        // before the hold is in place.
        await cloud.hooks.holdReads('Load', KITCHEN_LCM);
        await openControls(page);
      },
    },
    {
      name: 'the re-read after a reconnect',
      hold: async (page, cloud) => {
        await openControls(page);
        // The first read is back once no card waits for it.
        await expect(card(page, 'Kitchen LCM')).toBeVisible();
        // If the first read were still under way when the hold begins, the test would catch that
        // one and not the re-read it is about.
        await expect(screen(page).getByRole('img', { name: 'Loading' })).toHaveCount(0);
        // The hold comes before the drop, so that a quick reconnect cannot get its re-read through
        // first.
        await cloud.hooks.holdReads('Load', KITCHEN_LCM);
        await cloud.hooks.dropSockets();
      },
    },
  ];
  for (const road of roads) {
    test(`a change that arrives while ${road.name} is on its way stays`, async ({
      page,
      cloud,
    }) => {
      await road.hold(page, cloud);
      // Waiting for the held read fixes the order: the read is under way before the change is
      // made. A count of 2 would fail here as well.
      await expect.poll(() => cloud.hooks.heldReads(), { timeout: 10_000 }).toBe(1);
      await switchElsewhere(cloud, KITCHEN_LCM, 'ON');
      // The read is still held at this point, so the switch must turn on without its answer.
      await expect(loadSwitch(page, 'Kitchen LCM')).toBeChecked();

      await cloud.hooks.releaseReads();
      // The switch is already on, so the next check would pass at once. The pause gives the
      // released answer time to arrive and do its damage, if it can.
      await page.waitForTimeout(500);
      await expect(loadSwitch(page, 'Kitchen LCM')).toBeChecked();
    });
  }
});

test('on a slow cloud the cards show the list they came from, never a false "Not Enrolled"', async ({
  page,
  cloud,
}) => {
  await signInTo(page, 'installer@example.com', MARKETS);
  await page.locator('.store-row').filter({ hasText: FERRY }).click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // The delay starts only after the store has opened, so that it slows the reads of the Controls
  // tab and not the steps leading there.
  await cloud.hooks.delay(1500);
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  const subtitles = screen(page).locator('varlo-device-slot .device-subtitle');
  await expect(subtitles.first()).toBeVisible();
  // 700 ms is well inside the 1500 ms delay, so the subtitles are collected while the reads are
  // still out. The "Loading" check two lines on confirms this.
  await page.waitForTimeout(700);
  const loading = await subtitles.allInnerTexts();
  await expect(screen(page).getByRole('img', { name: 'Loading' })).not.toHaveCount(0);

  await expect(screen(page).getByRole('img', { name: 'Loading' })).toHaveCount(0, {
    timeout: 10_000,
  });
  // `allInnerTexts` does not wait, so it is called only once no card is loading. The whole list is
  // compared in order: one subtitle that changed between the two moments fails the test.
  expect(loading).toEqual(await subtitles.allInnerTexts());
});

test.describe('sign-out', () => {
  for (const logoutFails of [true, false]) {
    test(`${logoutFails ? 'that the cloud refuses' : 'that the cloud takes'} leaves no stream behind: the next person's card follows a change made elsewhere`, async ({
      page,
      cloud,
    }) => {
      // The coffee organization is remembered; the agent, not in it, stops at the picker.
      await signInTo(page, 'multi@example.com', 'Cascade Coffee Co.');
      await logout(page);
      await signIn(page, 'agent@example.com');
      await expect(page).toHaveURL(/\/organizations$/);
      await page.waitForTimeout(500);
      if (logoutFails) {
        // Set after the first sign-out and limited to one request, so only the agent's sign-out is
        // refused and the later steps meet a working cloud.
        await cloud.hooks.fail({ count: 1, status: 503, method: 'POST', path: '/People/logout' });
      }
      await logout(page);

      await signIn(page, 'multi@example.com');
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
      // The load has to be seen on first; otherwise the "not checked" at the end could pass
      // without any change having arrived.
      await expect(loadSwitch(page, 'Espresso Bar Pendants')).toBeChecked();

      // The default agent is not in the coffee organization, so the other client signs in with the
      // account the page itself uses.
      await switchElsewhere(cloud, ESPRESSO_PENDANTS, 'OFF', 'multi@example.com');
      await expect(loadSwitch(page, 'Espresso Bar Pendants')).not.toBeChecked();
    });
  }
});

test.describe('a refused token', () => {
  const roads: { name: string; refuse: (page: Page, cloud: CloudFixture) => Promise<void> }[] = [
    {
      name: 'the stream is closed with 4401',
      // `void` drops whatever the hook returns, so that the function fits its `Promise<void>`
      // type.
      refuse: async (_, cloud) => void (await cloud.hooks.refuseTokens('installer@example.com')),
    },
    {
      name: 'REST answers 401 to a tap',
      refuse: async (page, cloud) => {
        // `sockets: false` leaves the refusal to be met by a REST request, which sets this road
        // apart from the one above.
        await cloud.hooks.refuseTokens('installer@example.com', { sockets: false });
        // A card drawn meanwhile may meet the refusal first and leave the screen before the tap.
        await loadSwitch(page, 'Kitchen LCM')
          .click({ timeout: 3000 })
          .catch(() => undefined);
      },
    },
  ];
  for (const road of roads) {
    test(`when ${road.name}, signs out here and keeps the e-mail`, async ({ page, cloud }) => {
      await openControls(page);
      await road.refuse(page, cloud);

      await expectAlert(page, 'Session Ended', SESSION_ENDED);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByLabel('Email', { exact: true })).toHaveValue('installer@example.com');
      await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
      // A refused token must not be shown as a lost connection too.
      await expect(lostNotice(page)).toHaveCount(0);

      // A new sign-in brings a fresh stream with the new token.
      await signIn(page, 'installer@example.com');
      await expect(page).toHaveURL(/\/tab\/landing-page$/);
      await openFerryControls(page);
      // This load is changed after the screen was opened, so a page that had signed in again
      // without a working stream would stay off.
      await switchElsewhere(cloud, KITCHEN_LCM, 'ON');
      await expect(loadSwitch(page, 'Kitchen LCM')).toBeChecked();
    });
  }

  test('a 401 refusing one request while the token works signs nobody out', async ({
    page,
    cloud,
  }) => {
    await openControls(page);
    // Only one PATCH is refused; the token itself stays valid, and the page must tell this apart
    // from the refusals above.
    await cloud.hooks.fail({ count: 1, status: 401, method: 'PATCH', path: '/Loads' });
    await loadSwitch(page, 'Kitchen LCM').click();
    // The URL is right and no alert is there at the moment of the tap, so both checks would pass
    // too early without this pause.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/tab\/control$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test('a connection attempt the network never answers is abandoned and tried again', async ({
  page,
  cloud,
}) => {
  // The waits below may take 10 + 25 + 30 = 65 s on top of signing in, more than Playwright's
  // default limit of 30 s for a test.
  test.setTimeout(90_000);
  await openControls(page);
  // Sockets must go unanswered before the open ones are dropped, or the first reconnect could
  // succeed and no attempt would hang.
  await cloud.hooks.blackHoleSockets(true);
  await cloud.hooks.dropSockets();
  await expect(lostNotice(page)).toBeVisible({ timeout: 10_000 });
  // The first attempt hangs; ten seconds later it is given up and another one is made.
  await expect
    .poll(() => cloud.hooks.blackHoledAttempts(), { timeout: 25_000 })
    .toBeGreaterThanOrEqual(2);

  // An attempt may still be hanging now, so the 30 s leave room for it to be given up before the
  // next one connects.
  await cloud.hooks.blackHoleSockets(false);
  await expect(lostNotice(page)).toHaveCount(0, { timeout: 30_000 });
  await switchElsewhere(cloud, KITCHEN_LCM, 'ON');
  await expect(loadSwitch(page, 'Kitchen LCM')).toBeChecked();
});

test('opening the devices screen reads each kind once, however many devices, and every drawn card is live', async ({
  page,
  cloud,
}) => {
  // The devices are added before the page loads its lists. `firstId` is the load that the page
  // names "Bench Load 1".
  const added = (await cloud.hooks.addDevices(MAIN_FLOOR, 120)) as { firstId: number };
  const deviceReads: string[] = [];
  // The listener is attached before navigation, so no early read is missed. It counts reads of a
  // list and of a single record alike, since `\b` also accepts `/api/Loads/2`.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'GET' && /^\/api\/(Loads|Sensors|Thermostats|Shades)\b/.test(path)) {
      deviceReads.push(path);
    }
  });
  await openControls(page);
  await expect(card(page, 'Kitchen LCM')).toBeVisible();
  await expect(screen(page).getByRole('img', { name: 'Loading' })).toHaveCount(0, {
    timeout: 10_000,
  });
  // Four kinds allow four reads; one read per card would give more than 120. Counted only after
  // loading has ended, when the reads for the cards are in.
  expect(deviceReads.length).toBeLessThanOrEqual(4);

  // `exact` matters below: by default a name matches as a substring, so "Switch Bench Load 1"
  // would also find a name such as "Switch Bench Load 10".
  await switchElsewhere(cloud, added.firstId, 'ON');
  await expect(
    screen(page).getByRole('switch', { name: 'Switch Bench Load 1', exact: true }),
  ).toBeChecked();
});
