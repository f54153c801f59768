import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-activity-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Activity</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Activity</p></ion-content>`,
})
export class ActivityPage {}
