import { type Page } from '@playwright/test';
import { type Where, untilStill, whereIsElement } from './finger-scroll';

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

const MARK = 'data-reach-check';

/**
 * Marks the controls of the screen in view and answers how many there are. A control inside
 * another control, or under an aria-hidden part, is checked through the outer one.
 */
function markControls(page: Page): Promise<number> {
  return page.evaluate(
    ([selector, mark]) => {
      for (const old of document.querySelectorAll(`[${mark}]`)) old.removeAttribute(mark);
      // The innermost page on screen: a tab's page inside the tabs, or a page pushed over them.
      const pages = [...document.querySelectorAll('.ion-page')].filter((candidate) => {
        const box = candidate.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && !candidate.closest('.ion-page-hidden');
      });
      const screen = pages
        .filter((outer) => !pages.some((inner) => inner !== outer && outer.contains(inner)))
        .at(-1);
      if (!screen) return -1;
      const controls = [...screen.querySelectorAll(selector)].filter((element) => {
        const box = element.getBoundingClientRect();
        const inner = element.parentElement?.closest(selector);
        return (
          box.width > 0 && box.height > 0 && !inner && !element.closest('[aria-hidden="true"]')
        );
      });
      controls.forEach((control, index) => control.setAttribute(mark, String(index)));
      return controls.length;
    },
    [CONTROLS, MARK] as const,
  );
}

/** Where the control marked with this index is, and the wheel turn that would bring it nearer. */
function whereIs(page: Page, index: number): Promise<Where> {
  const control = page.locator(`[${MARK}="${index}"]`);
  return control
    .count()
    .then((count) => (count === 0 ? { state: 'gone' } : control.evaluate(whereIsElement)));
}

/** What is wrong with a control where it now is: past a side, covered, or its words cut. */
function problemAt(page: Page, index: number): Promise<string | null> {
  return page.evaluate(
    ([mark, which]) => {
      const control = document.querySelector(`[${mark}="${which}"]`);
      if (!control) return null;
      const describe = (element: Element) =>
        `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
      const box = control.getBoundingClientRect();
      if (box.left < -1 || box.right > window.innerWidth + 1) {
        return `${describe(control)} runs past the side of the screen`;
      }
      if (box.top < -1 || box.bottom > window.innerHeight + 1) {
        return `${describe(control)} cannot be scrolled into view`;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !(control === hit || control.contains(hit))) {
        return `${describe(control)} is covered by ${hit ? describe(hit) : 'nothing'}`;
      }
      const words = control.shadowRoot?.querySelector('.button-inner, .button-native') ?? control;
      if (
        (words.scrollWidth > words.clientWidth + 1 ||
          words.scrollHeight > words.clientHeight + 1) &&
        control.textContent?.trim()
      ) {
        return `${describe(control)} has its words cut off`;
      }
      return null;
    },
    [MARK, index] as const,
  );
}

/**
 * The controls of the screen in view that cannot be reached as a person reaches them: each is
 * brought into view by turning the mouse wheel over the box that scrolls it (never by script
 * scrolling, which also moves boxes a finger cannot), then hit-tested where it lands. A control
 * that stays out of view, runs past the sides, is covered or has its words clipped is listed.
 */
export async function hiddenControls(page: Page): Promise<string[]> {
  const count = await markControls(page);
  if (count < 0) return ['no screen in view'];
  const problems: string[] = [];
  for (let index = 0; index < count; index++) {
    // A list that loads its next page as its end comes near pushes the end down under the
    // finger: the end was reached, and it gave way to more of the list.
    let where = await whereIs(page, index);
    let gaveWay = false;
    for (let turn = 0; turn < 8 && !gaveWay; turn++) {
      if (where.state !== 'out' || !where.gesture) break;
      const { x, y, dx, dy, extent } = where.gesture;
      await page.mouse.move(x, y);
      await page.mouse.wheel(dx, dy);
      await untilStill(page.locator(`[${MARK}="${index}"]`));
      where = await whereIs(page, index);
      gaveWay = where.state === 'out' && where.gesture !== null && where.gesture.extent > extent;
    }
    if (gaveWay) continue;
    // The list's end that gave way to its last page is no longer a control of the screen.
    if (where.state === 'gone') continue;
    const problem = await problemAt(page, index);
    if (problem) problems.push(problem);
  }
  return problems;
}
