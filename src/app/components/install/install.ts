/*
 * Talks to the cloud for the install screen: it looks up which definitions may be offered for a
 * kind and creates the new device under the selected installation. Both paths take the list names
 * and the filter from the kind table, so a new kind is described there and not here. They treat
 * failure differently: a failed lookup becomes an empty list, while a failed creation is logged
 * and passed on.
 */
import { Injectable, inject } from '@angular/core';
import { AppState } from '../../app-state';
import { CloudModels } from '../../cloud/cloud-models';
import type { CloudRecord } from '../../cloud/filter';
import type { DeviceDefinition } from '../../cloud/models';
import { pendingOf } from '../../cloud/pending';
import { Log } from '../../log';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { INSTALL_KINDS, type InstallKind } from './install-kinds';

/** Adds devices to the selected installation. */
@Injectable({ providedIn: 'root' })
export class Install {
  private readonly models = inject(CloudModels);
  private readonly session = inject(KivDBSession);
  private readonly appState = inject(AppState);
  private readonly logger = inject(Log).create('Install');

  /** The device created last. */
  newDevice: CloudRecord | null = null;

  /** The definitions the cloud allows for the kind; none when the lookup fails. */
  async definitionsFor(kind: InstallKind): Promise<DeviceDefinition[]> {
    const row = INSTALL_KINDS[kind];
    try {
      const whitelist = await pendingOf(this.models.Whitelist.findOne(row.whitelist));
      // A whitelist without this list counts as offering nothing.
      return whitelist[row.definitions] ?? [];
    } catch (error) {
      this.logger.log(`Caught Error Getting Definitions ${JSON.stringify(error)}`);
      return [];
    }
  }

  /** Creates the device in the selected installation's list of its kind. */
  async createDevice(kind: InstallKind, device: CloudRecord): Promise<CloudRecord> {
    const list = INSTALL_KINDS[kind].list;
    this.logger.log(`add new device ${list} ${JSON.stringify(device)}`);
    try {
      const installation = this.session.selectedInstallation;
      // The selected installation may still be loading, so its id is read only after this wait. A
      // failed load lands in the catch below and no device is sent.
      if (installation) await pendingOf(installation);
      // Covers both a null installation and one without an id. Thrown inside the try, so it is
      // logged like a refusal.
      if (installation?.id === undefined) throw new Error('No installation is selected');
      const created = await pendingOf(
        this.models.Installation.createRel(list, installation.id, device),
      );
      // Reached only after the cloud has accepted the device, so a refusal leaves the last device
      // and the change flag as they were.
      this.newDevice = created;
      this.appState.deviceChanges = true;
      return created;
    } catch (error) {
      this.logger.log(`Caught Error Creating Device ${JSON.stringify(error)}`);
      // Rethrown unchanged, because the page needs the error for its message and must not
      // navigate.
      throw error;
    }
  }
}
