/*
 * Draws an arrow button and passes its tap to BackNavigation along with the router outlet around
 * it, whose history decides where the tap leads.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { BackNavigation } from './back-navigation';

/** The back arrow at the left end of a top bar. */
@Component({
  selector: 'varlo-back-button',
  imports: [IonButton, IonIcon],
  template: `<ion-button aria-label="Back" (click)="goBack()">
    <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
  </ion-button>`,
})
export class BackButton {
  private readonly back = inject(BackNavigation);
  /**
   * Null when no outlet surrounds the button; that reads as no history, so the tab chosen last
   * opens.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  constructor() {
    // The template names its icon by text, so it must be registered first.
    addIcons({ arrowBack });
  }

  goBack(): void {
    void this.back.goBack(this.outlet);
  }
}
