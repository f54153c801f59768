/*
 * Gathers the devices and activities of the selected location out of the session's installation
 * lists, and looks up device definitions with a cache and retries. Screens call `getDevices`
 * first, which notes the installations that `getActivities` then reuses; either may reload the
 * location when the lists are stale or empty. Removals and reconnects from the change stream alter
 * the session's lists in place and are announced through `listsChanged`, after which a screen has
 * to collect again, since `devices` and `activities` are not updated by them.
 */
import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AppEvents } from '../../app-events';
import { AppState } from '../../app-state';
import { CHANGE_STREAM_ENV } from '../../cloud/change-stream-env';
import type { CloudModel } from '../../cloud/cloud-model';
import type { Id } from '../../cloud/filter';
import { KivDBChanges } from '../../cloud/kivdb-changes';
import { isPassing } from '../../cloud/live-reads';
import { pendingOf } from '../../cloud/pending';
import { reconnectDelay } from '../../cloud/reconnect-backoff';
import { Log } from '../../log';
import { Utility } from '../../utility';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { collectActivities, collectDevices } from './collect-devices';
import { buildDemoDevices } from './demo-devices';
import type {
  ActivityRecord,
  CatalogueDevice,
  DeviceDefinitionRecord,
  InstallationLists,
} from './device';
import {
  DEVICE_KIND_ROWS,
  type DeviceKind,
  type DeviceKindName,
  isDeviceKindName,
} from './device-kinds';
import { dropFromLists, mergeLists } from './list-merge';

export type DeviceKindTable = Record<DeviceKindName, DeviceKind> & { asArray: DeviceKind[] };

/**
 * The part of the session's location used here; the session's values are cast to it, so nothing
 * checks the shape at run time.
 */
interface LocationLists {
  id?: Id;
  installations?: InstallationLists[];
}

/** The selected location's devices and activities, read from the session's own records. */
@Injectable({ providedIn: 'root' })
export class Control {
  private readonly session = inject(KivDBSession);
  private readonly appState = inject(AppState);
  private readonly utility = inject(Utility);
  private readonly logger = inject(Log).create('Control');
  private readonly env = inject(CHANGE_STREAM_ENV);
  // Definitions are reference data shared by many devices; one request per definition is enough.
  private readonly definitions = new WeakMap<object, Map<Id, Promise<DeviceDefinitionRecord>>>();

  /**
   * Field initialisers run in order, and `buildTypes` uses `utility`, so this has to stay below
   * the injected fields.
   */
  readonly Types: DeviceKindTable = this.buildTypes();
  devices: CatalogueDevice[] = [];
  activities: ActivityRecord[] = [];
  /**
   * Set by `getDevices` and by a reload. `getActivities` relies on it and reloads the location if
   * it is undefined or empty.
   */
  installations: InstallationLists[] | undefined;
  private readonly listChanges = new Subject<void>();

  /** The selected location's lists changed: a device was added, removed or renamed elsewhere. */
  readonly listsChanged = this.listChanges.asObservable();

  constructor() {
    inject(KivDBChanges).removedRecords.subscribe(({ model, id }) => this.dropRemoved(model, id));
    // Whatever was added, removed or renamed while the stream was down was never sent.
    inject(AppEvents)
      .on('KivDBChanges:connected')
      .subscribe(() => void this.refreshLists());
  }

  /**
   * Reads the selected location's lists again and takes in what changed, keeping every record
   * already held. True when anything shown changed; a failed read changes nothing.
   */
  async refreshLists(): Promise<boolean> {
    // Both the location and its list are kept, so that after the read it can be told whether
    // either was replaced.
    const location = this.selectedLocation();
    const held = location?.installations;
    if (this.appState.demoMode || location?.id === undefined || !held) return false;
    let fresh: LocationLists;
    try {
      fresh = (await this.session.readLocation(location.id)) as LocationLists;
    } catch (error) {
      this.logger.log(`Could not read the location's lists again ${JSON.stringify(error)}`);
      return false;
    }
    // Compared by identity: if another location was chosen, or this one was loaded anew during the
    // read, the answer is out of date and must not be merged.
    if (this.selectedLocation() !== location || location.installations !== held) return false;
    const changed = mergeLists(held, fresh.installations ?? []);
    if (changed) this.listChanges.next();
    return changed;
  }

  /**
   * Removals arrive for other models too; those, and ids that are not in the list, announce
   * nothing.
   */
  private dropRemoved(model: string, id: Id): void {
    const held = this.selectedLocation()?.installations;
    if (!held || !isDeviceKindName(model)) return;
    if (dropFromLists(held, DEVICE_KIND_ROWS[model].list, id)) this.listChanges.next();
  }

  getDevices(): Promise<CatalogueDevice[]> {
    this.devices = [];
    if (this.appState.demoMode) {
      this.devices = buildDemoDevices(this.utility);
      return Promise.resolve(this.devices);
    }
    this.installations = this.selectedLocation()?.installations;
    if (this.appState.deviceChanges) {
      // Cleared before the request, so a call made while it runs does not start a second reload.
      // It stays cleared if the reload fails.
      this.appState.deviceChanges = false;
      this.logger.log('Installations not loaded on time starting manual load');
      return this.reloadInstallations().then(
        () => (this.devices = collectDevices(this.installations)),
        (error: unknown) => {
          this.logger.log('Error loading installations!');
          throw error;
        },
      );
    }
    this.devices = collectDevices(this.installations);
    return Promise.resolve(this.devices);
  }

  getActivities(): Promise<ActivityRecord[]> {
    this.activities = [];
    if (this.appState.demoMode) return Promise.resolve(this.activities);
    // Only the number of installations counts: one installation without activities gives an empty
    // list and no request.
    if (this.installations?.length) {
      this.activities = collectActivities(this.installations);
      return Promise.resolve(this.activities);
    }
    this.logger.log('Installations not initialized on time, re-initializing');
    return this.reloadInstallations().then(
      () => (this.activities = collectActivities(this.installations)),
      (error: unknown) => {
        this.logger.log(
          `Error Reinitializing Installations - getActivities ${JSON.stringify(error)}`,
        );
        throw error;
      },
    );
  }

  getDeviceInfo(
    model: CloudModel<DeviceDefinitionRecord>,
    key: { id: Id | undefined },
  ): Promise<DeviceDefinitionRecord> {
    if (key.id === undefined || key.id === null) {
      return Promise.reject(new Error('The device has no definition'));
    }
    const id = key.id;
    // Cached per model object and then per id, since definitions of different kinds can share an
    // id. Map keys are strict, so 3 and '3' are separate entries.
    let known = this.definitions.get(model);
    if (!known) this.definitions.set(model, (known = new Map()));
    const cached = known.get(id);
    if (cached) return cached;
    const request = this.readDefinition(model, id).catch((error: unknown) => {
      // A failed lookup is forgotten, so the next caller asks again instead of getting the old
      // error.
      known.delete(id);
      this.logger.log(`Get Device Info - Error! ${JSON.stringify(error)}`);
      throw error;
    });
    // The promise itself is stored, so callers share a lookup still running or waiting to retry.
    // The catch handler above cannot run before this line, because promise callbacks run after the
    // current code.
    known.set(id, request);
    return request;
  }

  /**
   * Until it is known, a widget cannot tell how to show its device (a temperature logger would
   * pass for a contact): a read that fails in passing is tried again, with the records' backoff.
   */
  private async readDefinition(
    model: CloudModel<DeviceDefinitionRecord>,
    id: Id,
  ): Promise<DeviceDefinitionRecord> {
    // There is no limit on tries: the loop ends with a definition or a failure that is not
    // passing. The count sets the wait; with a random value of 0.5 the first two are 1000 and 2000
    // ms.
    for (let failures = 0; ; failures += 1) {
      try {
        return await pendingOf(model.findById(id));
      } catch (error) {
        if (!isPassing(error)) throw error;
        this.logger.log(`Get Device Info - retrying ${JSON.stringify(error)}`);
        await new Promise<void>((resolve) =>
          this.env.setTimeout(resolve, reconnectDelay(failures, this.env.random)),
        );
      }
    }
  }

  /** The device as the selected location's answer lists it, also before any list was shown. */
  listedDevice(kind: DeviceKindName, id: Id): CatalogueDevice | undefined {
    // Collected afresh from the session, so `getDevices` need not have run. Ids are compared as
    // text, so '7' from a page address finds device 7.
    const listed = collectDevices(this.selectedLocation()?.installations);
    return listed.find((device) => device.type === kind && String(device.id) === String(id));
  }

  private selectedLocation(): LocationLists | null {
    return this.session.selectedLocation as LocationLists | null;
  }

  private reloadInstallations(): Promise<void> {
    const id = this.selectedLocation()?.id;
    // Without a selected location nothing is requested and `installations` stays as it was;
    // callers then collect from that.
    if (id === undefined) return Promise.resolve();
    return this.session.selectLocation(id).then((location) => {
      this.installations = (location as LocationLists).installations;
    });
  }

  private buildTypes(): DeviceKindTable {
    // Each row is copied, because the metadata step below adds to the table it is given and the
    // shared `DEVICE_KIND_ROWS` should not change with it.
    const table = Object.fromEntries(
      Object.entries(DEVICE_KIND_ROWS).map(([name, row]) => [name, { ...row }]),
    );
    this.utility.createObjectMetadata(table, false);
    return table as unknown as DeviceKindTable;
  }
}
