import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-organization-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Organizations</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Organizations</p></ion-content>`,
})
export class OrganizationPage {}
