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

const MARK = 'data-reach-check';

interface Gesture {
  /** Where the wheel turns: the middle of the visible part of the box that should scroll. */
  x: number;
  y: number;
  dx: number;
  dy: number;
  /** How far the box can scroll: it grows when a list loads more under the control. */
  extent: number;
}

type Where = { state: 'gone' } | { state: 'in-view' } | { state: 'out'; gesture: Gesture | null };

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

/**
 * Whether a control is in view, and if not the wheel turn a person would make over the box that
 * should carry it there. Only a box a finger can scroll counts: one whose overflow is hidden is
 * passed by, as it is for a finger.
 */
function whereIs(page: Page, index: number): Promise<Where> {
  return page.evaluate(
    ([mark, which]): Where => {
      const control = document.querySelector(`[${mark}="${which}"]`);
      if (!control) return { state: 'gone' };
      const box = control.getBoundingClientRect();
      const parentOf = (node: Element): Element | null =>
        node.assignedSlot ??
        node.parentElement ??
        ((node.getRootNode() as ShadowRoot).host || null);
      // Each box on the way out that a finger can scroll shows only its own visible part: the
      // control is turned into the innermost one it is out of.
      const scrollers: Element[] = [];
      for (let node = parentOf(control); node; node = parentOf(node)) {
        const style = getComputedStyle(node);
        const y = /auto|scroll/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
        const x = /auto|scroll/.test(style.overflowX) && node.scrollWidth > node.clientWidth;
        if (x || y) scrollers.push(node);
      }
      const visibleOf = (node: Element) => {
        const own = node.getBoundingClientRect();
        return {
          left: Math.max(own.left, 0),
          top: Math.max(own.top, 0),
          right: Math.min(own.right, window.innerWidth),
          bottom: Math.min(own.bottom, window.innerHeight),
        };
      };
      for (const scroller of scrollers) {
        const seen = visibleOf(scroller);
        if (seen.right - seen.left < 2 || seen.bottom - seen.top < 2) continue;
        // A control taller or wider than the part in view is in view once it fills it.
        const outY =
          (box.top < seen.top - 1 || box.bottom > seen.bottom + 1) &&
          !(box.top <= seen.top && box.bottom >= seen.bottom);
        const outX =
          (box.left < seen.left - 1 || box.right > seen.right + 1) &&
          !(box.left <= seen.left && box.right >= seen.right);
        const style = getComputedStyle(scroller);
        const canY = /auto|scroll/.test(style.overflowY);
        const canX = /auto|scroll/.test(style.overflowX);
        if ((outY && canY) || (outX && canX)) {
          const x = (seen.left + seen.right) / 2;
          const y = (seen.top + seen.bottom) / 2;
          return {
            state: 'out',
            gesture: {
              x,
              y,
              dx: outX && canX ? box.left + box.width / 2 - x : 0,
              dy: outY && canY ? box.top + box.height / 2 - y : 0,
              extent: scroller.scrollHeight + scroller.scrollWidth,
            },
          };
        }
      }
      const inView =
        box.top >= -1 &&
        box.bottom <= window.innerHeight + 1 &&
        box.left >= -1 &&
        box.right <= window.innerWidth + 1;
      if (inView) return { state: 'in-view' };
      return { state: 'out', gesture: null };
    },
    [MARK, index] as const,
  );
}

/** Waits until the screen stops moving: a wheel scroll may glide, and a list may grow under it. */
function stillFrames(page: Page, index: number): Promise<void> {
  return page.evaluate(
    async ([mark, which]) => {
      const control = document.querySelector(`[${mark}="${which}"]`);
      if (!control) return;
      let box = control.getBoundingClientRect();
      let still = 0;
      for (let frame = 0; frame < 60 && still < 3; frame++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const next = control.getBoundingClientRect();
        still = next.top === box.top && next.left === box.left ? still + 1 : 0;
        box = next;
      }
    },
    [MARK, index] as const,
  );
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
      await stillFrames(page, index);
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
