import { DestroyRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * Calls `enter` whenever the app comes back to `path` from a screen outside the tabs (a device
 * page, the install screen, settings). The tab's page stays alive under those screens and gets no
 * entering hook of its own when they close; between tabs it does.
 */
export function onReturnFromOutsideTabs(path: string, enter: () => void): void {
  const router = inject(Router);
  let previous = router.url;
  const subscription = router.events
    .pipe(filter((event) => event instanceof NavigationEnd))
    .subscribe((event) => {
      const from = previous;
      previous = event.urlAfterRedirects;
      if (event.urlAfterRedirects === path && !from.startsWith('/tab/')) enter();
    });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}
