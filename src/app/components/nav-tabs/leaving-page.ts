import { DestroyRef, inject, untracked } from '@angular/core';
import {
  ActivatedRoute,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  PRIMARY_OUTLET,
  Router,
  type UrlSegment,
} from '@angular/router';

/** A page's path from its URL segments. */
const pathOf = (segments: readonly UrlSegment[]): string =>
  `/${segments.map((segment) => segment.path).join('/')}`;

/**
 * Whether the router is on its way to, or already at, another page than the caller's. A tap on
 * another tab starts a navigation at once, while the page left stays laid out until the next one
 * has been drawn. `settled` runs after each navigation has ended. Call in an injection context.
 */
export function leavingPage(settled: () => void): () => boolean {
  const router = inject(Router);
  const page = pathOf(inject(ActivatedRoute).snapshot.pathFromRoot.flatMap((route) => route.url));
  // The path alone: its query, fragment or parameters do not make it another page.
  const away = (url: string) =>
    pathOf(router.parseUrl(url).root.children[PRIMARY_OUTLET]?.segments ?? []) !== page;
  const current = untracked(router.currentNavigation);
  let leaving = away(current ? current.extractedUrl.toString() : router.url);
  const subscription = router.events.subscribe((event) => {
    if (event instanceof NavigationStart) {
      leaving = away(event.url);
    } else if (
      event instanceof NavigationEnd ||
      event instanceof NavigationCancel ||
      event instanceof NavigationError
    ) {
      leaving = away(router.url);
      settled();
    }
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  return () => leaving;
}
