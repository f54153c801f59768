import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-feed-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Feed</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Feed</p></ion-content>`,
})
export class FeedPage {}
