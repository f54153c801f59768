import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { cloudMessage } from '../../cloud/cloud-error';
import type { CloudModel } from '../../cloud/cloud-model';
import { pendingOf } from '../../cloud/pending';
import type { DeviceRecord } from './device';

/**
 * After the cloud refuses a change, the screen would keep showing a state the device never took.
 * Re-reading the record puts the truth back on every copy, and a toast says why.
 */
@Injectable({ providedIn: 'root' })
export class UpdateRefusal {
  private readonly toasts = inject(ToastController);

  restore(
    model: CloudModel<DeviceRecord>,
    live: DeviceRecord,
    device: DeviceRecord,
    property: string,
    error: unknown,
  ): void {
    void this.toast(`${live.name ?? 'Device'}: ${cloudMessage(error)}`);
    if (live.id === undefined) return;
    pendingOf(model.findById(live.id)).then(
      (fresh) => {
        Object.assign(live, fresh);
        device[property] = fresh[property];
      },
      () => undefined,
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
