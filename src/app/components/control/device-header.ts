/*
 * Shows the name and, for installers, a button that only reports the tap. Asking for confirmation
 * and deleting are left to the parent, which feeds `working` back to block the button meanwhile.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';

/** A device page's header: the device's full name and, for installers, the remove button. */
@Component({
  selector: 'varlo-device-header',
  imports: [IonCardHeader, IonCardTitle, IonButton, IonIcon],
  template: `<ion-card-header class="device-header">
    <ion-card-title>{{ name() }}</ion-card-title>
    @if (isInstaller()) {
      <ion-button
        fill="clear"
        color="danger"
        [attr.aria-label]="'Remove ' + name()"
        [disabled]="working()"
        (click)="remove.emit()"
      >
        <ion-icon slot="icon-only" name="remove-circle-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  </ion-card-header>`,
  styles: `
    .device-header {
      display: flex;
      flex-direction: row;
      align-items: center;
      justify-content: space-between;
      min-height: 49px;
      padding: 6px 8px 6px 16px;
      border-bottom: 1px solid var(--ion-color-step-150, #e3e3e3);
    }
    ion-card-title {
      font-size: 1.25rem;
      font-weight: 600;
      color: var(--ion-color-primary);
    }
  `,
})
export class DeviceHeader {
  readonly name = input<string | undefined>('');
  /**
   * False by default, so the button stays out of the page until the parent grants it.
   */
  readonly isInstaller = input(false);
  /**
   * `DeviceFrame` sets its flag of this name only after the user confirms, and clears it when the
   * removal ends, whether or not it succeeded.
   */
  readonly working = input(false);
  /**
   * Carries no value: the parent already knows which device the page shows.
   */
  readonly remove = output();
}
