import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-settings-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Settings</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Settings</p></ion-content>`,
})
export class SettingsPage {}
