import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-login-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Sign in</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Sign in</p></ion-content>`,
})
export class LoginPage {}
