import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { type DeviceState, deviceStateTone, deviceStateWords } from '../filters/device-state';

/** The mark at a card's right end for a device that is not enrolled or not communicating. */
@Component({
  selector: 'varlo-card-alert',
  imports: [IonIcon],
  template: `<ion-icon
    name="alert-circle"
    role="img"
    [class]="'k-tone-' + tone"
    [attr.aria-label]="words"
  ></ion-icon>`,
  styles: ':host { display: inline-flex; font-size: 1.75rem; }',
})
export class CardAlert {
  readonly state = input<DeviceState>('not-enrolled');

  get words(): string {
    return deviceStateWords(this.state());
  }

  get tone(): string {
    return deviceStateTone(this.state());
  }
}
