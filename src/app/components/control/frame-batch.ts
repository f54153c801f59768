import { Injectable, NgZone, inject } from '@angular/core';

/**
 * Work whose answers would each redraw the whole screen (hundreds of cards reading their records
 * at once) runs outside change detection; its continuations run together, once per frame.
 */
@Injectable({ providedIn: 'root' })
export class FrameBatch {
  private readonly zone = inject(NgZone);
  private queue: (() => void)[] = [];

  outside<T>(work: () => Promise<T>): Promise<T> {
    return this.zone.runOutsideAngular(work);
  }

  /** Runs `continuation` inside change detection with the others of this frame. */
  inFrame(continuation: () => void): void {
    this.queue.push(continuation);
    if (this.queue.length > 1) return;
    requestAnimationFrame(() => {
      const due = this.queue;
      this.queue = [];
      this.zone.run(() => due.forEach((run) => run()));
    });
  }
}
