import { Component, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

import type { Id } from '../../cloud/filter';

export interface LocationRow {
  id: Id;
  name?: string;
}

/** The location menu's rows, then "Cancel"; a tap closes the popover with the chosen location. */
@Component({
  selector: 'varlo-location-menu',
  imports: [IonList, IonItem, IonLabel],
  template: `<ion-list class="ion-no-padding">
    @for (location of locations; track location.id) {
      <ion-item button [detail]="false" (click)="choose(location)">
        <ion-label>{{ location.name }}</ion-label>
      </ion-item>
    }
    <ion-item button lines="none" [detail]="false" (click)="cancel()">
      <ion-label color="medium">Cancel</ion-label>
    </ion-item>
  </ion-list>`,
})
export class LocationMenu {
  private readonly popovers = inject(PopoverController);
  // A plain input: the popover assigns its component properties directly, which would replace a
  // signal input with the bare list.
  @Input() locations: readonly LocationRow[] = [];

  choose(location: LocationRow): void {
    void this.popovers.dismiss(location, 'location');
  }

  cancel(): void {
    void this.popovers.dismiss(undefined, 'cancel');
  }
}
