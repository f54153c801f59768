import { Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { HardwareBackDirective } from './components/back-button/hardware-back.directive';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, HardwareBackDirective],
  template: '<ion-app><ion-router-outlet varloHardwareBack></ion-router-outlet></ion-app>',
})
export class App {}
