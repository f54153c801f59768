import { Injectable, inject } from '@angular/core';
import { cloudMessage } from '../../cloud/cloud-error';
import { Dialogs } from '../../platform/dialogs';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { LoadingOverlay } from '../nav-tabs/loading-overlay';
import type { DeviceRecord } from './device';

/** Asks before a device is removed, and removes it through the session. */
@Injectable({ providedIn: 'root' })
export class DeviceRemoval {
  private readonly dialogs = inject(Dialogs);
  private readonly session = inject(KivDBSession);
  private readonly loading = inject(LoadingOverlay);

  confirm(): Promise<boolean> {
    return this.dialogs.confirm(
      'Deleting a device can affect any schedules and/or programming you may have configured. ' +
        'If you are replacing a device, consider disbanding it instead.',
      'Are you sure you want to delete this device?',
      ['No', 'Yes'],
    );
  }

  /** True once the device is gone; a refusal is shown to the user and the device stays. */
  async remove(collection: string, device: DeviceRecord): Promise<boolean> {
    this.loading.show();
    const outcome = await this.session.deleteDevice(collection, device).then(
      () => null,
      (error: unknown) => ({ error }),
    );
    await this.loading.hide();
    if (!outcome) return true;
    await this.dialogs.alert(cloudMessage(outcome.error), 'Device Not Removed');
    return false;
  }
}
