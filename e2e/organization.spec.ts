/*
 * Checks the organization picker that follows sign-in: what it lists, how it shortens names, and
 * what happens when there is nothing to choose or a choice fails. Each test signs in with an
 * account that suits its case, and cloud data or failures are set up just before the step they
 * affect. A successful choice leads to the landing page and is remembered across a logout.
 */
import { expect, signIn, test } from './fixtures';
import { logout } from './shell-steps';

test('a fresh sign-in lists the organizations with chevrons and no check mark', async ({
  page,
}) => {
  await page.goto('/login');
  await signIn(page, 'multi@example.com');
  await expect(page).toHaveURL(/\/organizations$/);
  await expect(page.getByText('Choose an Organization')).toBeVisible();
  const icons = page.locator('app-organization-page ion-item ion-icon');
  // Waits for both icons first, because all() takes what is there at that moment and would pass
  // over an empty list.
  await expect(icons).toHaveCount(2);
  for (const icon of await icons.all())
    await expect(icon).toHaveAttribute('name', 'chevron-forward');
});

test('a long organization name shows its first 35 characters', async ({ page, cloud }) => {
  const name = 'Cascade Coffee Company of the Pacific Northwest';
  const token = await cloud.signInToken('multi@example.com');
  await cloud.rest('/Organizations/2', { method: 'PATCH', body: { name }, token });
  await page.goto('/login');
  await signIn(page, 'multi@example.com');
  // The first 35 characters end inside a word: "Cascade Coffee Company of the Pacif". An array in
  // toContainText may match some of the labels, so the other organization does not disturb it.
  await expect(page.locator('app-organization-page ion-label.organization-name')).toContainText([
    name.slice(0, 35),
  ]);
  await expect(page.getByText(name, { exact: true })).toHaveCount(0);
});

test('the choice is stored for the next sign-in', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, 'multi@example.com');
  await page.getByText('Brightwater Markets & Delis').click();
  await expect(page).toHaveURL(/\/tab\/landing-page$/);
  await logout(page);
  await signIn(page, 'multi@example.com');
  // The second sign-in lands here without a tap on the picker, which shows that the choice
  // outlived the logout.
  await expect(page).toHaveURL(/\/tab\/landing-page$/);
});

test('a person without organizations is told why there is nothing to choose, and what to do', async ({
  page,
}) => {
  await page.goto('/login');
  await signIn(page, 'nobody@example.com');
  await expect(page.locator('.no-organizations[role="status"]')).toContainText(
    'You are not a member of any organization',
  );
  await expect(page.locator('.no-organizations')).toContainText('Ask an administrator');
  await expect(page.getByText('Choose an Organization')).toBeHidden();
  await expect(page.locator('app-organization-page ion-item')).toHaveCount(0);
});

test('a choice the cloud refuses says so and keeps the picker', async ({ page, cloud }) => {
  await page.goto('/login');
  await signIn(page, 'multi@example.com');
  await expect(page).toHaveURL(/\/organizations$/);
  // Set once the picker is shown, so the list has loaded and it is opening the organization that
  // fails.
  await cloud.hooks.fail({ status: 500, method: 'GET', path: '/Organizations/' });
  await page.getByText('Cascade Coffee Co.').click();
  // The name's own full stop closes the sentence.
  await expect(page.locator('ion-toast')).toContainText(
    'Could not open Cascade Coffee Co. Injected failure (500)',
  );
  await expect(page).toHaveURL(/\/organizations$/);
  // The loading overlay has to go after a failure too, or it would cover the picker and block
  // another try.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
