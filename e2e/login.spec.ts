/*
 * Drives the sign-in screen in a browser, from the checks on typed values to the remembered
 * sign-in, the contents of storage and the links to the web application. Tests open /login, act
 * through signIn, and read the outcome from the address, the two fields or an alert. Where a token
 * matters, tokenOfNextSignIn is started before the request it watches and awaited afterwards. A
 * full page load by goto or reload plays the part of closing and starting the app, so whatever is
 * still known after it came from storage.
 */
import { type Page } from '@playwright/test';

import { SAMPLE_PASSWORD, expect, signIn, test } from './fixtures';
import { expectAlert, logout, signInTo } from './shell-steps';
import { storedValues } from './stored-secrets';

const email = (page: Page) => page.getByLabel('Email', { exact: true });
const password = (page: Page) => page.getByLabel('Password', { exact: true });

/**
 * Start this before the action that signs in and await it after: waitForResponse sees only answers
 * that arrive once it is listening, so a late call would wait for a sign-in that has already
 * passed. The id field of the answer is the token.
 */
async function tokenOfNextSignIn(page: Page): Promise<string> {
  const answer = await page.waitForResponse((response) => response.url().endsWith('/People/login'));
  return ((await answer.json()) as { id: string }).id;
}

test.describe('sign-in form checks', () => {
  for (const [typedEmail, typedPassword, message] of [
    ['abc', 'demo1234', 'Email must contain at least 4 characters'],
    ['abcd', 'abc', 'Password must contain at least 4 characters'],
  ]) {
    test(`"${typedEmail}" / "${typedPassword}" is refused before anything is sent`, async ({
      page,
    }) => {
      const sent: string[] = [];
      // Listening starts before the page loads, so the empty list at the end covers the whole
      // visit and not just the button press.
      page.on('request', (request) => {
        if (request.url().includes('/api/')) sent.push(request.url());
      });
      await page.goto('/login');
      await signIn(page, typedEmail, typedPassword);
      await expectAlert(page, 'Login Error', message);
      expect(sent).toEqual([]);
      // The reload drops what was typed, so an empty field here means the refused e-mail was not
      // stored either.
      await page.reload();
      await expect(email(page)).toHaveValue('');
    });
  }
});

test('a wrong password shows the cloud message and forgets the remembered values', async ({
  page,
}) => {
  await page.goto('/login');
  await signIn(page, 'agent@example.com', 'wrong-password');
  await expectAlert(page, 'Login Error', 'Login failed');
  // Up to the reload the form keeps both values, so a typing error can be corrected; only the
  // reload shows what was stored.
  await expect(email(page)).toHaveValue('agent@example.com');
  await expect(password(page)).toHaveValue('wrong-password');
  await page.reload();
  await expect(email(page)).toHaveValue('');
  await expect(password(page)).toHaveValue('');
});

test('"Remember Me" signs in by itself after a reload until the person signs out', async ({
  page,
  cloud,
}) => {
  await page.goto('/login');
  await page.getByText('Remember Me').click();
  // Deliberately not awaited here: the wait has to be running before signIn sends the request.
  const first = tokenOfNextSignIn(page);
  await signIn(page, 'agent@example.com');
  const replaced = await first;
  await expect(page).toHaveURL(/\/organizations$/);

  // A fresh start of the app: it signs in again, and the token it replaces no longer works.
  const second = tokenOfNextSignIn(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/organizations$/);
  expect(await second).not.toBe(replaced);
  // Asking the cloud directly shows that the old token is refused there, and not merely dropped by
  // the app.
  await expect(cloud.rest('/Organizations', { token: replaced })).rejects.toThrow(/401/);
  await expect(page.getByText('Brightwater Markets & Delis')).toBeVisible();
  expect((await storedValues(page)).sealedSecrets).toBeGreaterThan(0);

  await logout(page);
  await expect(email(page)).toHaveValue('');
  await page.goto('/');
  // The address may already be /login when an automatic sign-in is still under way, and toHaveURL
  // passes on its first match. The pause gives such a sign-in time to show itself.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/login$/);
  await expect(email(page)).toHaveValue('');
});

test('"Remember Me" signs in by itself also when the remembered token has died meanwhile', async ({
  page,
  cloud,
}) => {
  await page.goto('/login');
  await page.getByText('Remember Me').click();
  const first = tokenOfNextSignIn(page);
  await signIn(page, 'agent@example.com');
  const remembered = await first;
  await expect(page).toHaveURL(/\/organizations$/);
  // The token dies while the app is closed.
  await page.goto('about:blank');
  // Signing out through the REST client ends the token without the app taking part, so the app
  // still holds its remembered copy at the next start.
  await cloud.rest('/People/logout', { method: 'POST', token: remembered });

  await page.goto('/');
  await expect(page).toHaveURL(/\/organizations$/);
  await expect(page.getByText('Brightwater Markets & Delis')).toBeVisible();
  // A count of zero passes at once, so an alert that comes up a little late would be missed
  // without this pause.
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a start without a network keeps the remembered sign-in for the next start', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByText('Remember Me').click();
  await signIn(page, 'agent@example.com');
  await expect(page).toHaveURL(/\/organizations$/);

  // Only the API calls fail; the page and its scripts still load, so the app itself can start and
  // report the problem.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expectAlert(
    page,
    'Login Error',
    'Error logging in: The cloud could not be reached. Check the connection and try again.',
  );

  await page.unroute('**/api/**');
  // Nothing is typed this time, so reaching the organizations proves that the failed start left
  // the remembered values in place. A refused password, by contrast, clears them.
  await page.goto('/');
  await expect(page).toHaveURL(/\/organizations$/);
});

test('without "Remember Me" only the e-mail outlives the app: no password or token is stored', async ({
  page,
}) => {
  await page.goto('/login');
  const answer = tokenOfNextSignIn(page);
  await signIn(page, 'agent@example.com');
  const token = await answer;
  await expect(page).toHaveURL(/\/organizations$/);
  await page.goto('/login');
  await page.reload();
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/login$/);
  await expect(email(page)).toHaveValue('agent@example.com');
  await expect(password(page)).toHaveValue('');

  const stored = await storedValues(page);
  expect(stored.sealedSecrets).toBe(0);
  // A substring check also finds a password or token that sits inside a longer stored string, such
  // as serialized JSON.
  for (const text of stored.texts) {
    expect(text).not.toContain(SAMPLE_PASSWORD);
    expect(text).not.toContain(token);
  }
});

test('the stored organization leads straight to the landing page as the root', async ({ page }) => {
  await signInTo(page, 'multi@example.com', 'Cascade Coffee Co.');
  await logout(page);
  // No organization is picked after this sign-in; the choice made in signInTo has to survive the
  // logout for the landing page to open.
  await signIn(page, 'multi@example.com');
  await expect(page).toHaveURL(/\/tab\/landing-page$/);
  // The sign-in screen was dropped from the history, so nothing leads back to it.
  await expect(page.locator('app-login-page')).toHaveCount(0);
  await expect(page.locator('app-organization-page')).toHaveCount(0);
});

test.describe('web application pages', () => {
  for (const [link, address] of [
    ['Forgot Password?', '#/forgot'],
    ['Privacy Policy', '#/mobilePrivacy'],
    ['Terms of Agreement', '#/terms'],
  ]) {
    test(`"${link}" opens ${address}`, async ({ page, cloud }) => {
      await page.goto('/login');
      const opened = page.waitForEvent('popup');
      await page.getByRole('button', { name: link }).click();
      const popup = await opened;
      // Only the origin of the cloud address is kept, so any path in it is dropped and the
      // fragment, for example #/forgot, follows directly after a single slash.
      expect(popup.url()).toBe(`${new URL(cloud.url).origin}/${address}`);
    });
  }
});
