import { Injectable, inject } from '@angular/core';
import { CloudModels } from '../../cloud/cloud-models';
import type { Id } from '../../cloud/filter';
import type { Device, Installation, Touchscreen } from '../../cloud/models';
import { pendingOf } from '../../cloud/pending';
import { Log } from '../../log';
import { newEnrollmentCode } from './enrollment-code';

export type EnrollModel = 'Load' | 'Thermostat' | 'Sensor' | 'Shade' | 'Touchscreen';

const ENROLL_MODELS: readonly EnrollModel[] = [
  'Load',
  'Thermostat',
  'Sensor',
  'Shade',
  'Touchscreen',
];

/** The device model named by the address; only device models, so no other record is touched. */
export function enrollModelOf(param: string | null | undefined): EnrollModel | null {
  const name = (param ?? '').trim();
  return ENROLL_MODELS.find((model) => model === name) ?? null;
}

/** Reads devices for enrolment and writes their enrollment status. */
@Injectable({ providedIn: 'root' })
export class Enrollment {
  private readonly models = inject(CloudModels);
  private readonly logger = inject(Log).create('DeviceEnrollCtrl');

  findDevice(model: EnrollModel, id: Id): Promise<Device> {
    return pendingOf(this.models.model<Device>(model).findById(id));
  }

  findInstallation(id: Id): Promise<Installation> {
    return pendingOf(this.models.Installation.findById(id, { include: 'controllers' }));
  }

  /**
   * Shows the status on the record at once and sends it. A touchscreen's start also sends a new
   * pairing code (and its cancel an empty one); the code goes to the cloud only, never onto the
   * record, into a log or onto the screen. After a refusal the record shows its old status again,
   * unless the cloud has sent a newer one meanwhile.
   */
  async setEnrollmentStatus(model: EnrollModel, device: Device, status: string): Promise<void> {
    const id = device.id;
    if (id === undefined) return;
    const previous = device.enrollmentStatus;
    device.enrollmentStatus = status;
    const change: Touchscreen = { id, enrollmentStatus: status };
    if (model === 'Touchscreen' && (status === 'STARTED' || status === 'FAILED')) {
      change.enrollmentCode = status === 'STARTED' ? newEnrollmentCode() : '';
    }
    try {
      await pendingOf(this.models.model<Device>(model).updateAttributes(change));
      this.logger.log(`enrollment status of ${model} ${id} set to ${status}`);
    } catch (error) {
      this.logger.log(`Failed to set enrollment status of ${model} ${id} to ${status}`);
      if (device.enrollmentStatus === status) {
        if (previous === undefined) delete device.enrollmentStatus;
        else device.enrollmentStatus = previous;
      }
      throw error;
    }
  }
}
