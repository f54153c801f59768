import { Injectable } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { Observable, of, switchMap } from 'rxjs';

/** How long a newly shown screen has the browser to itself before any next screen is fetched. */
export const SETTLE_MS = 500;

/** Marks a route whose screen is worth fetching before the person asks for it. */
export const PRELOAD = { preload: true } as const;

/**
 * Fetches and evaluates the code of the screens a person is likely to open next (the routes
 * marked with `PRELOAD`) while they are still reading the one they are on: only once it has been
 * shown for a while and the browser is idle, so the fetch never competes with its first paint.
 */
@Injectable({ providedIn: 'root' })
export class NextScreensPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return of(null);
    return whenIdle().pipe(switchMap(() => load()));
  }
}

/** Emits once the browser has been left alone for `SETTLE_MS` and then has an idle moment. */
function whenIdle(): Observable<void> {
  return new Observable<void>((seen) => {
    let idle: number | undefined;
    const done = () => {
      seen.next();
      seen.complete();
    };
    const settled = setTimeout(() => {
      // Not every web view has idle callbacks; there the settling time alone has to do.
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(done);
      else done();
    }, SETTLE_MS);
    return () => {
      clearTimeout(settled);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  });
}
