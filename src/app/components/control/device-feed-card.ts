import { Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import type { Id } from '../../cloud/filter';
import { FeedList } from '../feed/feed-list';
import type { DeviceKindName } from './device-kinds';

/** The last card of a device page: the device's own feed, ten entries at a time. */
@Component({
  selector: 'varlo-device-feed-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, FeedList],
  template: `<ion-card class="feed-card">
    <ion-card-header><ion-card-title>Device Feed</ion-card-title></ion-card-header>
    <varlo-feed-list
      [type]="kind()"
      [sourceId]="source()"
      [waiting]="waiting()"
      [hasRefresher]="false"
      [sectionSize]="10"
    />
  </ion-card>`,
  styles: `
    ion-card-title {
      font-size: 1.0625rem;
      font-weight: 600;
      color: var(--ion-color-primary);
    }
  `,
})
export class DeviceFeedCard {
  readonly kind = input.required<DeviceKindName>();
  readonly source = input<Id | undefined>();
  /** The device's record is not known yet. */
  readonly waiting = input(false);
}
