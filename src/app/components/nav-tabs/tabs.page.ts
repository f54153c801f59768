import { Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';

@Component({
  selector: 'app-tabs-page',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `<ion-tabs>
    <ion-tab-bar slot="bottom">
      <ion-tab-button tab="landing-page"><ion-label>Location</ion-label></ion-tab-button>
      <ion-tab-button tab="feed"><ion-label>Feed</ion-label></ion-tab-button>
      <ion-tab-button tab="control"><ion-label>Controls</ion-label></ion-tab-button>
    </ion-tab-bar>
  </ion-tabs>`,
})
export class TabsPage {}
