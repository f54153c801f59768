import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BackButton } from '../back-button/back-button';
import type { CatalogueDevice } from '../control/device';
import { routeId } from '../control/route-id';
import { SensorDevice } from './sensor';

/** The sensor page: the widget binds the sensor named by the route. */
@Component({
  selector: 'app-sensor-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, BackButton, SensorDevice],
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><varlo-back-button /></ion-buttons>
        <ion-title>Sensor</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="device-page">
      <varlo-sensor [device]="currentDevice" type="page" />
    </ion-content>`,
  styles: '.device-page { --background: #f2f4f7; }',
})
export class SensorPage {
  readonly currentDevice: CatalogueDevice = { id: routeId(inject(ActivatedRoute)) };
}
