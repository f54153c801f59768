/*
 * Lists the rows of the user menu and reports a tap by dismissing the popover with the chosen
 * entry as its data. It carries out no entry itself: whoever opened the popover receives the entry
 * from the dismissal and acts on it.
 */
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { gitNetworkOutline, logOutOutline, personOutline } from 'ionicons/icons';

export type UserMenuEntry = 'profile' | 'organizations' | 'logout';

/**
 * Rows appear in this order. Each entry is also the track key of the loop, so it must be unique,
 * and each icon name needs its icon registered in the constructor: "person-outline" is found as
 * personOutline.
 */
const ENTRIES: readonly { entry: UserMenuEntry; text: string; icon: string }[] = [
  { entry: 'profile', text: 'My Profile', icon: 'person-outline' },
  { entry: 'organizations', text: 'My Organizations', icon: 'git-network-outline' },
  { entry: 'logout', text: 'Logout', icon: 'log-out-outline' },
];

/** The user menu's rows; a tap closes the popover with the chosen entry. */
@Component({
  selector: 'varlo-user-menu',
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `<ion-list lines="full" class="ion-no-padding">
    @for (row of entries; track row.entry; let last = $last) {
      <ion-item
        button
        [detail]="false"
        [lines]="last ? 'none' : 'full'"
        (click)="choose(row.entry)"
      >
        <ion-icon slot="start" color="primary" [name]="row.icon" aria-hidden="true" />
        <ion-label>{{ row.text }}</ion-label>
      </ion-item>
    }
  </ion-list>`,
})
export class UserMenu {
  private readonly popovers = inject(PopoverController);
  readonly entries = ENTRIES;

  constructor() {
    addIcons({ personOutline, gitNetworkOutline, logOutOutline });
  }

  choose(entry: UserMenuEntry): void {
    // The second argument is the dismissal's role.
    void this.popovers.dismiss(entry, 'entry');
  }
}
