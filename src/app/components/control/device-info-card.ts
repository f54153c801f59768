import { Component, input, output } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
} from '@ionic/angular';
import type { CatalogueDevice, DeviceRecord } from './device';

/** A device page's information card; kinds add their own rows as content. */
@Component({
  selector: 'varlo-device-info',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonList, IonItem, IonLabel, IonNote, IonButton],
  template: `<ion-card class="info-card">
    <ion-card-header
      ><ion-card-title>{{ heading() }}</ion-card-title></ion-card-header
    >
    <ion-list lines="full">
      <ion-item>
        <ion-label>Area</ion-label>
        <ion-note slot="end">{{ device().room?.name ?? 'No Area' }}</ion-note>
      </ion-item>
      <ion-item>
        <ion-label>Device Type</ion-label>
        <ion-note slot="end">{{ device().definition?.description ?? 'No Info' }}</ion-note>
      </ion-item>
      @if (showManufacturer()) {
        <ion-item>
          <ion-label>Manufacturer</ion-label>
          <ion-note slot="end">{{ device().definition?.manufacturer ?? 'No Info' }}</ion-note>
        </ion-item>
      }
      @if (device().definition?.hasBatteryLevel) {
        <ion-item>
          <ion-label>Battery Level</ion-label>
          <ion-note slot="end">{{ batteryLevel() ?? 'No Battery Info' }}</ion-note>
        </ion-item>
      }
      <ion-item>
        <ion-label>Enrolled</ion-label>
        <ion-note slot="end">{{ record()?.enrollmentStatus ?? 'Not Enrolled' }}</ion-note>
      </ion-item>
      <ng-content />
    </ion-list>
    @if (isInstaller()) {
      <div class="info-actions">
        <ion-button expand="block" (click)="enroll.emit()">
          {{ record()?.enrollmentStatus === 'ENROLLED' ? 'DISBAND' : 'ENROLL' }}
        </ion-button>
      </div>
    }
  </ion-card>`,
  styles: `
    ion-card-title {
      font-size: 17px;
      font-weight: 600;
      color: var(--ion-color-primary);
    }
    ion-note {
      font-size: 15px;
      color: var(--ion-color-dark, #222);
    }
    .info-actions {
      padding: 12px 16px 16px;
    }
  `,
})
export class DeviceInfoCard {
  readonly heading = input.required<string>();
  readonly device = input.required<CatalogueDevice>();
  readonly record = input<DeviceRecord | null>(null);
  readonly showManufacturer = input(true);
  readonly batteryLevel = input<unknown>();
  readonly isInstaller = input(false);
  readonly enroll = output();
}
