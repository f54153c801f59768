import { type Page } from '@playwright/test';

/** The platform's text size as the web view applies it: the root font size that rem follows. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = `${size}%`;
  }, percent);
}

const CONTROLS = [
  'ion-button',
  'ion-toggle',
  'ion-range',
  'ion-segment-button',
  'ion-tab-button',
  'ion-item[button]',
  'button',
  '[role="button"]',
  '[role="radio"]',
].join(',');

/**
 * The controls of the screen in view that another element covers or that are cut off: pushed past
 * the sides of the screen, or with their own words clipped. Each is scrolled into view first.
 */
export function hiddenControls(page: Page): Promise<string[]> {
  return page.evaluate(async (selector) => {
    const screen =
      document.querySelector('.ion-page:not(.ion-page-hidden) .ion-page:not(.ion-page-hidden)') ??
      document.querySelector('.ion-page:not(.ion-page-hidden)');
    if (!screen) return ['no screen in view'];
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
    const problems: string[] = [];
    const controls = [...screen.querySelectorAll(selector)].filter((element) => {
      const box = element.getBoundingClientRect();
      const inner = element.parentElement?.closest(selector);
      return box.width > 0 && box.height > 0 && !inner && !element.closest('[aria-hidden="true"]');
    });
    const inView = (box: DOMRect) => box.top >= 0 && box.bottom <= window.innerHeight;
    for (const control of controls) {
      let box = control.getBoundingClientRect();
      // Scrolled to again when a list grew under it meanwhile: the end of a feed asks for more
      // when it comes into view, and the next page pushes it down.
      for (let attempt = 0; attempt < 5 && control.isConnected; attempt++) {
        control.scrollIntoView({ block: 'center', inline: 'nearest' });
        // Until it stops moving: a scroll may glide, and a list may still grow under it.
        box = control.getBoundingClientRect();
        for (let frame = 0; frame < 30; frame++) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const next = control.getBoundingClientRect();
          const still = next.top === box.top && next.left === box.left;
          box = next;
          if (still) break;
        }
        if (inView(box)) break;
      }
      // The list's end that gave way to its last page is no longer a control of the screen.
      if (!control.isConnected) continue;
      if (box.left < -1 || box.right > window.innerWidth + 1) {
        problems.push(`${describe(control)} runs past the side of the screen`);
        continue;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !(control === hit || control.contains(hit))) {
        problems.push(`${describe(control)} is covered by ${hit ? describe(hit) : 'nothing'}`);
        continue;
      }
      const words = control.shadowRoot?.querySelector('.button-inner, .button-native') ?? control;
      if (
        (words.scrollWidth > words.clientWidth + 1 ||
          words.scrollHeight > words.clientHeight + 1) &&
        control.textContent?.trim()
      ) {
        problems.push(`${describe(control)} has its words cut off`);
      }
    }
    return problems;
  }, CONTROLS);
}
