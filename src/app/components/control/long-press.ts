import { DestroyRef, Directive, inject, output } from '@angular/core';

/** A press held this long without moving is a long press. */
export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;

/**
 * Reports a finger or button held on the element; the tap that ends a long press is swallowed
 * (ask `takeTap()` in the click handler), so holding a card to read its name does not open it.
 */
@Directive({
  selector: '[varloLongPress]',
  exportAs: 'longPress',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(pointerleave)': 'cancel()',
    // A held finger would otherwise open the browser's own menu.
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class LongPress {
  /** Emits the press that was held. */
  readonly varloLongPress = output<PointerEvent>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin: { x: number; y: number } | null = null;
  private pressed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  start(event: PointerEvent): void {
    this.cancel();
    this.pressed = false;
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.pressed = true;
      this.varloLongPress.emit(event);
    }, LONG_PRESS_MS);
  }

  move(event: PointerEvent): void {
    if (!this.origin) return;
    const moved = Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y);
    if (moved > MOVE_TOLERANCE_PX) this.cancel();
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.origin = null;
  }

  /** False for the click that ends a long press; true for an ordinary tap. */
  takeTap(): boolean {
    const tap = !this.pressed;
    this.pressed = false;
    return tap;
  }
}
