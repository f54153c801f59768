import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-install-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Install</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Install</p></ion-content>`,
})
export class InstallPage {}
