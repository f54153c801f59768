import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-privacy-eula-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Privacy and Terms</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Privacy and Terms</p></ion-content>`,
})
export class PrivacyEulaPage {}
