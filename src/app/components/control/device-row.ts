import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/** A device card's row: the kind icon on its circle, the name and subtitle, and the end content. */
@Component({
  selector: 'varlo-device-row',
  imports: [IonItem, IonLabel, IonIcon],
  template: `<ion-item lines="none" class="device-row">
    <div slot="start" class="icon-circle" [style.background]="bg()">
      <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
    </div>
    <ion-label>
      <h2 class="device-name">{{ name() }}</h2>
      <p class="device-subtitle">{{ subtitle() }}</p>
    </ion-label>
    <div slot="end" class="device-row-end"><ng-content /></div>
  </ion-item>`,
  styleUrl: './device-row.scss',
})
export class DeviceRow {
  readonly icon = input<string | undefined>();
  readonly bg = input<string | undefined>();
  readonly name = input('');
  readonly subtitle = input('');
}
