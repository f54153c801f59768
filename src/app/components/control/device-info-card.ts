/*
 * Renders a device's area, type, manufacturer, battery and enrollment as list rows, with fallback
 * words where a value is absent. Everything comes in through inputs and the card changes nothing
 * itself: its button only emits `enroll`, and the parent has to act on it. The record and its two
 * read flags decide both the wording of the last two rows and whether an installer sees the
 * button.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonList } from '@ionic/angular/ion-list';
import type { CatalogueDevice, DeviceRecord } from './device';
import { enrollmentWords } from '../filters/device-state';
import { InfoRow } from './info-row';

/** A device page's information card; kinds add their own rows as content. */
@Component({
  selector: 'varlo-device-info',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonList, IonButton, InfoRow],
  template: `<ion-card class="info-card">
    <ion-card-header
      ><ion-card-title>{{ heading() }}</ion-card-title></ion-card-header
    >
    <ion-list lines="full">
      <varlo-info-row label="Area" [value]="device().room?.name ?? 'No Area'" />
      <varlo-info-row label="Device Type" [value]="device().definition?.description ?? 'No Info'" />
      @if (showManufacturer()) {
        <varlo-info-row
          label="Manufacturer"
          [value]="device().definition?.manufacturer ?? 'No Info'"
        />
      }
      @if (device().definition?.hasBatteryLevel) {
        <varlo-info-row label="Battery Level" [value]="battery" />
      }
      <varlo-info-row label="Enrollment" [value]="enrollment" />
      <ng-content />
    </ion-list>
    @if (isInstaller() && !loading() && !unreadable()) {
      <div class="info-actions">
        <ion-button expand="block" (click)="enroll.emit()">
          {{ record()?.enrollmentStatus === 'ENROLLED' ? 'DISBAND' : 'ENROLL' }}
        </ion-button>
      </div>
    }
  </ion-card>`,
  styles: `
    ion-card-title {
      font-size: 1.0625rem;
      font-weight: 600;
      color: var(--ion-color-primary);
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
  /** The record has not been read yet: enrolling or disbanding waits for it. */
  readonly loading = input(false);
  /** The record could not be read: its enrolment is unknown. */
  readonly unreadable = input(false);
  readonly enroll = output();

  /**
   * Stands in for a value that is missing because the record is not there. `unreadable` is tested
   * first, so a failed read shows "Unknown" even if `loading` is still set; null means the
   * caller's own fallback applies.
   */
  get unknownWord(): string | null {
    if (this.unreadable()) return 'Unknown';
    return this.loading() ? 'Loading…' : null;
  }

  /** A level is a percentage; anything else the cloud sends shows as it came. */
  get battery(): unknown {
    const level = this.batteryLevel();
    // Tested explicitly rather than by truthiness so that a level of 0 is kept and shows as "0 %".
    // A string such as "80" is passed on without the percent sign.
    if (level === null || level === undefined || level === '') {
      return this.unknownWord ?? 'No Battery Info';
    }
    return typeof level === 'number' ? `${level} %` : level;
  }

  get enrollment(): string {
    const record = this.record();
    // Without a record the read flags choose the word; with neither set, the row reads as it does
    // for an undefined status.
    if (!record) return this.unknownWord ?? enrollmentWords(undefined);
    return enrollmentWords(record.enrollmentStatus);
  }
}
