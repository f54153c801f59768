import { type Locator, type Page, expect } from '@playwright/test';

import { signIn } from './fixtures';
import { wheelIntoView } from './finger-scroll';

/** The alert on top: checks its title and message, then closes it with its single button. */
export async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button').click();
  await expect(alert).toHaveCount(0);
}

export function visible(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Opens the user menu and waits until it has finished sliding in. */
export async function openUserMenu(page: Page): Promise<void> {
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true }),
      ),
  );
  await visible(page, 'User menu').click();
  await presented;
  await expect(page.locator('ion-popover varlo-user-menu')).toBeVisible();
}

/** Signs in and picks an organization; the person's last choice is then stored. */
export async function signInTo(page: Page, email: string, organization: string): Promise<void> {
  await page.goto('/login');
  await signIn(page, email);
  await expect(page).toHaveURL(/\/organizations$/);
  await page.getByText(organization, { exact: true }).click();
  await expect(page).toHaveURL(/\/tab\/landing-page$/);
}

/** multi@example.com's coffee organization has one location, selected by the landing page. */
export async function signInWithLocation(page: Page): Promise<void> {
  await signInTo(page, 'multi@example.com', 'Cascade Coffee Co.');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

export async function logout(page: Page): Promise<void> {
  await openUserMenu(page);
  await page.getByText('Logout', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Scrolls the devices screen a screenful at a time, as a thumb would, until `card` is drawn: a
 * long list draws its cards as they come near the screen.
 */
export async function scrollUntilDrawn(page: Page, card: Locator): Promise<void> {
  const content = page.locator('app-control-page ion-content');
  for (let step = 0; step < 100 && (await card.count()) === 0; step++) {
    const box = await content.boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 700);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await wheelIntoView(page, card);
}
