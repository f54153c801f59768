/*
 * Offers a top bar button that opens a popover of the person's locations and, after a choice,
 * switches to it without leaving the screen. The button appears only while the shared delegate
 * says so and there are several locations. A choice travels back as the popover's dismissal data,
 * then the overlay covers the screen while the location is selected, and finally the screen's
 * entering hooks run again.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';

import { Log } from '../../log';
import { LocationChoice } from '../landing-page/location-choice';
import { LoadingOverlay } from '../nav-tabs/loading-overlay';
import { User } from '../user/user';
import { LocationMenu, type LocationRow } from './location-menu';
import { LocationMenuDelegate } from './location-menu-delegate';
import { reenterScreen } from './screen-reentry';

/**
 * The location menu button of the top bar: switches the selected location from inside the
 * working tabs and builds the screen in view again for it.
 */
@Component({
  selector: 'varlo-multi-location',
  imports: [IonButton, IonIcon],
  template: `@if (offered) {
    <ion-button aria-label="Choose location" (click)="open($event)">
      <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
    </ion-button>
  }`,
})
export class MultiLocation {
  private readonly popovers = inject(PopoverController);
  private readonly delegate = inject(LocationMenuDelegate);
  private readonly user = inject(User);
  private readonly choice = inject(LocationChoice);
  private readonly overlay = inject(LoadingOverlay);
  /**
   * Optional because the button may sit outside a router outlet; reenterScreen then receives null
   * and does nothing.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly logger = inject(Log).create('location-menu');
  private menu: HTMLIonPopoverElement | null = null;

  constructor() {
    addIcons({ ellipsisVertical });
    // An open popover would otherwise outlive the button that opened it.
    inject(DestroyRef).onDestroy(() => void this.menu?.dismiss());
  }

  get offered(): boolean {
    return this.delegate.showing && this.user.hasMultipleLocations();
  }

  async open(event: Event): Promise<void> {
    const locations = (this.user.getProp('locations') ?? []) as LocationRow[];
    let menu: HTMLIonPopoverElement;
    try {
      menu = await this.popovers.create({
        component: LocationMenu,
        componentProps: { locations: [...locations] },
        event,
        alignment: 'end',
        htmlAttributes: { role: 'dialog', 'aria-label': 'Choose location' },
      });
    } catch (error) {
      this.logger.log(`ERROR: failed to create popover: ${String(error)}`);
      return;
    }
    // Kept so that destroying the component can close the popover.
    this.menu = menu;
    // Registered before present so that no dismissal can be missed. Cancel sends undefined data,
    // which leaves the location as it is.
    void menu.onWillDismiss<LocationRow>().then(({ data }) => {
      // A later open may already have stored another popover, so only this one's own reference is
      // cleared.
      if (this.menu === menu) this.menu = null;
      if (data) void this.switchTo(data);
    });
    await menu.present();
  }

  private async switchTo(location: LocationRow): Promise<void> {
    // The screen still shows the old location until the new one has loaded: cover it meanwhile.
    this.overlay.show();
    const selected = await this.choice.select(location.id);
    await this.overlay.hide();
    // When the selection did not succeed, neither the installation nor the screen is touched.
    if (!selected) return;
    // Reset before re-entry, so the hooks that rebuild the screen already see the first index for
    // the new location.
    this.user.setCurrentInstallation(0);
    reenterScreen(this.outlet);
  }
}
