import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-load-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Load</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Load</p></ion-content>`,
})
export class LoadPage {}
