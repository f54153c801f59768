import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-landing-page-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Location</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Location</p></ion-content>`,
})
export class LandingPage {}
