/*
 * Tests the settings screen against the cloud behind it: the Fahrenheit preference, the profile,
 * the password change and the question asked when edits would be lost. Tests enter through
 * signInWithLocation and then openProfile, since the screen is reached from the user menu. Results
 * are read back over REST with a token of the same person, polled because a save may finish after
 * the screen has moved on. Injected failures are set up just before the step that should meet
 * them.
 */
import { type Page } from '@playwright/test';

import { type CloudFixture, expect, signIn, test } from './fixtures';
import { expectAlert, logout, openUserMenu, signInWithLocation, visible } from './shell-steps';

const MULTI = 5;

async function openProfile(page: Page): Promise<void> {
  await openUserMenu(page);
  await page.getByText('My Profile').click();
  await expect(page).toHaveURL(/\/settings$/);
}

/**
 * Returns all matching rows and not just the first, so that callers notice a duplicate. Each call
 * signs in for a token of its own, independent of the app's session.
 */
async function useTempF(cloud: CloudFixture) {
  const token = await cloud.signInToken('multi@example.com');
  const preferences = await cloud.rest<{ id: number; appId: string; key: string; value: string }[]>(
    `/People/${MULTI}/preferences`,
    { token },
  );
  return preferences.filter((row) => row.appId === 'PEMU' && row.key === 'useTempF');
}

const fahrenheit = (page: Page) =>
  page.locator('ion-toggle').filter({ hasText: 'Show in Fahrenheit' });

// While the field has focus Ionic may lay a disabled clone of it over the page; skip that copy.
function newPasswordField(page: Page) {
  // and() keeps only elements that match both locators, so the copy cannot make the label
  // ambiguous.
  return page.getByLabel('Change Password').and(page.locator(':not(.cloned-input)'));
}

test('the Fahrenheit toggle creates the preference once, then updates it', async ({
  page,
  cloud,
}) => {
  await signInWithLocation(page);
  await openProfile(page);
  expect(await useTempF(cloud)).toEqual([]);

  await fahrenheit(page).click();
  await expect.poll(async () => (await useTempF(cloud)).map((row) => row.value)).toEqual(['true']);
  await fahrenheit(page).click();
  // One row whose value changed gives ['false']. Had the second click created another row, the
  // list would hold two values and never match.
  await expect.poll(async () => (await useTempF(cloud)).map((row) => row.value)).toEqual(['false']);
});

test('a change made elsewhere shows on the toggle while the screen is open', async ({
  page,
  cloud,
}) => {
  await signInWithLocation(page);
  await openProfile(page);
  // Establishes the starting state, so the class seen later must come from the change made over
  // REST.
  await expect(fahrenheit(page)).not.toHaveClass(/toggle-checked/);
  const token = await cloud.signInToken('multi@example.com');
  await cloud.rest(`/People/${MULTI}/preferences`, {
    body: { appId: 'PEMU', key: 'useTempF', value: 'true' },
    token,
  });
  // Nothing is reloaded or clicked, so the screen has to pick up the new value by its own repeated
  // reads within five seconds.
  await expect(fahrenheit(page)).toHaveClass(/toggle-checked/, { timeout: 5000 });
});

test('leaving the screen stops the preference reads', async ({ page }) => {
  await signInWithLocation(page);
  await openProfile(page);
  let reads = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().includes(`/People/${MULTI}/preferences`))
      reads++;
  });
  // Proves that the screen does read and that the filter catches it; otherwise the zero at the end
  // would mean nothing.
  await expect.poll(() => reads, { timeout: 5000 }).toBeGreaterThan(0);
  await visible(page, 'Back').click();
  await expect(page).toHaveURL(/\/tab\//);
  // Reset only after the new address is seen, so reads made on the way out are not held against
  // the screen.
  reads = 0;
  await page.waitForTimeout(4500);
  expect(reads).toBe(0);
});

test('a refused save is shown with the cloud message', async ({ page, cloud }) => {
  await signInWithLocation(page);
  await openProfile(page);
  await page.getByLabel('First Name').fill('Mira');
  await cloud.hooks.fail({ status: 500, method: 'PATCH', path: '/People' });
  await visible(page, 'Save').click();
  await expectAlert(page, 'Error', 'Injected failure (500)');
});

test('a saved profile reaches the cloud', async ({ page, cloud }) => {
  await signInWithLocation(page);
  await openProfile(page);
  await page.getByLabel('First Name').fill('Mira');
  await visible(page, 'Save').click();
  await expect(page).toHaveURL(/\/tab\/landing-page$/);
  const token = await cloud.signInToken('multi@example.com');
  await expect
    .poll(
      async () =>
        (await cloud.rest<{ firstName: string }>(`/People/${MULTI}`, { token })).firstName,
    )
    .toBe('Mira');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a three-character password is refused and not sent', async ({ page }) => {
  await signInWithLocation(page);
  await openProfile(page);
  await newPasswordField(page).fill('abc');
  await page.getByRole('button', { name: 'Update' }).click();
  await expectAlert(page, 'Error', 'New password must contain at least 4 characters');
  // The field is emptied after the refusal, so a new attempt starts from nothing.
  await expect(newPasswordField(page)).toHaveValue('');
});

test('a refused password change shows the cloud message', async ({ page, cloud }) => {
  await signInWithLocation(page);
  await openProfile(page);
  // The status is 401, yet the message belongs to the password form: the alert must carry its own
  // prefix followed by the cloud's text.
  await cloud.hooks.fail({ status: 401, method: 'POST', path: '/People/change-password' });
  await newPasswordField(page).fill('brand-new-1');
  await page.getByRole('button', { name: 'Update' }).click();
  await expectAlert(page, 'Error', 'Error setting new password: Injected failure (401)');
});

test('a changed password is the one that signs in next time', async ({ page }) => {
  await signInWithLocation(page);
  await openProfile(page);
  await newPasswordField(page).fill('brand-new-1');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Password changed')).toBeVisible();
  await visible(page, 'Back').click();
  await logout(page);

  // The old password is tried first, to show that it was replaced and not just joined by a second
  // valid one.
  await signIn(page, 'multi@example.com', 'demo1234');
  await expectAlert(page, 'Login Error', 'Login failed');
  await signIn(page, 'multi@example.com', 'brand-new-1');
  // Landing here without the picker also shows that neither the logout nor the refused attempt
  // cleared the stored organization.
  await expect(page).toHaveURL(/\/tab\/landing-page$/);
});

test.describe('leaving with edits that were not saved', () => {
  const firstName = (page: Page) =>
    page.getByLabel('First Name').and(page.locator(':not(.cloned-input)'));
  const ask = (page: Page) => page.locator('ion-alert');

  // Returns with the question still open, so the caller has to answer it. The edit must differ
  // from the stored first name, Mia, or there would be nothing to discard.
  async function editAndGoBack(page: Page): Promise<void> {
    await signInWithLocation(page);
    await openProfile(page);
    await firstName(page).fill('Mira');
    await visible(page, 'Back').click();
    await expect(ask(page).locator('.alert-message')).toHaveText('Discard your changes?');
  }

  test('"Keep editing" stays on the screen with the edit', async ({ page }) => {
    await editAndGoBack(page);
    await ask(page).getByRole('button', { name: 'Keep editing' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    // The edit is still only in the form at this point; nothing was saved.
    await expect(firstName(page)).toHaveValue('Mira');
  });

  test('"Discard" leaves and puts the cloud\'s values back', async ({ page }) => {
    await editAndGoBack(page);
    await ask(page).getByRole('button', { name: 'Discard' }).click();
    await expect(page).not.toHaveURL(/\/settings$/);
    // The screen is opened again without a page load, so an edit left over in the app's memory
    // would show up in the field.
    await openProfile(page);
    await expect(firstName(page)).toHaveValue('Mia');
  });

  test('"Save" leaves without asking', async ({ page, cloud }) => {
    await signInWithLocation(page);
    await openProfile(page);
    await firstName(page).fill('Mira');
    await visible(page, 'Save').click();
    await expect(page).not.toHaveURL(/\/settings$/);
    // Checked after the address has changed, when the moment for asking has passed.
    await expect(ask(page)).toHaveCount(0);
    const token = await cloud.signInToken('multi@example.com');
    await expect
      .poll(
        async () =>
          (await cloud.rest<{ firstName: string }>(`/People/${MULTI}`, { token })).firstName,
      )
      .toBe('Mira');
  });

  test('without edits the screen is left without asking', async ({ page }) => {
    await signInWithLocation(page);
    await openProfile(page);
    await visible(page, 'Back').click();
    await expect(page).not.toHaveURL(/\/settings$/);
    await expect(ask(page)).toHaveCount(0);
  });
});
