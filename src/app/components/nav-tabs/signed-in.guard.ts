import { Injector, inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';

/**
 * Screens that show the signed-in person's data open only after a sign-in; an address opened
 * directly (a reload, a link) goes to the sign-in screen, which signs in again when remembered.
 */
export const signedIn: CanActivateFn = async () => {
  const injector = inject(Injector);
  const router = inject(Router);
  // Loaded lazily so that the start-up bundle stays small.
  const { KivDBSession } = await import('../kivdb-session/kivdb-session');
  return injector.get(KivDBSession).currentPerson ? true : router.parseUrl('/login');
};
