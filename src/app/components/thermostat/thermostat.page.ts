import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BackButton } from '../back-button/back-button';
import type { CatalogueDevice } from '../control/device';
import { routeId } from '../control/route-id';
import { ThermostatDevice } from './thermostat';

/** The thermostat page: the widget binds the thermostat named by the route. */
@Component({
  selector: 'app-thermostat-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, BackButton, ThermostatDevice],
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><varlo-back-button /></ion-buttons>
        <ion-title>Thermostat</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="device-page" [scrollY]="false">
      <varlo-thermostat [device]="currentDevice" type="page" />
    </ion-content>`,
  styles: '.device-page { --background: #f2f4f7; }',
})
export class ThermostatPage {
  readonly currentDevice: CatalogueDevice = { id: routeId(inject(ActivatedRoute)) };
}
