import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { type DeviceState, deviceStateTone, deviceStateWords } from '../filters/device-state';

/**
 * The mark at a card's right end for a device that is not enrolled or not communicating. Until
 * the device's record has been read it is a quiet spinner instead: nothing is known yet; while
 * its reads fail, a grey question mark: the state cannot be known.
 */
@Component({
  selector: 'varlo-card-alert',
  imports: [IonIcon, IonSpinner],
  template: `@if (loading()) {
      <ion-spinner name="dots" role="img" aria-label="Loading" />
    } @else if (unreadable()) {
      <ion-icon
        name="help-circle-outline"
        role="img"
        class="k-tone-unknown"
        aria-label="State cannot be read"
      ></ion-icon>
    } @else {
      <ion-icon
        name="alert-circle"
        role="img"
        [class]="'k-tone-' + tone"
        [attr.aria-label]="words"
      ></ion-icon>
    }`,
  styles: `
    :host {
      display: inline-flex;
      font-size: 1.75rem;
    }
    ion-spinner {
      width: 1.75rem;
      color: var(--ion-color-step-600, #666);
    }
  `,
})
export class CardAlert {
  readonly state = input<DeviceState>('not-enrolled');
  readonly loading = input(false);
  readonly unreadable = input(false);

  get words(): string {
    return deviceStateWords(this.state());
  }

  get tone(): string {
    return deviceStateTone(this.state());
  }
}
