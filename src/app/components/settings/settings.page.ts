/*
 * Lets the signed-in person edit the profile, choose Fahrenheit or Celsius and set a new password.
 * Entering the screen takes the person record and a snapshot of its profile fields; edits land on
 * the record itself, so the snapshot is what tells whether anything changed and what discarding
 * puts back. Saving sends the profile, then the password, while the screen is already going back.
 * The temperature choice bypasses saving and goes straight to PreferenceRefresh, which also polls
 * the stored choice between entering and leaving.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ToastController } from '@ionic/angular/toast-controller';

import { cloudMessage } from '../../cloud/cloud-error';
import { Log } from '../../log';
import { Dialogs } from '../../platform/dialogs';
import { BackButton } from '../back-button/back-button';
import { BackNavigation } from '../back-button/back-navigation';
import type { SessionPerson } from '../kivdb-session/session-records';
import { PageHeader } from '../nav-tabs/page-header';
import { User } from '../user/user';
import { PreferenceRefresh } from './preference-refresh';
import {
  type ProfileValues,
  hasUnsavedEdits,
  profileValues,
  restoreProfile,
} from './profile-edits';
import type { LeaveCheck } from './unsaved-changes.guard';

const MIN_PASSWORD = 4;

/** The signed-in person's profile, the Fahrenheit choice and a new password. */
@Component({
  selector: 'app-settings-page',
  imports: [
    FormsModule,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonInput,
    IonToggle,
    IonButton,
    PageHeader,
    BackButton,
  ],
  providers: [PreferenceRefresh],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements LeaveCheck {
  /**
   * The person record comes from here by reference, so an edit left on it would be seen by other
   * users of the same record.
   */
  private readonly user = inject(User);
  private readonly dialogs = inject(Dialogs);
  private readonly toasts = inject(ToastController);
  private readonly back = inject(BackNavigation);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly refresh = inject(PreferenceRefresh);
  private readonly logger = inject(Log).create('SettingsCtrl');

  person: SessionPerson | null = null;
  cachedPassword = '';
  newPassword = '';
  showPassword = false;
  fahrenheit = true;
  /** The person's values as the cloud last gave them. */
  private saved: ProfileValues = {};
  /** Set by "Save", whose own way back must not ask about the edits it is saving. */
  private saving = false;

  ionViewWillEnter(): void {
    this.person = (this.user.getProp('info') as SessionPerson | undefined) ?? null;
    // A copy of the four profile fields, so later edits to the record do not alter it; with no
    // person it is empty and canLeave never reaches it.
    this.saved = this.person ? profileValues(this.person) : {};
    // Ionic can keep a page alive in its outlet, so a flag left from an earlier save would let new
    // edits be dropped without a question.
    this.saving = false;
    this.cachedPassword = this.user.getCachedPassword();
    this.fahrenheit = this.user.getTempUnit();
    // The first poll comes only after REFRESH_MS, which is why the toggle is set from the known
    // preference above.
    this.refresh.start((fahrenheit) => (this.fahrenheit = fahrenheit));
  }

  ionViewWillLeave(): void {
    this.refresh.stop();
  }

  fahrenheitChanged(fahrenheit: boolean): void {
    this.fahrenheit = fahrenheit;
    // With no person the toggle still moves on screen, but nothing is written.
    if (this.person) this.refresh.write(fahrenheit);
  }

  /** Saves and goes back at once; a failure is shown over the screen returned to. */
  save(): void {
    // Set before going back, since the leave check can run while the save is still under way.
    this.saving = true;
    // Runs up to its first await right here, so the update is requested before navigation begins.
    void this.saveProfile();
    void this.back.goBack(this.outlet);
  }

  private async saveProfile(): Promise<void> {
    if (!this.person) return;
    try {
      // Held in a local because entering the screen again during the wait may replace this.person;
      // the new snapshot must come from the record that was sent.
      const person = this.person;
      await this.user.updateInfo(person);
      this.saved = profileValues(person);
    } catch (error) {
      this.logger.log(`failed to save the profile: ${cloudMessage(error)}`);
      await this.dialogs.alert(cloudMessage(error), 'Error', 'Ok');
      // A failed profile save ends here, so the password is not attempted; the snapshot keeps the
      // old values.
      return;
    }
    await this.changePassword();
  }

  /**
   * Leaving with edits that were not saved asks first; "Discard" puts the cloud's values back, so
   * no screen shows a name the cloud does not have.
   */
  async canLeave(): Promise<boolean> {
    const person = this.person;
    // An added phone that was emptied again compares equal to a missing one, so it leads to no
    // question.
    if (this.saving || !person || !hasUnsavedEdits(person, this.saved)) return true;
    const discard = await this.dialogs.confirm('Discard your changes?', 'Profile Not Saved', [
      'Keep editing',
      'Discard',
    ]);
    // Restoring happens on the same record object, so everything that shares it sees the old
    // values again.
    if (discard) restoreProfile(person, this.saved);
    return discard;
  }

  /** Changes the password at the cloud first, and remembers it only once that succeeded. */
  async changePassword(): Promise<void> {
    // Read once, so the password remembered after the wait is the one that was sent, even if the
    // field changes meanwhile.
    const password = this.newPassword;
    if (!password) return;
    // Three characters are refused without a call and the field is cleared; four pass. A refusal
    // by the cloud keeps the typed text for another try.
    if (password.length < MIN_PASSWORD) {
      this.newPassword = '';
      await this.dialogs.alert('New password must contain at least 4 characters', 'Error', 'Ok');
      return;
    }
    try {
      await this.user.setPassword(password);
    } catch (error) {
      await this.dialogs.alert(`Error setting new password: ${cloudMessage(error)}`, 'Error', 'Ok');
      return;
    }
    // Reached only after the cloud accepted the change. Clearing the field keeps a later save from
    // sending the same password again.
    this.cachedPassword = password;
    this.newPassword = '';
    const toast = await this.toasts.create({
      message: 'Password changed',
      duration: 2000,
      position: 'bottom',
      color: 'success',
    });
    await toast.present();
  }
}
