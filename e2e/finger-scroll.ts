import { type Locator, type Page } from '@playwright/test';

export interface Gesture {
  /** Where the wheel turns: the middle of the visible part of the box that should scroll. */
  x: number;
  y: number;
  dx: number;
  dy: number;
  /** How far the box can scroll: it grows when a list loads more under the control. */
  extent: number;
}

export type Where =
  { state: 'gone' } | { state: 'in-view' } | { state: 'out'; gesture: Gesture | null };

/**
 * Whether an element is in view, and if not the wheel turn a person would make over the box that
 * should carry it there. Only a box a finger can scroll counts: one whose overflow is hidden is
 * passed by, as it is for a finger. Runs in the page, so it takes nothing from outside.
 */
export function whereIsElement(control: Element): Where {
  const box = control.getBoundingClientRect();
  const parentOf = (node: Element): Element | null =>
    node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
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
}

/** Waits until an element stops moving: a wheel scroll may glide, and a list may grow under it. */
export function untilStill(target: Locator): Promise<void> {
  return target.evaluate(async (control) => {
    let box = control.getBoundingClientRect();
    let still = 0;
    for (let frame = 0; frame < 60 && still < 3; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const next = control.getBoundingClientRect();
      still = next.top === box.top && next.left === box.left ? still + 1 : 0;
      box = next;
    }
  });
}

/**
 * Brings an element into view as a finger would: mouse wheel turns over the box that scrolls it,
 * never script scrolling. Answers whether it is in view at the end.
 */
export async function wheelIntoView(page: Page, target: Locator, turns = 8): Promise<boolean> {
  const element = target.first();
  for (let turn = 0; turn < turns; turn++) {
    const where = await element.evaluate(whereIsElement);
    if (where.state !== 'out') return where.state === 'in-view';
    if (!where.gesture) return false;
    await page.mouse.move(where.gesture.x, where.gesture.y);
    await page.mouse.wheel(where.gesture.dx, where.gesture.dy);
    await untilStill(element);
  }
  return (await element.evaluate(whereIsElement)).state === 'in-view';
}
