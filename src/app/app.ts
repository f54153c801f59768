/*
 * Root component: an Ionic shell around the outlet that shows the routed pages. The three
 * attributes on the outlet take effect only while their directives are in imports; without that
 * they are inert, with no error.
 */
import { Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { HardwareBackDirective } from './components/back-button/hardware-back.directive';
import { RootExposureDirective } from './components/nav-tabs/root-exposure.directive';
import { ScreenFocusDirective } from './components/nav-tabs/screen-focus.directive';

@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonRouterOutlet,
    HardwareBackDirective,
    RootExposureDirective,
    ScreenFocusDirective,
  ],
  template:
    '<ion-app><ion-router-outlet varloHardwareBack varloRootExposure varloScreenFocus></ion-router-outlet></ion-app>',
})
export class App {}
