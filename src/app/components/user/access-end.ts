import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppState } from '../../app-state';
import { KivDBAuth } from '../../cloud/kivdb-auth';
import { Log } from '../../log';
import { Dialogs } from '../../platform/dialogs';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { keys } from '../kivdb-session/storage-keys';
import { LoadingOverlay } from '../nav-tabs/loading-overlay';

export const ACCESS_ENDED_TITLE = 'Access Ended';

export function accessEndedText(organization: string): string {
  return `Your access to ${organization} has ended.`;
}

/**
 * The cloud refused a record of the selected organization: when the person's permissions there
 * are gone too (removed, revoked), leave it, say why, and open the organization picker, or the
 * sign-in screen when no organization is left. Nothing of it would work any more.
 */
@Injectable({ providedIn: 'root' })
export class AccessEnd {
  private readonly session = inject(KivDBSession);
  private readonly appState = inject(AppState);
  private readonly dialogs = inject(Dialogs);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavController);
  private readonly log = inject(Log).create('User');
  // Access ends for every record at once: one check answers all their refusals.
  private checking = false;

  constructor() {
    inject(KivDBAuth).denied.subscribe(() => void this.check());
  }

  async check(): Promise<void> {
    const organization = this.session.selectedOrganization;
    if (this.checking || this.appState.demoMode || organization?.id === undefined) return;
    this.checking = true;
    try {
      if (await this.session.stillHoldsOrganization(organization.id)) return;
      if (this.session.selectedOrganization !== organization) return;
      await this.end(organization.name ?? 'this organization');
    } finally {
      this.checking = false;
    }
  }

  private async end(name: string): Promise<void> {
    this.log.log('Access to the selected organization has ended; leaving it');
    const left = this.session.leaveOrganization();
    this.appState.title = '';
    await this.overlay.hide();
    if (left.length === 0) {
      // Signed in to nothing: sign out at the cloud too, keeping the e-mail for the form.
      await this.session.logout();
      void this.session.set(keys.ACCESS_TOKEN, '');
      void this.session.set(keys.PASSWORD, '');
      await this.nav.navigateRoot('/login');
    } else await this.nav.navigateRoot('/organizations');
    await this.dialogs.alert(accessEndedText(name), ACCESS_ENDED_TITLE, 'Ok');
  }
}
