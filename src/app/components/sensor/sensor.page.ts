import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-sensor-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Sensor</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Sensor</p></ion-content>`,
})
export class SensorPage {}
