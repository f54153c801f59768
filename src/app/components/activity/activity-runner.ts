/*
 * Asks the user before an activity runs, writes the run to the cloud and tells the outcome in an
 * alert. A call to showActivityConfirmation marks the record busy, waits for the dialog and, after
 * a yes, for applyProperty to send the new status. The mark is kept per record object, so two
 * objects with the same id count as two activities.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { CloudModels } from '../../cloud/cloud-models';
import { pendingOf } from '../../cloud/pending';
import { Log } from '../../log';
import type { ActivityRecord } from '../control/device';

/** Longest part of an activity's name shown on its card and in the confirmation. */
export const ACTIVITY_NAME_LENGTH = 30;

/** Runs an activity after the user confirms, and reports how it went. */
@Injectable({ providedIn: 'root' })
export class ActivityRunner {
  private readonly alerts = inject(AlertController);
  private readonly models = inject(CloudModels);
  private readonly logger = inject(Log).create('Activity');
  /** Activities whose confirmation is open or whose run is on its way: a second tap waits. */
  private readonly busy = new WeakSet<ActivityRecord>();

  isBusy(activity: ActivityRecord): boolean {
    return this.busy.has(activity);
  }

  async showActivityConfirmation(activity: ActivityRecord, name: string): Promise<void> {
    // No await stands between this check and the add, so a second tap cannot slip in and open
    // another dialog.
    if (this.busy.has(activity)) return;
    this.busy.add(activity);
    try {
      await this.confirmAndRun(activity, name);
    } finally {
      // Runs after a cancel, a finished run and an error alike; otherwise a dialog that failed to
      // open would leave the activity busy.
      this.busy.delete(activity);
    }
  }

  private async confirmAndRun(activity: ActivityRecord, name: string): Promise<void> {
    const confirm = await this.alerts.create({
      header: `Are you sure you would like to run "${name}"`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Run', role: 'confirm', cssClass: 'alert-button-positive' },
      ],
    });
    await confirm.present();
    // Waits until the dialog has closed. A tap beside it gives a role other than "confirm", so it
    // counts as a no.
    const { role } = await confirm.onDidDismiss();
    if (role !== 'confirm') {
      this.logger.log('You are not sure');
      return;
    }
    this.logger.log(JSON.stringify(activity));
    await this.applyProperty(activity, 'currentStatus', 'RUN');
  }

  applyProperty(activity: ActivityRecord, property: string, value: unknown): Promise<void> {
    activity[property] = value;
    // Only the id and the one changed property are sent, not the icon and colour that the card
    // writes on the record.
    const update = this.models.model('Activity').updateAttributes({
      id: activity.id,
      [property]: value,
    });
    // A failed update is handled here as well and does not reject the returned promise. The alert
    // is not awaited, so the busy mark ends without waiting for the user to press OK.
    return pendingOf(update).then(
      (answer) => {
        this.logger.log(`Successfully updated Activity property ${JSON.stringify(answer)}`);
        void this.showActivityAlert(true);
      },
      (error: unknown) => {
        this.logger.log(`Failed to update Activity property ${JSON.stringify(error)}`);
        void this.showActivityAlert(false);
      },
    );
  }

  async showActivityAlert(succeeded: boolean): Promise<void> {
    const alert = await this.alerts.create({
      header: succeeded ? 'Activity Successfully Ran' : 'Activity Failed to Run!',
      buttons: [
        { text: 'OK', cssClass: succeeded ? 'alert-button-positive' : 'alert-button-danger' },
      ],
    });
    await alert.present();
  }
}
