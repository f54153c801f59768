/*
 * Lists the signed-in person's organizations and moves the app into the one tapped. The rows are
 * read from the session at each access, so the page keeps no copy of them. A choice runs in a
 * fixed order: overlay, selection in the session, title, stored id, landing page. A failed
 * selection ends in a toast, before the page has cleared the title or stored the id.
 */
import { Component, inject } from '@angular/core';
import { cutName } from '../control/cut-name';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { checkmark, chevronForward } from 'ionicons/icons';

import { AppState } from '../../app-state';
import { cloudMessage } from '../../cloud/cloud-error';
import { sentences } from '../../sentences';
import { Log } from '../../log';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { type SessionOrganization, sameId } from '../kivdb-session/session-records';
import { keys } from '../kivdb-session/storage-keys';
import { LoadingOverlay } from '../nav-tabs/loading-overlay';
import { PageHeader } from '../nav-tabs/page-header';
import { UserMenuButton } from '../user-menu-button/user-menu-button';

/** Names longer than this are cut so that each row stays on one line. */
const NAME_LENGTH = 35;

/** The organization picker: the chosen organization becomes the session's and is remembered. */
@Component({
  selector: 'app-organization-page',
  imports: [
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    PageHeader,
    UserMenuButton,
  ],
  templateUrl: './organization.page.html',
  styleUrl: './organization.page.scss',
})
export class OrganizationPage {
  private readonly session = inject(KivDBSession);
  private readonly appState = inject(AppState);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly logger = inject(Log).create('organizationCtrl');

  constructor() {
    addIcons({ checkmark, chevronForward });
    this.appState.title = 'My Organizations';
  }

  get organizations(): SessionOrganization[] {
    // With nobody signed in the list is empty rather than an error.
    return this.session.currentPerson?.organizations ?? [];
  }

  ionViewWillEnter(): void {
    // Ionic can show a kept page again without constructing it anew, so the title is set on each
    // entry too.
    this.appState.title = 'My Organizations';
  }

  isSelected(organization: SessionOrganization): boolean {
    return sameId(organization.id, this.session.selectedOrganization?.id);
  }

  shortName(organization: SessionOrganization): string {
    return cutName(String(organization.name ?? ''), NAME_LENGTH);
  }

  async chooseOrganization(organization: SessionOrganization): Promise<void> {
    const id = organization.id;
    // Checked before the overlay is shown, as this return would leave it up. An id of 0 still
    // passes.
    if (id === undefined) return;
    this.overlay.show();
    try {
      await this.session.selectOrganization(id);
    } catch (error) {
      // The overlay goes first, so that it does not cover the toast.
      await this.overlay.hide();
      this.logger.log(`failed to select organization ${id}: ${cloudMessage(error)}`);
      // The list stays as it was; without a word the tap would seem to have been missed.
      const toast = await this.toasts.create({
        message: sentences(
          `Could not open ${organization.name ?? 'the organization'}`,
          cloudMessage(error),
        ),
        duration: 4000,
        position: 'bottom',
        color: 'danger',
      });
      await toast.present();
      return;
    }
    // Reached only after a successful selection; until then the picker keeps its own title.
    this.appState.title = null;
    // Not awaited, so storing the choice does not delay the navigation.
    void this.session.set(keys.ORGANIZATION, id);
    // Awaiting this lets the overlay finish closing before the next screen is opened.
    await this.overlay.hide();
    // Makes the landing page the new root, so going back does not lead to the picker.
    await this.nav.navigateRoot('/tab/landing-page');
  }
}
