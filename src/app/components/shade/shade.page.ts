import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-shade-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Shade</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Shade</p></ion-content>`,
})
export class ShadePage {}
