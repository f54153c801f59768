import {
  DestroyRef,
  Directive,
  ElementRef,
  NgZone,
  afterNextRender,
  inject,
  output,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** How far beyond the scrolled area a place counts as near: a screenful each way. */
const NEAR_MARGIN = '100% 0px';

type Near = () => void;

/** One observer for every place of a scrolled area: a long list holds many. */
const observers = new WeakMap<
  Element,
  { observer: IntersectionObserver; near: Map<Element, Near> }
>();

function watch(root: HTMLElement, element: Element, near: Near): () => void {
  let shared = observers.get(root);
  if (!shared) {
    const waiting = new Map<Element, Near>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const told = entry.isIntersecting ? waiting.get(entry.target) : undefined;
          if (!told) continue;
          observer.unobserve(entry.target);
          waiting.delete(entry.target);
          told();
        }
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    shared = { observer, near: waiting };
    observers.set(root, shared);
  }
  const { observer, near: waiting } = shared;
  waiting.set(element, near);
  observer.observe(element);
  return () => {
    waiting.delete(element);
    observer.unobserve(element);
  };
}

/**
 * `(varloNearView)`: tells once when its element comes within a screenful of the page's scrolled
 * area, so that what it stands for can be drawn before the person scrolls to it.
 */
@Directive({ selector: '[varloNearView]' })
export class NearView {
  readonly varloNearView = output();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const content = inject(IonContent);
    // The observer reports outside the framework's zone: the page must be checked after it.
    const zone = inject(NgZone);
    let stop: (() => void) | null = null;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      stop?.();
    });
    afterNextRender(() => {
      void content.getScrollElement().then((root) => {
        if (!destroyed)
          stop = watch(root, element, () => zone.run(() => this.varloNearView.emit()));
      });
    });
  }
}
