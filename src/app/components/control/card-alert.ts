import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The red mark at a card's right end for a device that is not enrolled or not communicating. */
@Component({
  selector: 'varlo-card-alert',
  imports: [IonIcon],
  template: `<ion-icon
    name="alert-circle"
    color="danger"
    role="img"
    aria-label="Needs attention"
  ></ion-icon>`,
  styles: ':host { display: inline-flex; font-size: 28px; }',
})
export class CardAlert {}
