import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-enroll-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Enroll</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Enroll</p></ion-content>`,
})
export class EnrollPage {}
