/*
 * Drives the Controls tab and the load, shade, thermostat and sensor pages behind it in a browser,
 * against a cloud that the tests can steer. A test usually sets a record with `patchAsAgent`,
 * starts recording with `patchesTo`, gets to the page through `openControls` or `openDevice`, and
 * then compares what is on screen with what the app sent. The recorders see nothing that happened
 * before they were attached, so they have to be called ahead of the action they watch.
 * `cloud.hooks` refuses or slows requests and takes a controller offline. Device names, ids and
 * starting values belong to the test data and must change together with it.
 */
import { type Browser, type Page, type Request } from '@playwright/test';
import { type CloudFixture, expect, test } from './fixtures';
import { openUserMenu, signInTo } from './shell-steps';

const MARKETS = 'Brightwater Markets & Delis';
const FERRY = 'Ferry Building Market';
/**
 * The tests also write these ids out in their URL patterns, such as `/load/2` for the Kitchen LCM,
 * so both places have to change together.
 */
const KITCHEN_LCM = 2;
const SALES_DIMMER = 4;
const SALES_THERMOSTAT = 1;
const MAIN_CONTROLLER = 1;

const screen = (page: Page) => page.locator('app-control-page');
// The style sits on the element; its inner button carries the accessible name.
const button = (page: Page, text: string) =>
  page.locator('ion-button').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
/**
 * Looks the switch up by its accessible name, so a card that stops announcing itself this way
 * fails here too. Playwright matches a plain string as a part of the name and ignores case.
 */
const loadSwitch = (page: Page, name: string) =>
  screen(page).getByRole('switch', { name: `Switch ${name}` });

/** From now on, counts the handle slides that start on the page's switches. */
async function countSlides(page: Page): Promise<() => Promise<number>> {
  // The counter lives on the page's `window` because the listener runs in the browser and cannot
  // reach a variable of the test. Loading a new document would wipe both, so count only while the
  // app stays in the same one.
  await page.evaluate(() => {
    const counted = window as unknown as { slides: number };
    counted.slides = 0;
    document.addEventListener(
      'animationstart',
      (event) => {
        // An animation that starts anywhere inside a `varlo-toggle` adds one, whichever switch it
        // belongs to. The totals the tests expect therefore rely on one tap starting one
        // animation.
        if ((event.target as Element).closest('varlo-toggle')) counted.slides += 1;
      },
      true,
    );
  });
  // Hands back a reader instead of a number: each call fetches the count as it is at that moment,
  // which lets `expect.poll` wait for it to grow.
  return () => page.evaluate(() => (window as unknown as { slides: number }).slides);
}

/** The end of the track at which the switch draws its handle. */
const restingEnd = (page: Page, name: string) =>
  loadSwitch(page, name).evaluate((button) =>
    [...button.querySelectorAll('.handle')]
      .filter((end) => getComputedStyle(end).backgroundColor !== 'rgba(0, 0, 0, 0)')
      .map((end) => end.className.replace('handle', '').trim()),
  );

/**
 * Signs in, picks the `FERRY` store and ends on a check of the address, so that callers go on only
 * once the tab has been reached.
 */
async function openControls(page: Page, email: string): Promise<void> {
  await signInTo(page, email, MARKETS);
  await page.locator('.store-row').filter({ hasText: FERRY }).click();
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  await expect(page).toHaveURL(/\/tab\/control$/);
}

/**
 * Goes through the card instead of loading the address, which leaves the Controls page behind in
 * the tab; the test of the shared subscription depends on that. The name is matched as a part of
 * the label, so it has to fit a single `Open …` button, or Playwright refuses the click as
 * ambiguous.
 */
async function openDevice(page: Page, email: string, name: string, url: RegExp): Promise<void> {
  await openControls(page, email);
  await screen(page)
    .getByRole('button', { name: `Open ${name}` })
    .click();
  await expect(page).toHaveURL(url);
}

/** The bodies of the partial updates the app sends for one kind of record. */
function patchesTo(page: Page, path: string): unknown[] {
  // The array is returned while still empty and filled by the listener later, so callers hold a
  // live list that they can poll.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    // The prefix lets `/Loads` cover `/api/Loads` itself as well as the addresses below it, such
    // as `/api/Loads/2`.
    if (request.method() === 'PATCH' && new URL(request.url()).pathname.startsWith(`/api${path}`)) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

/**
 * Changes a record without touching the page under test. Called before the page opens it sets the
 * starting value; called afterwards it plays a change made elsewhere, which the page has to pick
 * up live.
 */
async function patchAsAgent(cloud: CloudFixture, path: string, body: object): Promise<void> {
  const token = await cloud.signInToken('agent@example.com');
  await cloud.rest(path, { method: 'PATCH', body, token });
}

/**
 * A context of its own has separate cookies and storage, so a second user can be signed in beside
 * the first. The caller closes it when done.
 */
async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
}

test.describe('loads', () => {
  test("the card's switch sends only the new state, opens nothing, and every phone follows", async ({
    page,
    browser,
    baseURL,
  }) => {
    const other = await secondPhone(browser, baseURL);
    // The second phone is open and shows the load off before the first one taps, so the later
    // change can reach it only as a live update.
    await openControls(other, 'agent@example.com');
    await expect(loadSwitch(other, 'Kitchen LCM')).not.toBeChecked();
    // `restingEnd` keeps the handle ends that have a visible background and strips `handle` from
    // their class, so `handle off-end` becomes `off-end`. Comparing the whole array also proves
    // that the handle is not drawn at both ends.
    expect(await restingEnd(other, 'Kitchen LCM')).toEqual(['off-end']);

    const sent = patchesTo(page, '/Loads');
    await openControls(page, 'installer@example.com');
    // Both counters start once the two phones are on the tab; attached before sign-in, they could
    // be lost to a page load.
    const [tapped, followed] = [await countSlides(page), await countSlides(other)];
    await loadSwitch(page, 'Kitchen LCM').click();

    await expect(loadSwitch(page, 'Kitchen LCM')).toBeChecked();
    // Comparing whole bodies shows that nothing but the id and the new state is sent, and the
    // length of the list that one tap makes one write.
    await expect.poll(() => sent).toEqual([{ id: KITCHEN_LCM, currentStatus: 'ON' }]);
    // The switch sits on a card that can open the device's page, so an unchanged address shows
    // that the tap was not taken for one on the card.
    await expect(page).toHaveURL(/\/tab\/control$/);
    await expect(loadSwitch(other, 'Kitchen LCM')).toBeChecked();
    await expect.poll(() => restingEnd(other, 'Kitchen LCM')).toEqual(['on-end']);

    await loadSwitch(page, 'Kitchen LCM').click();
    await expect(loadSwitch(other, 'Kitchen LCM')).not.toBeChecked();
    // The other phone has already turned off, so the second write must have left by now and the
    // list can be compared without polling.
    expect(sent).toEqual([
      { id: KITCHEN_LCM, currentStatus: 'ON' },
      { id: KITCHEN_LCM, currentStatus: 'OFF' },
    ]);
    // The handle slides on the phone that was tapped; the other shows the news at once.
    await expect.poll(tapped).toBe(2);
    // Read after the other phone has shown both changes and the tapped one has counted its two
    // slides, so zero is not merely a count taken too early.
    expect(await followed()).toBe(0);
    await expect.poll(() => restingEnd(page, 'Kitchen LCM')).toEqual(['off-end']);
    await other.context().close();
  });

  test('a refused change puts the switch back to the truth and says why', async ({
    page,
    cloud,
  }) => {
    await openControls(page, 'installer@example.com');
    // The refusal is limited to `PATCH`, which leaves reads working, so the app can still ask the
    // cloud for the real state.
    await cloud.hooks.fail({ method: 'PATCH', path: '/Loads', status: 500 });
    await loadSwitch(page, 'Kitchen LCM').click();

    await expect(page.locator('ion-toast')).toContainText('Kitchen LCM: Injected failure (500)');
    await expect(loadSwitch(page, 'Kitchen LCM')).not.toBeChecked();

    // The tap is over: a change from elsewhere shows at once, as news.
    const slides = await countSlides(page);
    // The counter was attached after the refused tap, so the slide of that tap and its way back
    // are not in the count.
    await patchAsAgent(cloud, `/Loads/${KITCHEN_LCM}`, { currentStatus: 'ON' });
    await expect(loadSwitch(page, 'Kitchen LCM')).toBeChecked();
    expect(await slides()).toBe(0);
  });

  test('a change that cannot reach the cloud puts the switch back as it was', async ({ page }) => {
    await openControls(page, 'installer@example.com');
    // Asserting the starting state first gives the same check at the end its meaning: the switch
    // has come back to where it was.
    await expect(loadSwitch(page, 'Kitchen LCM')).not.toBeChecked();
    // Both the change and the re-read that would fetch the truth fail to reach the cloud.
    await page.route(/\/api\/Loads\//, (route) => route.abort('connectionrefused'));
    // The route is set once the list has loaded, or the card would not be there to tap. Its
    // pattern ends in a slash, so it cuts off addresses below `/api/Loads/`, while a request for
    // `/api/Loads` itself would still pass.
    await loadSwitch(page, 'Kitchen LCM').click();

    await expect(page.locator('ion-toast')).toContainText('Kitchen LCM: The cloud could not be');
    await expect(loadSwitch(page, 'Kitchen LCM')).not.toBeChecked();
  });

  test('the page slider sends one level once the drag rests, and shares the card subscription', async ({
    page,
  }) => {
    const subscribes: string[] = [];
    // The listener has to be in place before the app opens its socket, because frames that were
    // sent earlier cannot be read back.
    page.on('websocket', (socket) =>
      socket.on('framesent', ({ payload }) => subscribes.push(String(payload))),
    );
    const sent = patchesTo(page, '/Loads');
    await openDevice(page, 'installer@example.com', 'Sales Floor Dimmer', /\/load\/4$/);
    const levels = page.locator('varlo-level-controls');
    await expect(button(page, 'ON')).toHaveClass(/k-button-on/);
    // The card left behind in the tab still holds the record: the page adds no subscription.
    const loadSubscriptions = subscribes.filter((frame) =>
      frame.includes(`"model":"Load","id":${SALES_DIMMER}`),
    );
    // The frames are compared as raw text, so the filter depends on `model` standing directly
    // before `id`, without spaces. A count of one rules out a second subscription and also a card
    // that never subscribed.
    expect(loadSubscriptions).toHaveLength(1);

    const slider = levels.locator('ion-range');
    // The slider opens at the dimmer's own level.
    await expect(levels.locator('.level-value')).toHaveText('75%');
    const box = await slider.boundingBox();
    // `boundingBox` gives null for an element that is not visible. Throwing here names the cause,
    // and lets TypeScript treat `box` as set in the lines below.
    if (!box) throw new Error('The slider is not on screen');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Ten steps make the browser report a series of moves, as a finger would. An app that sent a
    // level for every move would be caught by the count below.
    await page.mouse.move(box.x + box.width / 2 + 100, y, { steps: 10 });
    await page.mouse.up();

    await expect.poll(() => sent).toHaveLength(1);
    const [update] = sent as { id: number; currentLevel: number }[];
    // `Object.keys` keeps the order of the JSON, so this expects `id` first as well as no further
    // field.
    expect(Object.keys(update)).toEqual(['id', 'currentLevel']);
    expect(update.id).toBe(SALES_DIMMER);
    // The exact level depends on the width of the slider, so the test asks only for more than the
    // middle, where the drag began. On a 0 to 100 track 300 pixels wide, for example, the drag
    // would end at 250 pixels, or about 83.
    expect(update.currentLevel).toBeGreaterThan(50);
    await expect(levels.locator('.level-value')).toHaveText(`${update.currentLevel}%`);
    // Polling for one write passes as soon as the first arrives; this pause gives an unwanted
    // second one time to turn up.
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(1);
  });

  test('a refused level goes back to the truth without being sent again', async ({
    page,
    cloud,
  }) => {
    // A level of 40 lies left of the middle while the drag ends right of it, so `40%` at the end
    // cannot be what the user dragged to.
    await patchAsAgent(cloud, `/Loads/${SALES_DIMMER}`, { currentLevel: 40 });
    const sent = patchesTo(page, '/Loads');
    await openDevice(page, 'installer@example.com', 'Sales Floor Dimmer', /\/load\/4$/);
    const levels = page.locator('varlo-level-controls');
    // Dragged once the page shows the read level, as a person would.
    await expect(levels.locator('.level-value')).toHaveText('40%');
    const box = await levels.locator('ion-range').boundingBox();
    if (!box) throw new Error('The slider is not on screen');
    // One write is refused, so a level sent again would go through; the count at the end would
    // reveal it. The hook is set after the page has loaded and before the drag begins.
    await cloud.hooks.fail({ count: 1, method: 'PATCH', path: '/Loads', status: 500 });
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 100, y, { steps: 10 });
    await page.mouse.up();

    await expect(page.locator('ion-toast')).toContainText('Sales Floor Dimmer: Injected failure');
    await expect(levels.locator('.level-value')).toHaveText('40%');
    // The slider moving back on its own is not a move of the user's.
    await page.waitForTimeout(500);
    expect(sent).toHaveLength(1);
  });

  test('the ON and OFF buttons of the page switch the load', async ({ page }) => {
    await openDevice(page, 'installer@example.com', 'Kitchen LCM', /\/load\/2$/);
    const levels = page.locator('varlo-level-controls');
    await expect(button(page, 'OFF')).toHaveClass(/k-button-on/);
    await button(page, 'ON').click();
    await expect(button(page, 'ON')).toHaveClass(/k-button-on/);
    // Both buttons are checked, so a page that lights ON without clearing OFF fails.
    await expect(button(page, 'OFF')).not.toHaveClass(/k-button-on/);
    // The level slider belongs to dimmers only.
    await expect(levels.locator('ion-range')).toHaveCount(0);
  });

  test('a page says which state is chosen, and a shade opens and closes instead of ON and OFF', async ({
    page,
  }) => {
    // `pressed` reads the state given to assistive technology, not the colour. The filter for
    // visible buttons passes over pages that Ionic keeps in the document after they have been
    // left.
    const pressed = (name: string, chosen: boolean) =>
      page.getByRole('button', { name, exact: true, pressed: chosen }).filter({ visible: true });
    await openDevice(page, 'installer@example.com', 'Kitchen LCM', /\/load\/2$/);
    await expect(pressed('OFF', true)).toBeVisible();
    await expect(pressed('ON', false)).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

    await screen(page).getByRole('button', { name: 'Open Storefront Shade' }).click();
    await expect(page).toHaveURL(/\/shade\/\d+$/);
    const controls = page.locator('varlo-level-controls').filter({ visible: true });
    // Given an array, `toHaveText` checks number and order as well as words, so an ON or OFF
    // button left among them would fail.
    await expect(controls.locator('ion-button')).toHaveText(['CLOSE', 'OPEN']);
    await expect(controls.locator('[aria-live]')).toContainText(
      /Storefront Shade is (open|closed)/,
    );
  });
});

test.describe('thermostats', () => {
  // The pills are told apart by their place on the page: 0 is the cooling setpoint in the
  // temperature view and the humidify setpoint in the humidity view.
  const pill = (page: Page, side: 0 | 1) => page.locator('varlo-setpoint-pill').nth(side);

  test('in Fahrenheit the cool setpoint steps by half a degree Celsius: 72, 73, 73', async ({
    page,
    cloud,
  }) => {
    // The record is in Celsius and the display is rounded: 22 is 71.6 °F and shows as 72, 22.5 is
    // 72.5 and shows as 73, and 23 is 73.4 and shows as 73 again. The second tap thus changes the
    // record but not the number on screen.
    await patchAsAgent(cloud, `/Thermostats/${SALES_THERMOSTAT}`, { currentCoolSetpoint: 22 });
    const sent = patchesTo(page, '/Thermostats');
    // The account decides the unit: this one reads Fahrenheit, while the agent in the next test
    // sees the same 22 as `22°`.
    await openDevice(page, 'admin@example.com', 'Sales Floor Thermostat', /\/thermostat\/1$/);

    await expect(pill(page, 0).locator('.value')).toHaveText('72°');
    await page.getByRole('button', { name: 'Raise cooling setpoint' }).click();
    await expect(pill(page, 0).locator('.value')).toHaveText('73°');
    await page.getByRole('button', { name: 'Raise cooling setpoint' }).click();
    // Waiting for the second write comes first, because `73°` is on screen since the first tap and
    // would satisfy the next line at once.
    await expect.poll(() => sent).toHaveLength(2);
    await expect(pill(page, 0).locator('.value')).toHaveText('73°');
    expect(sent).toEqual([
      { id: SALES_THERMOSTAT, currentCoolSetpoint: 22.5 },
      { id: SALES_THERMOSTAT, currentCoolSetpoint: 23 },
    ]);
  });

  test('quick steps against a slow cloud never show an older setpoint again', async ({
    page,
    cloud,
  }) => {
    await patchAsAgent(cloud, `/Thermostats/${SALES_THERMOSTAT}`, { currentCoolSetpoint: 22 });
    const sent = patchesTo(page, '/Thermostats');
    await openDevice(page, 'agent@example.com', 'Sales Floor Thermostat', /\/thermostat\/1$/);
    await expect(pill(page, 0).locator('.value')).toHaveText('22°');

    // The delay begins after the page has read its record, so that the three taps below outrun the
    // answer to the first of them.
    await cloud.hooks.delay(1000);
    for (let step = 0; step < 3; step++) {
      await page.getByRole('button', { name: 'Raise cooling setpoint' }).click();
    }
    // Each tap has to build on the value shown and not on the last one confirmed: 22, 22.5, 23,
    // 23.5. Counting from the confirmed value would stop at 22.5.
    await expect(pill(page, 0).locator('.value')).toHaveText('23.5°');
    // Each earlier write's change message arrives while the later ones are still on their way.
    const shown: string[] = [];
    // `toHaveText` is content with the first match and would miss a brief jump back. Reading the
    // value about every 100 milliseconds for 3.5 seconds catches an older setpoint that flashes up
    // while the answers come in.
    const until = Date.now() + 3500;
    while (Date.now() < until) {
      shown.push(await pill(page, 0).locator('.value').innerText());
      await page.waitForTimeout(100);
    }
    // The set drops repeats, so a failure lists just the different values that were seen.
    expect(new Set(shown)).toEqual(new Set(['23.5°']));
    expect(sent).toHaveLength(3);
    await cloud.hooks.clear();
  });

  test('the humidity view steps its own setpoints by one percent', async ({ page, cloud }) => {
    await patchAsAgent(cloud, `/Thermostats/${SALES_THERMOSTAT}`, { currentHumidifySetpoint: 40 });
    const sent = patchesTo(page, '/Thermostats');
    await openDevice(page, 'installer@example.com', 'Sales Floor Thermostat', /\/thermostat\/1$/);
    await page.getByRole('button', { name: 'HUMIDITY' }).click();
    // `pill` goes by place, so without this wait the next line could still be looking at the
    // cooling setpoint.
    await expect(page.getByText('Humidify', { exact: true })).toBeVisible();
    await expect(pill(page, 0).locator('.value')).toHaveText('40%');
    await page.getByRole('button', { name: 'Raise humidify setpoint' }).click();
    await expect(pill(page, 0).locator('.value')).toHaveText('41%');
    await expect.poll(() => sent).toEqual([{ id: SALES_THERMOSTAT, currentHumidifySetpoint: 41 }]);
  });

  test('a mode is highlighted at once, before the cloud has answered', async ({ page, cloud }) => {
    const sent = patchesTo(page, '/Thermostats');
    await openDevice(page, 'installer@example.com', 'Sales Floor Thermostat', /\/thermostat\/1$/);
    const cool = button(page, 'COOL');
    await expect(cool).not.toHaveClass(/k-button-on/);

    // The answer is held back well beyond the one second allowed for the highlight, so the
    // highlight has to come from the app itself.
    await cloud.hooks.delay(5000);
    await cool.click();
    await expect(cool).toHaveClass(/k-button-on/, { timeout: 1000 });
    await expect(button(page, 'HEAT')).not.toHaveClass(/k-button-on/);
    // A screen reader hears which mode, fan, hold and view are chosen.
    const pressed = (name: string) =>
      page.getByRole('button', { name, exact: true, pressed: true }).filter({ visible: true });
    await expect(pressed('COOL')).toBeVisible();
    await expect(pressed('TEMPERATURE')).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'HEAT', exact: true, pressed: false }),
    ).toBeVisible();
    // Bodies are recorded when a request leaves, not when it is answered, so the write is already
    // listed while the cloud is still holding its reply.
    expect(sent).toEqual([{ id: SALES_THERMOSTAT, currentSystemMode: 'COOL' }]);
    await cloud.hooks.clear();
  });

  test('the offline layer covers the controls, says why, and takes no tap or key', async ({
    page,
    cloud,
  }) => {
    await openDevice(page, 'installer@example.com', 'Sales Floor Thermostat', /\/thermostat\/1$/);
    const layer = page.getByTestId('offline-layer');
    await expect(page.getByText('Connected', { exact: true })).toBeVisible();
    await expect(layer).toHaveCount(0);

    await cloud.hooks.setController(MAIN_CONTROLLER, 'offline');
    await expect(layer).toBeVisible();
    await expect(layer.getByRole('status')).toContainText('Controller Offline');
    await expect(layer.getByRole('status')).toContainText('once it is online again');
    // A count of zero means that the reading is taken out of the page, not just covered by the
    // layer.
    await expect(page.getByTestId('thermostat-reading')).toHaveCount(0);
    // Neither a tap nor the keyboard reaches what the layer covers.
    const sent = patchesTo(page, '/Thermostats');
    // `force` skips Playwright's wait for the button to be free of whatever covers it. The click
    // may fail all the same, and that error is dropped, because the outcome that matters is that
    // `sent` stays empty.
    await page
      .getByRole('button', { name: 'COOL', exact: true })
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    // A CSS locator does not depend on how a covered button is exposed to assistive technology, so
    // the same locator serves both offline and online.
    const raise = page.locator('button[aria-label="Raise cooling setpoint"]');
    await raise.focus();
    await page.keyboard.press('Enter');
    // Walks the focus on from wherever it is and checks after each step that it has not landed
    // under the layer. With nothing focused the expression gives `false`, which passes.
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => Boolean(document.activeElement?.closest('.covered'))),
        'focus inside the covered controls',
      ).toBe(false);
    }
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);

    await cloud.hooks.setController(MAIN_CONTROLLER, 'online');
    await expect(layer).toHaveCount(0);
    await expect(page.getByText('Connected', { exact: true })).toBeVisible();
    await expect(raise).not.toHaveAttribute('inert');
    // The same focus and key press that did nothing offline must now send a write. This shows that
    // the earlier silence came from the layer and not from a locator that missed the button.
    await raise.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => sent.length).toBe(1);
    // The new setpoint is announced with what it is.
    await expect(pill(page, 0).locator('[aria-live]')).toHaveText('cooling setpoint 24.5°');
  });

  test('a thermostat that does not answer says so on its card and page, its reading greyed as last known', async ({
    page,
  }) => {
    await openControls(page, 'installer@example.com');
    // Inside `filter({ has })` the heading is looked for within each card, and the exact match
    // keeps out a device whose name merely contains this one.
    const named = (name: string) => page.getByRole('heading', { name, exact: true });
    const card = screen(page)
      .locator('varlo-thermostat')
      .filter({ has: named('Office Thermostat') });
    await expect(card).toContainText('Not Communicating');
    const cardReading = card.locator('.card-reading');
    await expect(cardReading).toContainText('last known');
    const healthy = screen(page)
      .locator('varlo-thermostat')
      .filter({ has: named('Sales Floor Thermostat') })
      .locator('.card-reading');
    const colourOf = (reading: typeof healthy) =>
      reading.evaluate((element) => getComputedStyle(element).color);
    // The colour of a thermostat that answers serves as the reference, so the test holds for any
    // theme in which the two differ.
    expect(await colourOf(cardReading)).not.toBe(await colourOf(healthy));

    await screen(page).getByRole('button', { name: 'Open Office Thermostat', exact: true }).click();
    await expect(page).toHaveURL(/\/thermostat\/\d+$/);
    const centre = page.locator('.centre').filter({ visible: true });
    await expect(centre).toContainText('Not Communicating');
    await expect(centre).not.toContainText('Connected');
    // The comparison is case-sensitive: the card writes `last known` in small letters, the page in
    // capitals.
    await expect(centre).toContainText('LAST KNOWN');
    await expect(page.getByTestId('thermostat-reading')).toHaveClass(/last-known/);
    // Its information says what each value is.
    const row = (label: string) => page.locator('varlo-info-row').filter({ hasText: label });
    await expect(row('Battery Level')).toContainText('55 %');
    await expect(row('Enrollment')).toContainText('Enrolled');
  });
});

test.describe('sensors', () => {
  test('a logger that does not answer greys its last readings on card and page', async ({
    page,
  }) => {
    // Repeats the steps of `openControls` because this logger is in another store than `FERRY`.
    await signInTo(page, 'agent@example.com', MARKETS);
    await page.locator('.store-row').filter({ hasText: 'Ghirardelli Square' }).click();
    await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
    const card = screen(page)
      .locator('varlo-sensor')
      .filter({ has: page.getByRole('heading', { name: 'Deli Case Logger', exact: true }) });
    await expect(card.locator('.card-reading')).toContainText('last known');
    await expect(card.locator('.card-reading')).toHaveClass(/last-known/);
    await screen(page).getByRole('button', { name: 'Open Deli Case Logger' }).click();
    await expect(page).toHaveURL(/\/sensor\/8$/);
    await expect(page.locator('.halves').filter({ visible: true })).toHaveClass(/last-known/);
  });

  test("the card shows a state sensor's bar and a logger's temperatures in the person's unit", async ({
    page,
    cloud,
  }) => {
    await patchAsAgent(cloud, '/Sensors/1', { currentStatus: 'EMPTY' });
    await patchAsAgent(cloud, '/Sensors/2', { currentStatus: 'OCCUPIED' });
    // A logger has two temperatures, kept in Celsius: 21 is 69.8 °F and shows as 70, 4 is 39.2 °F
    // and shows as 39, which gives the `70° / 39°` expected below.
    await patchAsAgent(cloud, '/Sensors/3', { currentStatus: 21, input2CurrentStatus: 4 });
    await openControls(page, 'admin@example.com');
    const card = (name: string) => screen(page).locator('varlo-sensor').filter({ hasText: name });

    await expect(card('lobby Occupancy').locator('.status-bar')).toHaveText('CLOSED');
    // The `$` matters: without it the pattern would also accept `sensor-card-bar-on`, the class
    // expected of the occupied sensor.
    await expect(card('lobby Occupancy').locator('.status-bar')).toHaveClass(/sensor-card-bar$/);
    await expect(card('Back Door Motion').locator('.status-bar')).toHaveText('OPEN');
    await expect(card('Back Door Motion').locator('.status-bar')).toHaveClass(/sensor-card-bar-on/);
    await expect(card('Walk-in Cooler Logger').locator('.card-reading')).toHaveText('70° / 39°');
  });

  test('the cards take the unit chosen in the settings on the way back', async ({
    page,
    cloud,
  }) => {
    await patchAsAgent(cloud, '/Sensors/3', { currentStatus: 21, input2CurrentStatus: 4 });
    await openControls(page, 'admin@example.com');
    const reading = screen(page)
      .locator('varlo-sensor')
      .filter({ hasText: 'Walk-in Cooler Logger' })
      .locator('.card-reading');
    await expect(reading).toHaveText('70° / 39°');

    await openUserMenu(page);
    await page.getByText('My Profile').click();
    await expect(page).toHaveURL(/\/settings$/);
    // A click flips whatever is set. The Fahrenheit reading above shows that the switch is on for
    // this account, so one click leads to Celsius.
    await page.locator('ion-toggle').filter({ hasText: 'Show in Fahrenheit' }).click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/tab\/control$/);
    // The locator is resolved anew on each use, so it finds the card after the return as well. The
    // numbers are now the stored ones, 21 and 4, and no step reloaded the app.
    await expect(reading).toHaveText('21° / 4°');
  });

  test("a logger's door contact is red while open in alarm and green once closed", async ({
    page,
    cloud,
  }) => {
    await patchAsAgent(cloud, '/Sensors/4', {
      input2AlarmStatus: 'ACTIVE',
      doorContactAlarmStatus: 'ALARM',
    });
    await openDevice(page, 'installer@example.com', 'Freezer Door Logger', /\/sensor\/4$/);
    const contact = page.locator('varlo-info-row').filter({ hasText: 'Door Contact' });
    await expect(contact.locator('.info-value')).toHaveText('OPEN');
    await expect(contact.locator('.info-value')).toHaveClass(/alarm/);
    await expect(page.locator('varlo-info-row').filter({ hasText: 'Power Source' })).toContainText(
      'Battery',
    );

    // This changes `input2AlarmStatus` alone; the `ALARM` written to `doorContactAlarmStatus`
    // above is not taken back, and the contact must still read as closed.
    await patchAsAgent(cloud, '/Sensors/4', { input2AlarmStatus: 'NONE' });
    await expect(contact.locator('.info-value')).toHaveText('CLOSED');
    await expect(contact.locator('.info-value')).toHaveClass(/closed/);
  });

  test("a motion sensor's page shows its words as they are, live", async ({ page, cloud }) => {
    await patchAsAgent(cloud, '/Sensors/2', { currentStatus: 'EMPTY' });
    await openDevice(page, 'installer@example.com', 'Back Door Motion Sensor', /\/sensor\/2$/);
    // The page keeps the stored word, whereas the card turns `EMPTY` into `CLOSED` and `OCCUPIED`
    // into `OPEN`.
    await expect(page.getByTestId('sensor-status')).toHaveText('EMPTY');
    await patchAsAgent(cloud, '/Sensors/2', { currentStatus: 'OCCUPIED' });
    await expect(page.getByTestId('sensor-status')).toHaveText('OCCUPIED');
  });
});

test.describe('removal', () => {
  // Works for any device, since the button is found by the start of its name. It returns right
  // after `Yes`, so a refusal has to be set up before the call and the outcome awaited after it.
  const confirmRemoval = async (page: Page) => {
    await page
      .getByRole('button', { name: /^Remove / })
      .filter({ visible: true })
      .click();
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-title')).toHaveText(
      'Are you sure you want to delete this device?',
    );
    await confirm.getByRole('button', { name: 'Yes' }).click();
  };

  test('a removed device leaves the page and the list', async ({ page }) => {
    await openDevice(page, 'installer@example.com', 'Kitchen LCM', /\/load\/2$/);
    await confirmRemoval(page);
    // The address comes first: while the list is hidden behind the device page, a role query finds
    // no button in it, and the count below would be zero for the wrong reason.
    await expect(page).toHaveURL(/\/tab\/control$/);
    await expect(screen(page).getByRole('button', { name: 'Open Kitchen LCM' })).toHaveCount(0);
  });

  test('a refused removal is shown and the page stays', async ({ page, cloud }) => {
    await openDevice(page, 'installer@example.com', 'Kitchen LCM', /\/load\/2$/);
    // Removing a device deletes under `/Installations`, so a refusal set on `/Loads` would not
    // touch it.
    await cloud.hooks.fail({ method: 'DELETE', path: '/Installations', status: 500 });
    await confirmRemoval(page);
    // The confirmation is an `ion-alert` as well and may still be closing, so the failure is
    // picked out by its title.
    const failure = page.locator('ion-alert').filter({ hasText: 'Device Not Removed' });
    await expect(failure.locator('.alert-message')).toHaveText('Injected failure (500)');
    await failure.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/load\/2$/);
    await expect(page.locator('varlo-device-header')).toContainText('Kitchen LCM');
  });
});
