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
/** A place only near is drawn when the page is idle, at the latest after this long. */
const IDLE_WAIT_MS = 300;

type Told = () => void;

interface Watchers {
  /** Places within a screenful: drawn when the page has nothing else to do. */
  near: IntersectionObserver;
  /** Places on screen: drawn at once. */
  shown: IntersectionObserver;
  told: Map<Element, { near: Told; shown: Told }>;
}

/** One pair of observers for every place of a scrolled area: a long list holds many. */
const watchers = new WeakMap<Element, Watchers>();

const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(work, IDLE_WAIT_MS / 4);
  }
};

function watchersOf(root: HTMLElement): Watchers {
  const known = watchers.get(root);
  if (known) return known;
  const told = new Map<Element, { near: Told; shown: Told }>();
  const tell = (which: 'near' | 'shown') => (entries: IntersectionObserverEntry[]) => {
    for (const entry of entries) {
      if (entry.isIntersecting) told.get(entry.target)?.[which]();
    }
  };
  const made: Watchers = {
    near: new IntersectionObserver(tell('near'), { root, rootMargin: NEAR_MARGIN }),
    shown: new IntersectionObserver(tell('shown'), { root }),
    told,
  };
  watchers.set(root, made);
  return made;
}

/** Tells `draw` once: at once when the element is on screen, when idle when it is near. */
function watch(root: HTMLElement, element: Element, draw: Told): () => void {
  const { near, shown, told } = watchersOf(root);
  let done = false;
  const stop = () => {
    told.delete(element);
    near.unobserve(element);
    shown.unobserve(element);
  };
  const once = () => {
    if (done) return;
    done = true;
    stop();
    draw();
  };
  told.set(element, { near: () => whenIdle(once), shown: once });
  near.observe(element);
  shown.observe(element);
  return () => {
    done = true;
    stop();
  };
}

/**
 * `(varloNearView)`: tells once when its element comes on screen, or, when the page is idle,
 * within a screenful of it, so that what it stands for is drawn before the person scrolls to it
 * without holding up the frame that answers a tap.
 */
@Directive({ selector: '[varloNearView]' })
export class NearView {
  readonly varloNearView = output();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const content = inject(IonContent);
    // The observers report outside the framework's zone: the page must be checked after them.
    const zone = inject(NgZone);
    let stop: (() => void) | null = null;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      stop?.();
    });
    afterNextRender(() => {
      void content.getScrollElement().then((root) => {
        if (destroyed) return;
        stop = watch(root, element, () => zone.run(() => this.varloNearView.emit()));
      });
    });
  }
}
