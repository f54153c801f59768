import { Component, DOCUMENT, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { focusEnteredScreen } from './components/nav-tabs/screen-focus';

import { HardwareBackDirective } from './components/back-button/hardware-back.directive';
import { RootExposureDirective } from './components/nav-tabs/root-exposure.directive';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, HardwareBackDirective, RootExposureDirective],
  template:
    '<ion-app><ion-router-outlet varloHardwareBack varloRootExposure></ion-router-outlet></ion-app>',
})
export class App {
  private entered = 0;

  constructor() {
    const document = inject(DOCUMENT);
    // Ionic sends this event to the page alone, without bubbling: listen while it goes down.
    document.addEventListener('ionViewDidEnter', (event) => this.screenEntered(event, document), {
      capture: true,
    });
  }

  private screenEntered(event: Event, document: Document): void {
    // The first screen keeps the browser's own focus; every later one takes it to its heading.
    if (this.entered++ === 0) return;
    focusEnteredScreen(event.target, document);
  }
}
