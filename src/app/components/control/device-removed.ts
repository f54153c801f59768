import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** What a device page shows once the cloud no longer holds its device. */
@Component({
  selector: 'varlo-device-removed',
  imports: [IonCard, IonCardContent],
  template: `<ion-card class="removed-card">
    <ion-card-content role="status">
      <h2>This device was removed</h2>
      <p>It is no longer part of this location. Go back to see its devices as they are now.</p>
    </ion-card-content>
  </ion-card>`,
  styles: `
    h2 {
      margin: 0 0 8px;
      font-size: 1.25rem;
      font-weight: 600;
      color: var(--ion-text-color);
    }
    p {
      margin: 0;
    }
  `,
})
export class DeviceRemoved {}
