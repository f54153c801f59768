import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-thermostat-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Thermostat</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Thermostat</p></ion-content>`,
})
export class ThermostatPage {}
