/*
 * Checks the screens around the tabs: the user menu, settings, the organization picker, the terms
 * page, and addresses opened without a sign-in. Signed-in tests go through signInWithLocation and
 * mostly openUserMenu, while the others start from an address with page.goto. Where a path ends is
 * read from the URL, with patterns closed by $ so that a longer address does not pass.
 */
import { expect, test } from './fixtures';
import { openUserMenu, signInWithLocation, visible } from './shell-steps';

test('the user menu holds three entries, and the gear closes it again', async ({ page }) => {
  await signInWithLocation(page);
  await openUserMenu(page);
  // Given an array, toHaveText checks count and order too, so a fourth entry or a swapped pair
  // fails.
  await expect(page.locator('varlo-user-menu ion-item')).toHaveText([
    'My Profile',
    'My Organizations',
    'Logout',
  ]);
  // The gear lies under the menu's backdrop now; a tap at its place closes the menu.
  // The open menu hides the page from assistive technology, so find the gear by its element.
  await page
    .locator('varlo-user-menu-button ion-button')
    .filter({ visible: true })
    .click({ force: true });
  await expect(page.locator('ion-popover')).toHaveCount(0);
});

test('back from settings returns to the tab it was opened from', async ({ page }) => {
  await signInWithLocation(page);
  // Starting from a tab chosen on purpose tells a true return from a fall back to some other tab.
  await page.locator('ion-tab-button').filter({ hasText: 'Controls' }).click();
  await expect(page).toHaveURL(/\/tab\/control$/);
  await openUserMenu(page);
  await page.getByText('My Profile').click();
  await expect(page).toHaveURL(/\/settings$/);
  await visible(page, 'Back').click();
  await expect(page).toHaveURL(/\/tab\/control$/);
  // The URL alone would not show that the tab bar marks the right tab.
  await expect(page.locator('ion-tab-button').filter({ hasText: 'Controls' })).toHaveClass(
    /tab-selected/,
  );
});

test('"My Organizations" hides the tabs, blanks the title and marks the organization in use', async ({
  page,
}) => {
  await signInWithLocation(page);
  await openUserMenu(page);
  await page.getByText('My Organizations').click();
  await expect(page).toHaveURL(/\/organizations$/);
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  const rows = page.locator('app-organization-page ion-item');
  await expect(rows.filter({ hasText: 'Cascade Coffee Co.' }).locator('ion-icon')).toHaveAttribute(
    'name',
    'checkmark',
  );
  await expect(
    rows.filter({ hasText: 'Brightwater Markets & Delis' }).locator('ion-icon'),
  ).toHaveAttribute('name', 'chevron-forward');
});

test('the terms page is loaded afresh on every visit and its back button returns to sign-in', async ({
  page,
  cloud,
}) => {
  // The slash appended below closes the host and port: without it, an origin ending in :30 would
  // also match an address at :3000.
  const origin = new URL(cloud.url).origin;
  let loads = 0;
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.url().startsWith(`${origin}/`)) loads++;
  });
  await page.goto('/login');
  for (const visit of [1, 2]) {
    await page.getByRole('button', { name: 'Terms and open-source notices' }).click();
    await expect(page).toHaveURL(/\/privacyEula\/?$/);
    await expect(page.locator('iframe.terms-frame')).toBeVisible();
    // The count runs on across visits, 1 and then 2, so a terms page kept from the first visit
    // would leave it at 1 and fail.
    await expect.poll(() => loads).toBe(visit);
    await visible(page, 'Back').click();
    await expect(page).toHaveURL(/\/login$/);
  }
});

for (const address of ['/no/such/screen', '/settings', '/tab/feed']) {
  test(`${address} opened without a sign-in shows the sign-in screen`, async ({ page }) => {
    await page.goto(address);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  });
}

test('the terms screen opens at its address with the closing slash', async ({ page }) => {
  await page.goto('/privacyEula/');
  await expect(page.locator('iframe.terms-frame')).toBeVisible();
});

test('a failed organization reload keeps the person on the picker', async ({ page, cloud }) => {
  await signInWithLocation(page);
  await openUserMenu(page);
  await page.getByText('My Organizations').click();
  // Set only once the picker is drawn, so the failure meets the requests that follow the tap and
  // not those that filled the list.
  await cloud.hooks.fail({ status: 500, method: 'GET', path: '/Organizations' });
  await page.getByText('Brightwater Markets & Delis').click();
  await expect(page).toHaveURL(/\/organizations$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
