import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-control-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Controls</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Controls</p></ion-content>`,
})
export class DevicesPage {}
