import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

interface EnteringHooks {
  ionViewWillEnter?: () => void;
  ionViewDidEnter?: () => void;
}

/**
 * Runs the entering steps of the screen shown in the outlet again, so that it is built anew for
 * another location without leaving it.
 */
export function reenterScreen(outlet: IonRouterOutlet | null): void {
  if (!outlet?.isActivated) return;
  const screen = outlet.component as EnteringHooks;
  screen.ionViewWillEnter?.();
  screen.ionViewDidEnter?.();
}
