import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { cloudMessage } from '../../cloud/cloud-error';
import type { CloudModel } from '../../cloud/cloud-model';
import { pendingOf } from '../../cloud/pending';
import type { DeviceRecord } from './device';

/** One property change sent to the cloud: the value shown before it and the value sent. */
export interface PropertyChange {
  property: string;
  previous: unknown;
  sent: unknown;
}

/**
 * After the cloud refuses a change, the screen would keep showing a state the device never took.
 * Re-reading the record puts the truth back on every copy, and a toast says why. When the cloud
 * cannot even be read (it is unreachable), the value shown before the change comes back instead;
 * `restore` settles once it has.
 */
@Injectable({ providedIn: 'root' })
export class UpdateRefusal {
  private readonly toasts = inject(ToastController);

  restore(
    model: CloudModel<DeviceRecord>,
    live: DeviceRecord,
    device: DeviceRecord,
    change: PropertyChange,
    error: unknown,
  ): Promise<void> {
    const { property, previous, sent } = change;
    void this.toast(`${live.name ?? 'Device'}: ${cloudMessage(error)}`);
    if (live.id === undefined) return Promise.resolve();
    return pendingOf(model.findById(live.id)).then(
      (fresh) => {
        Object.assign(live, fresh);
        device[property] = fresh[property];
      },
      () => {
        // A newer value that arrived meanwhile is the truth; only the unconfirmed one goes.
        if (live[property] === sent) live[property] = previous;
        if (device[property] === sent) device[property] = previous;
      },
    );
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 3000,
      position: 'bottom',
      color: 'danger',
    });
    await toast.present();
  }
}
