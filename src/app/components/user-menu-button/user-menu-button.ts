/*
 * Opens the user menu as a popover and carries out the entry the person picks there. A tap creates
 * and presents the popover, its dismissal delivers the chosen entry, and that entry leads to a
 * navigation or a sign-out. The same tap, a starting navigation or the button's destruction closes
 * it. The popover reference and the promise of its presentation are shared between opening and
 * closing, so their order matters.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';
import { filter } from 'rxjs';

import { AppState } from '../../app-state';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { User } from '../user/user';
import { prepareOrganizationChange } from './organization-change';
import { UserMenu, type UserMenuEntry } from './user-menu';

/** The gear of the top bar: opens the user menu, or closes it when it is open. */
@Component({
  selector: 'varlo-user-menu-button',
  imports: [IonButton, IonIcon],
  template: `<ion-button aria-label="User menu" (click)="toggle($event)">
    <ion-icon slot="icon-only" name="person-circle-outline" aria-hidden="true" />
  </ion-button>`,
})
export class UserMenuButton {
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly appState = inject(AppState);
  private readonly session = inject(KivDBSession);
  private readonly user = inject(User);
  private menu: HTMLIonPopoverElement | null = null;
  private presented: Promise<void> = Promise.resolve();
  /**
   * True from the tap until the popover has been created. With it a second tap in that gap counts
   * as open and does not create a second popover.
   */
  private opening = false;

  constructor() {
    // A person, not a gear: the Controls tab already wears a gear.
    addIcons({ personCircleOutline });
    // Every screen change closes the menu.
    const changes = inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => void this.close());
    // The router outlives this button, so the subscription has to end with it; an open popover is
    // closed at the same time.
    inject(DestroyRef).onDestroy(() => {
      changes.unsubscribe();
      void this.close();
    });
  }

  get isOpen(): boolean {
    return this.menu !== null || this.opening;
  }

  async toggle(event: Event): Promise<void> {
    if (this.isOpen) {
      await this.close();
      return;
    }
    this.opening = true;
    const menu = await this.popovers.create({
      component: UserMenu,
      event,
      alignment: 'end',
      cssClass: 'varlo-user-menu',
      htmlAttributes: { role: 'dialog', 'aria-label': 'User menu' },
    });
    this.opening = false;
    this.menu = menu;
    this.appState.showUserMenu = true;
    // Attached before presenting so that no dismissal is missed, whether it comes from close() or
    // from the menu itself. The identity check keeps a late dismissal from clearing the reference
    // to a newer popover.
    void menu.onWillDismiss<UserMenuEntry>().then(({ data }) => {
      if (this.menu === menu) this.menu = null;
      this.appState.showUserMenu = false;
      if (data) this.run(data);
    });
    // Stored before it is awaited, so that close() can wait for the same presentation.
    this.presented = menu.present();
    await this.presented;
  }

  private async close(): Promise<void> {
    const menu = this.menu;
    // Cleared before the first wait, so a second close() during the animation returns early
    // instead of dismissing twice.
    this.menu = null;
    if (!menu) return;
    // A menu still sliding in would ignore the dismissal.
    await this.presented;
    await menu.dismiss();
  }

  /**
   * Reached after a dismissal that carried an entry; closing the menu without a choice runs
   * nothing.
   */
  private run(entry: UserMenuEntry): void {
    switch (entry) {
      case 'profile':
        void this.nav.navigateForward('/settings');
        break;
      case 'organizations':
        // Must come before the navigation, so that the old location is unselected and the tabs are
        // hidden by the time the picker opens.
        prepareOrganizationChange(this.session, this.appState);
        void this.nav.navigateForward('/organizations');
        break;
      case 'logout':
        void this.user.userLogout();
        break;
    }
  }
}
