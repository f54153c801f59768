/*
 * Holds back or fails the reads of single records, and checks what cards and device pages show
 * until an answer arrives. The order matters: openFerry lets the location answer in first, then a
 * test changes the record or arms a hook, and only then opens the screen that reads it. Because
 * the cloud's value often differs from the location's copy by then, the final state shows which of
 * the two the app used. Other tests cover levels that change during use, and the audit in both
 * colour schemes.
 */
import { type Page } from '@playwright/test';
import { AxeAudit } from './axe';
import { screen, card, loadSwitch } from './control-steps';
import { type CloudFixture, expect, test } from './fixtures';
import { signInTo, visible } from './shell-steps';

// Cards and device pages before their record has been read: what the location answer carried
// is not shown as live, and each ends on what the cloud holds once a read or a change lands.

const MARKETS = 'Brightwater Markets & Delis';
const FERRY = 'Ferry Building Market';
/**
 * The addresses checked below repeat these ids as plain numbers (/load/2, /load/4 and /sensor/3),
 * so the two have to change together.
 */
const KITCHEN_LCM = 2;
const SALES_DIMMER = 4;
const WALK_IN_LOGGER = 3;

const cannotRead = 'State cannot be read';
const levels = (page: Page) => page.locator('varlo-level-controls');
/**
 * Matches the whole label in capitals; the plain text "ON" would also find any button with those
 * letters somewhere in its label.
 */
const powerButton = (page: Page, text: 'ON' | 'OFF') =>
  levels(page)
    .locator('ion-button')
    .filter({ hasText: new RegExp(`^${text}$`) });
const feedFooter = (page: Page) => page.locator('varlo-device-feed-card .footer');

/** The landing page of the Ferry Building, the location answer read. */
async function openFerry(page: Page, email = 'installer@example.com'): Promise<void> {
  await signInTo(page, email, MARKETS);
  await page.locator('.store-row').filter({ hasText: FERRY }).click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

/**
 * Anything but Controls is expected to end on the feed's address, so a further tab name needs its
 * own case here.
 */
async function openTab(page: Page, name: 'Controls' | 'Feed'): Promise<void> {
  await page.locator('ion-tab-button').filter({ hasText: name }).click();
  await expect(page).toHaveURL(name === 'Controls' ? /\/tab\/control$/ : /\/tab\/feed$/);
}

/** Another client writing a load over REST. */
async function patchElsewhere(cloud: CloudFixture, id: number, body: object): Promise<void> {
  const token = await cloud.signInToken('agent@example.com');
  await cloud.rest(`/Loads/${id}`, { method: 'PATCH', body, token });
}

test.describe('a card whose record is not read yet shows no state as live', () => {
  const roads: {
    name: string;
    fail: (cloud: CloudFixture) => Promise<unknown>;
    /** What makes a read or a change land. */
    land: (cloud: CloudFixture) => Promise<unknown>;
  }[] = [
    {
      name: 'reads that fail in passing, until one is answered',
      // Four reads are answered 503 and the app's own retries use them up, so landing needs no
      // step of its own.
      fail: (cloud) => cloud.hooks.failReads('Load', KITCHEN_LCM, 4, 503),
      land: async () => undefined,
    },
  ];

  for (const road of roads) {
    test(road.name, async ({ page, cloud }) => {
      // The wait for the power button below may take 30 seconds by itself, so the test needs a
      // longer limit than that.
      test.setTimeout(60_000);
      await openFerry(page);
      // The location answer holds the kitchen OFF; the cloud now holds it ON.
      await patchElsewhere(cloud, KITCHEN_LCM, { currentStatus: 'ON' });
      // Armed before Controls opens, so the first read of the record already fails.
      await road.fail(cloud);
      await openTab(page, 'Controls');

      const kitchen = card(page, 'Kitchen LCM');
      await expect(kitchen.getByRole('img', { name: cannotRead })).toBeVisible();
      await expect(kitchen).toContainText('State unknown');
      await expect(kitchen).toContainText('Kitchen LCM');
      // Neither position of a switch may show, since both would claim a state that nobody has
      // read.
      await expect(loadSwitch(page, 'Kitchen LCM')).toHaveCount(0);

      // Its page says the same, under the device's name, with no buttons to press.
      await kitchen.getByRole('button', { name: 'Open Kitchen LCM' }).click();
      await expect(page).toHaveURL(/\/load\/2$/);
      await expect(page.locator('varlo-device-header')).toContainText('Kitchen LCM');
      await expect(levels(page).getByRole('status')).toHaveText('STATE UNKNOWN');
      await expect(powerButton(page, 'ON')).toHaveCount(0);
      // Enrolment is part of the unread record as well, so neither action may be offered yet.
      await expect(page.getByRole('button', { name: /^(ENROLL|DISBAND)$/ })).toHaveCount(0);

      await road.land(cloud);
      // The long wait leaves room for the retries that follow the failed reads.
      await expect(powerButton(page, 'ON')).toHaveClass(/k-button-on/, { timeout: 30_000 });
      await expect(page.getByRole('button', { name: 'DISBAND' })).toBeVisible();
      await visible(page, 'Back').click();
      // ON is what the cloud holds while the location's copy said OFF, so a checked switch proves
      // that the record itself was read.
      await expect(loadSwitch(page, 'Kitchen LCM')).toBeChecked();
      await expect(kitchen.getByRole('img', { name: cannotRead })).toHaveCount(0);
      await expect(kitchen).not.toContainText('State unknown');
    });
  }

  test('a read the cloud answers 404 takes the card away, and the next entry reads it again', async ({
    page,
    cloud,
  }) => {
    await openFerry(page);
    await patchElsewhere(cloud, KITCHEN_LCM, { currentStatus: 'ON' });
    // Whether it is read in a list or alone, the cloud answers 404 for it.
    await cloud.hooks.failReads('Load', KITCHEN_LCM, 2, 404);
    await openTab(page, 'Controls');
    // The cloud says it holds no such record: the location's old copy is not shown as live, and
    // the other loads, read with it, stay.
    await expect(card(page, 'Office Dimmer')).toBeVisible();
    // The dimmer is checked on both sides of this line: before, so that an undrawn list cannot
    // pass as a missing card, and after, to show that only this card went.
    await expect(card(page, 'Kitchen LCM')).toHaveCount(0);
    await expect(card(page, 'Office Dimmer')).toBeVisible();
    // Drops what is left of the planned 404 answers, which the next entry could otherwise meet
    // again.
    await cloud.hooks.clear();

    // The lists are read again on the next entry, and there the record is after all.
    await page.locator('ion-tab-button').filter({ hasText: 'Location' }).click();
    await expect(page).toHaveURL(/\/tab\/landing-page$/);
    await openTab(page, 'Controls');
    await expect(loadSwitch(page, 'Kitchen LCM')).toBeChecked();
  });

  test('while the first read is on its way, the card is loading with its switch off', async ({
    page,
    cloud,
  }) => {
    await openFerry(page);
    await cloud.hooks.holdReads('Load', KITCHEN_LCM);
    await openTab(page, 'Controls');
    const kitchen = card(page, 'Kitchen LCM');
    // Once the cloud reports one held read, the loading state lasts until the release, so the
    // checks below cannot race the answer.
    await expect.poll(() => cloud.hooks.heldReads(), { timeout: 10_000 }).toBe(1);
    await expect(kitchen.getByRole('img', { name: 'Loading' })).toBeVisible();
    await expect(loadSwitch(page, 'Kitchen LCM')).toHaveCount(0);

    await cloud.hooks.releaseReads();
    // This also needs the switch to exist: a missing one does not pass as unchecked.
    await expect(loadSwitch(page, 'Kitchen LCM')).not.toBeChecked();
    await expect(kitchen.getByRole('img', { name: 'Loading' })).toHaveCount(0);
  });
});

test('a load page’s level and knob follow the record, and a drag of the person’s own stays', async ({
  page,
  cloud,
}) => {
  await openFerry(page);
  await openTab(page, 'Controls');
  await screen(page).getByRole('button', { name: 'Open Sales Floor Dimmer' }).click();
  await expect(page).toHaveURL(/\/load\/4$/);
  const label = levels(page).locator('.level-value');
  const knob = levels(page).getByRole('slider');
  const spoken = levels(page).locator('[aria-live="polite"]');
  await expect(label).toHaveText('75%');

  await patchElsewhere(cloud, SALES_DIMMER, { currentLevel: 20 });
  // The level appears in three places, the spoken text, the label and the slider's value, and all
  // have to move from 75 to 20.
  await expect(spoken).toContainText('level 20%');
  await expect(label).toHaveText('20%');
  await expect(knob).toHaveAttribute('aria-valuenow', '20');

  // A drag of the person's own is sent and stays; the next change elsewhere shows again.
  const box = await levels(page).locator('ion-range').boundingBox();
  // The mouse steps below need real coordinates, and a slider that is not visible has no box.
  if (!box) throw new Error('The slider is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Moves in ten steps from the middle to 80 % of the width: on a slider 300 wide, from 150 to
  // 240.
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 10 });
  await page.mouse.up();
  await expect
    .poll(async () => Number(await knob.getAttribute('aria-valuenow')))
    .toBeGreaterThan(50);
  // The drag only has to end above 50, clear of the earlier 20. The exact level it reached is
  // taken from the slider and used in the checks that follow.
  const moved = Number(await knob.getAttribute('aria-valuenow'));
  await expect(label).toHaveText(`${moved}%`);
  // Asks the cloud until it holds the dragged level; only then does the next check of the label
  // show that nothing set it back.
  await expect
    .poll(async () => {
      const token = await cloud.signInToken('agent@example.com');
      return (await cloud.rest<{ currentLevel: number }>(`/Loads/${SALES_DIMMER}`, { token }))
        .currentLevel;
    })
    .toBe(moved);
  await expect(label).toHaveText(`${moved}%`);
  // 45 differs from both the earlier 20 and the dragged level above 50, so it can only be this new
  // change.
  await patchElsewhere(cloud, SALES_DIMMER, { currentLevel: 45 });
  await expect(label).toHaveText('45%');
  await expect(knob).toHaveAttribute('aria-valuenow', '45');
});

test('a temperature logger is loading until its definition is read, through failed reads', async ({
  page,
  cloud,
}) => {
  // Has to exceed the 60 seconds that the checks below may each wait.
  test.setTimeout(90_000);
  await openFerry(page);
  // Fails the reads of the definitions, not of the sensor, so the card lacks only what tells it
  // how to show its value.
  await cloud.hooks.fail({ count: 10, status: 503, method: 'GET', path: '/SensorDefinitions' });
  await openTab(page, 'Controls');
  const logger = card(page, 'Walk-in Cooler Logger');
  await expect(logger.getByRole('img', { name: 'Loading' })).toBeVisible();
  // Until the definition is known, the card must not pass for a state sensor with a bar saying
  // OPEN.
  await expect(logger.locator('.status-bar')).toHaveCount(0);
  await expect(logger).not.toContainText('OPEN');

  await expect(logger.locator('.card-reading')).toContainText('°', { timeout: 60_000 });
  await expect(logger.getByRole('img', { name: 'Loading' })).toHaveCount(0);
  await expect(logger.locator('.status-bar')).toHaveCount(0);
  // A state sensor of the same screen ends on its bar.
  await expect(card(page, 'Back Door Motion Sensor').locator('.status-bar')).toHaveText('OPEN', {
    timeout: 60_000,
  });
});

test('a device page whose record is not read yet says its feed is loading', async ({
  page,
  cloud,
}) => {
  test.setTimeout(60_000);
  await openFerry(page);
  await openTab(page, 'Feed');
  const entry = page
    .locator('varlo-feed-item .entry[role="button"]')
    .filter({ hasText: 'Walk-in Cooler Logger' })
    .first();
  await expect(entry).toBeVisible();
  // Armed between seeing the feed entry and pressing it, so the failures fall on the reads made
  // for the device page.
  await cloud.hooks.failReads('Sensor', WALK_IN_LOGGER, 3, 503);
  await entry.click();
  await expect(page).toHaveURL(/\/sensor\/3$/);

  await expect(feedFooter(page)).toHaveText('Loading…');
  // This text would claim that the device has no history, when its feed has not been read yet.
  await expect(page.locator('varlo-device-feed-card')).not.toContainText('No Feed Items');
  await expect(page.getByTestId('sensor-status')).toHaveText('STATE UNKNOWN');
  await expect(page.locator('varlo-device-header')).toContainText('Walk-in Cooler Logger');
  // Asked again after the other checks, so a loading text that only flashes up at first is not
  // enough.
  await expect(feedFooter(page)).toHaveText('Loading…');

  await expect(page.locator('varlo-device-feed-card varlo-feed-item').first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.locator('.status-card')).toContainText('°');
  await expect(page.locator('.status-card')).not.toContainText(/STATE UNKNOWN|LOADING/);
  await expect(page.locator('varlo-device-feed-card')).not.toContainText('No Feed Items');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a card and a page that cannot read their record pass the audit in ${colorScheme}`, async ({
    page,
    cloud,
  }) => {
    // Set before the app is opened, so every screen is drawn in the scheme being audited.
    await page.emulateMedia({ colorScheme });
    const audit = new AxeAudit(page, colorScheme);
    await openFerry(page);
    // Reads that keep failing in passing: the card and then the page cannot know the state.
    await cloud.hooks.failReads('Load', KITCHEN_LCM, 20, 503);
    await openTab(page, 'Controls');
    const kitchen = card(page, 'Kitchen LCM');
    // The audit has to wait for this state, or it would judge a card that is still loading.
    await expect(kitchen.getByRole('img', { name: cannotRead })).toBeVisible();
    await audit.check('Controls, a card that cannot be read');
    await kitchen.getByRole('button', { name: 'Open Kitchen LCM' }).click();
    await expect(levels(page).getByRole('status')).toHaveText('STATE UNKNOWN');
    await audit.check('Load page that cannot be read');
    // Checked once at the end, so a single failure lists the problems of both screens.
    expect(audit.violations()).toEqual([]);
  });
}
