import { DestroyRef, Directive, ElementRef, afterNextRender, inject, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** How far beyond the scrolled area a place counts as near: a screenful each way. */
const NEAR_MARGIN = '100% 0px';

/**
 * `(varloNearView)`: tells once when its element comes within a screenful of the page's scrolled
 * area, so that what it stands for can be drawn before the person scrolls to it.
 */
@Directive({ selector: '[varloNearView]' })
export class NearView {
  readonly varloNearView = output();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const content = inject(IonContent, { optional: true });
    let observer: IntersectionObserver | null = null;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      observer?.disconnect();
    });
    afterNextRender(() => {
      void (content?.getScrollElement() ?? Promise.resolve(null)).then((root) => {
        if (destroyed) return;
        observer = new IntersectionObserver(
          (entries) => {
            if (!entries.some((entry) => entry.isIntersecting)) return;
            observer?.disconnect();
            this.varloNearView.emit();
          },
          { root, rootMargin: NEAR_MARGIN },
        );
        observer.observe(element);
      });
    });
  }
}
