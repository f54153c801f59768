import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { type DeviceState, deviceStateTone, deviceStateWords } from '../filters/device-state';

/** A device card's row: the kind icon on its circle, the name and subtitle, and the end content. */
@Component({
  selector: 'varlo-device-row',
  imports: [IonItem, IonLabel, IonIcon],
  template: `<ion-item lines="none" class="device-row">
    <div slot="start" class="icon-circle" [style.background]="bg()">
      <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
    </div>
    <ion-label>
      <h2 class="device-name">
        @if (fullName() && fullName() !== name()) {
          <span aria-hidden="true">{{ name() }}</span><span class="k-visually-hidden">{{
            fullName()
          }}</span>
        } @else {
          {{ name() }}
        }
      </h2>
      <p class="device-subtitle">
        <span [class.k-tone-warning]="state() === 'not-enrolled'">{{ subtitle() }}</span>
        @if (note) {
          · <span class="state-note" [class]="'k-tone-' + tone">{{ note }}</span>
        }
      </p>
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
  /** The whole name when `name` is cut. */
  readonly fullName = input('');
  readonly state = input<DeviceState>('working');
  /** The device's record could not be read: its state is unknown, whatever the list said. */
  readonly unreadable = input(false);

  /** Words for an enrolled device that is not working; the enrollment is the subtitle itself. */
  get note(): string {
    if (this.unreadable()) return 'State unknown';
    const state = this.state();
    return state === 'working' || state === 'not-enrolled' ? '' : deviceStateWords(state);
  }

  get tone(): string {
    return this.unreadable() ? 'unknown' : deviceStateTone(this.state());
  }
}
