/*
 * Checks that the page ends on the cloud's last state when answers, subscriptions or the network
 * come late. A second client from `elsewhere` writes to the same record as the page, and its reads
 * tell the test when the cloud has taken the page's own write. Hooks stretch the moment in which
 * the two can cross, so each must be set after the steps it should not slow and before the one it
 * should.
 */
import { type Page } from '@playwright/test';
import { screen, card, loadSwitch, lostNotice } from './control-steps';
import { type CloudFixture, expect, test } from './fixtures';
import { signInTo } from './shell-steps';

// The phone's own writes racing changes made elsewhere, subscriptions that act late, and a
// network that goes away and comes back: each ends on what the cloud holds.

const MARKETS = 'Brightwater Markets & Delis';
const FERRY = 'Ferry Building Market';
const KITCHEN_LCM = 2;
const SALES_THERMOSTAT = 1;

/**
 * The first pill holds the cooling setpoint: the test below raises cooling and reads the new value
 * here.
 */
const coolSetpoint = (page: Page) => page.locator('varlo-setpoint-pill').nth(0).locator('.value');

async function openControls(page: Page, email = 'installer@example.com'): Promise<void> {
  await signInTo(page, email, MARKETS);
  await page.locator('.store-row').filter({ hasText: FERRY }).click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  await expect(page).toHaveURL(/\/tab\/control$/);
}

/** Kitchen LCM's card has been read: it shows the cloud's state, not the list's copy. */
async function kitchenRead(page: Page): Promise<void> {
  // The card must be visible first, because a count of 0 "Loading" images is also true of a card
  // not drawn yet.
  await expect(card(page, 'Kitchen LCM')).toBeVisible();
  await expect(card(page, 'Kitchen LCM').getByRole('img', { name: 'Loading' })).toHaveCount(0);
}

/** Another client, with its own token, writing over REST. */
async function elsewhere(cloud: CloudFixture) {
  // One token is fetched and shared by both functions, so the calls in a test need no further
  // sign-in. The type given to `read` is taken on trust and not checked at run time.
  const token = await cloud.signInToken('agent@example.com');
  return {
    patch: (path: string, body: object) => cloud.rest(path, { method: 'PATCH', body, token }),
    read: <T>(path: string) => cloud.rest<T>(path, { token }),
  };
}

test.describe("a late answer to the phone's own write, and a change made elsewhere meanwhile", () => {
  test('a load ends on the state the cloud took last', async ({ page, cloud }) => {
    const other = await elsewhere(cloud);
    await openControls(page);
    await kitchenRead(page);
    await expect(loadSwitch(page, 'Kitchen LCM')).not.toBeChecked();

    // Only PATCH is delayed, so the GET in the poll below can see the new state while the page
    // still waits for its answer.
    await cloud.hooks.delayAnswers({ method: 'PATCH', path: `/Loads/${KITCHEN_LCM}`, ms: 2000 });
    await loadSwitch(page, 'Kitchen LCM').click();
    // The cloud has taken the tap; its answer is still on its way when the other write lands.
    await expect
      .poll(
        async () =>
          (await other.read<{ currentStatus: string }>(`/Loads/${KITCHEN_LCM}`)).currentStatus,
      )
      .toBe('ON');
    await other.patch(`/Loads/${KITCHEN_LCM}`, { currentStatus: 'OFF' });
    await expect(loadSwitch(page, 'Kitchen LCM')).toBeChecked();

    // If the late answer to the tap, which stands for ON, had the last word, the switch would stay
    // on and this would time out.
    await expect(loadSwitch(page, 'Kitchen LCM')).not.toBeChecked({ timeout: 10_000 });
    // The cloud is asked too, to rule out that the page and the cloud agree only because the
    // page's ON was written again.
    const held = await other.read<{ currentStatus: string }>(`/Loads/${KITCHEN_LCM}`);
    expect(held.currentStatus).toBe('OFF');
  });

  test('a thermostat ends on the setpoint the cloud took last', async ({ page, cloud }) => {
    const other = await elsewhere(cloud);
    const path = `/Thermostats/${SALES_THERMOSTAT}`;
    // Off, it is left alone by the simulated controller, whose updates would hide the fault.
    await other.patch(path, {
      currentCoolSetpoint: 22,
      currentSystemMode: 'OFF',
      isHeating: false,
      isCooling: false,
    });
    await openControls(page, 'agent@example.com');
    await screen(page).getByRole('button', { name: 'Open Sales Floor Thermostat' }).click();
    await expect(page).toHaveURL(/\/thermostat\/1$/);
    await expect(coolSetpoint(page)).toHaveText('22°');

    // Three values tell the writes apart: 22 is the start, 22.5 the page's own step of half a
    // degree, 21 the other client's. A display that ends on 22.5 has let the late answer win.
    await cloud.hooks.delayAnswers({ method: 'PATCH', path, ms: 2000 });
    await page.getByRole('button', { name: 'Raise cooling setpoint' }).click();
    await expect
      .poll(
        async () => (await other.read<{ currentCoolSetpoint: number }>(path)).currentCoolSetpoint,
      )
      .toBe(22.5);
    await other.patch(path, { currentCoolSetpoint: 21 });
    await expect(coolSetpoint(page)).toHaveText('22.5°');

    await expect(coolSetpoint(page)).toHaveText('21°', { timeout: 10_000 });
  });
});

test.describe('a change made before the subscription acts', () => {
  // Each `until` must resolve with the read back but the delayed subscription not yet acting, so
  // that the next change falls into the gap between them.
  const roads: { name: string; until: (page: Page, cloud: CloudFixture) => Promise<void> }[] = [
    {
      name: 'on opening the screen',
      until: async (page, cloud) => {
        await cloud.hooks.delaySubscriptions(1500);
        await openControls(page);
        await kitchenRead(page);
      },
    },
    {
      name: 'after a reconnect',
      until: async (page, cloud) => {
        await openControls(page);
        await kitchenRead(page);
        // Set after the first read, so that it is the subscription following the reconnect that
        // comes late.
        await cloud.hooks.delaySubscriptions(1500);
        // The wait is created before the drop and awaited after it, since `waitForResponse` sees
        // only answers that arrive once it is called.
        const reread = page.waitForResponse(
          (response) =>
            response.request().method() === 'GET' &&
            new URL(response.url()).pathname.startsWith('/api/Loads'),
        );
        await cloud.hooks.dropSockets();
        await reread;
      },
    },
  ];
  for (const road of roads) {
    test(`${road.name}, after the catch-up read, still shows`, async ({ page, cloud }) => {
      const other = await elsewhere(cloud);
      await road.until(page, cloud);
      // The read is already back and the subscription not yet in force, so neither brings this
      // change by itself; the page has to close the gap.
      await other.patch(`/Loads/${KITCHEN_LCM}`, { currentStatus: 'ON' });
      await expect(loadSwitch(page, 'Kitchen LCM')).toBeChecked({ timeout: 10_000 });

      // Once the subscription acts, changes arrive as they happen.
      await other.patch(`/Loads/${KITCHEN_LCM}`, { currentStatus: 'OFF' });
      await expect(loadSwitch(page, 'Kitchen LCM')).not.toBeChecked();
    });
  }
});

test('a network that goes away is said within 5 s, and its return catches up at once', async ({
  page,
  context,
  cloud,
}) => {
  const other = await elsewhere(cloud);
  await openControls(page);
  await kitchenRead(page);

  // Only the browser context goes offline. The other client's write below must still reach the
  // cloud.
  await context.setOffline(true);
  await expect(lostNotice(page)).toBeVisible({ timeout: 5000 });
  await other.patch(`/Loads/${KITCHEN_LCM}`, { currentStatus: 'ON' });

  await context.setOffline(false);
  // The load was switched while the page was cut off, so the page has to fetch the state it
  // missed, within 3 s of the network's return.
  await expect(loadSwitch(page, 'Kitchen LCM')).toBeChecked({ timeout: 3000 });
  await expect(lostNotice(page)).toHaveCount(0);
});
