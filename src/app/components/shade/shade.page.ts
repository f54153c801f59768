import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BackButton } from '../back-button/back-button';
import type { CatalogueDevice } from '../control/device';
import { routeId } from '../control/route-id';
import { ShadeDevice } from './shade';

/** The shade page: the widget binds the shade named by the route. */
@Component({
  selector: 'app-shade-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, BackButton, ShadeDevice],
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><varlo-back-button /></ion-buttons>
        <ion-title>Shade</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="device-page">
      <varlo-shade [device]="currentDevice" type="page" />
    </ion-content>`,
  styles: '.device-page { --background: #f2f4f7; }',
})
export class ShadePage {
  readonly currentDevice: CatalogueDevice = { id: routeId(inject(ActivatedRoute)) };
}
