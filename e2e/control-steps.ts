import { type Page } from '@playwright/test';

/** The devices screen (Controls tab). */
export const screen = (page: Page) => page.locator('app-control-page');

/** A device's card on the devices screen, by the name it shows. */
export const card = (page: Page, name: string) =>
  screen(page).locator('varlo-device-slot').filter({ hasText: name });

/** A load card's switch, by the device's name. */
export const loadSwitch = (page: Page, name: string) =>
  screen(page).getByRole('switch', { name: `Switch ${name}` });

/** The notice that the cloud cannot be reached, where it is on screen. */
export const lostNotice = (page: Page) =>
  page.getByText(/No connection to the cloud/).filter({ visible: true });
