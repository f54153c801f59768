import { Component, input, output } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';

/** An on/off switch over a device's `currentStatus` ("ON" or "OFF"; anything else is off). */
@Component({
  selector: 'varlo-toggle',
  imports: [IonToggle],
  template: `<ion-toggle
    color="success"
    [checked]="status() === 'ON'"
    [attr.aria-label]="label()"
    (click)="$event.stopPropagation()"
    (ionChange)="toggled.emit($event.detail.checked)"
  ></ion-toggle>`,
  styles: ':host { display: inline-flex; align-items: center; }',
})
export class Toggle {
  readonly status = input<unknown>();
  readonly label = input('Switch');
  /** The switch's state after each tap. */
  readonly toggled = output<boolean>();
}
