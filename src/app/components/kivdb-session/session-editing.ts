/*
 * Sends a change to the cloud, waits for the answer and then usually reloads the part of the
 * session it touched. Device and controller changes work on the selected installation and reload
 * the location, except updateController, which only returns the answer. Other relations go through
 * runRelationEdit, where an entry of relationEdits decides the operation, the owner and the
 * reload. A rejected cloud call skips the reload, so the selection is not replaced.
 */
import type { CloudRecord, Id } from '../../cloud/filter';
import { pendingOf } from '../../cloud/pending';
import { deviceDisplayFields, ownFields } from './own-fields';
import { relationEdits, type Refresh, type RelationEdit } from './relation-edits';
import { sameId, type SessionLocation } from './session-records';
import { sessionError } from './session-error';
import { SessionSelection } from './session-selection';

/** The installation relations that hold devices. */
export const deviceCollections = ['loads', 'sensors', 'shades', 'thermostats', 'touchscreens'];

/**
 * Zero counts as an id, empty text does not; updateDevice therefore creates a device whose id is
 * ''.
 */
function hasId(record: CloudRecord): boolean {
  return record.id !== undefined && record.id !== null && record.id !== '';
}

/** Changes in the cloud followed by a reload of what they touched. */
export abstract class SessionEditing extends SessionSelection {
  /** Removes a device from the selected installation, then reloads the location. */
  async deleteDevice(collection: string, device: CloudRecord): Promise<SessionLocation> {
    // Checks the collection and waits for the installation id, so a wrong name or a missing
    // selection fails before any request is sent.
    const installationId = await this.deviceInstallationId(collection);
    await pendingOf(
      this.models.Installation.destroyRelById(collection, installationId, device.id as Id),
    );
    return this.reloadLocation();
  }

  async createDevice(collection: string, device: CloudRecord): Promise<CloudRecord> {
    const installationId = await this.deviceInstallationId(collection);
    const created = await pendingOf(
      this.models.Installation.createRel(
        collection,
        installationId,
        ownFields(device, deviceDisplayFields),
      ) as CloudRecord,
    );
    // Awaited before returning, so the caller gets the created record when the selected location
    // is already reloaded.
    await this.reloadLocation();
    return created;
  }

  async updateDevice(collection: string, device: CloudRecord): Promise<unknown> {
    // The result differs by path: the created record for a device without an id, the reloaded
    // location for an update.
    if (!hasId(device)) return this.createDevice(collection, device);
    const installationId = await this.deviceInstallationId(collection);
    await pendingOf(
      this.models.Installation.updateRelById(
        collection,
        installationId,
        device.id as Id,
        ownFields(device, deviceDisplayFields),
      ) as CloudRecord,
    );
    return this.reloadLocation();
  }

  async registerController(controllerId: Id): Promise<SessionLocation> {
    // The id is awaited while the body is built, so with no installation selected this throws and
    // nothing is sent.
    const data = { id: await this.requireInstallationId(), controllerId };
    await pendingOf(this.models.Installation.invoke('registerController', { data }));
    return this.reloadLocation();
  }

  async deleteController(controllerId: Id): Promise<SessionLocation> {
    const installationId = await this.requireInstallationId();
    await pendingOf(
      this.models.Installation.destroyRelById('controllers', installationId, controllerId),
    );
    return this.reloadLocation();
  }

  /** A partial update of a controller; false at once without an id. */
  async updateController(controllerId: Id | null | undefined, data: CloudRecord) {
    // Nothing is sent without an id. With one, the caller gets the cloud's answer and no reload
    // follows.
    if (controllerId === undefined || controllerId === null || controllerId === '') return false;
    return pendingOf(
      this.models.Controller.updateAttributes(controllerId, ownFields(data)) as CloudRecord,
    );
  }

  /** Runs the reload of a change and gives its result. */
  protected refresh(kind: Refresh): Promise<unknown> {
    // 'O' selects the organization again, 'L' the location, and 'P' loads the signed-in person
    // anew with its organizations.
    switch (kind) {
      case 'O': {
        const organization = this.requireOrganization();
        return this.selectOrganization(organization.id as Id);
      }
      case 'L':
        return this.reloadLocation();
      case 'P':
        return this.setupCurrentUser();
    }
  }

  /** One member of the relation table: the cloud call, then the reload or the rule's value. */
  protected async runRelationEdit(
    name: string,
    record: CloudRecord,
    refreshLater?: unknown,
  ): Promise<unknown> {
    const edit = relationEdits[name];
    // An update or removal needs an id. Without one, the edit is handed to the entry named by
    // createdBy if there is one, and otherwise fails. A create entry skips this check, which ends
    // the recursion.
    if (edit.op !== 'create' && !hasId(record)) {
      if (edit.createdBy) return this.runRelationEdit(edit.createdBy, record, refreshLater);
      throw sessionError(`${name}: the record has no id`);
    }
    // The selected installation may still be loading; without this wait its id could be undefined
    // and the edit would fail for lack of an owner.
    if (edit.owner === 'installation' && this.selectedInstallation) {
      await pendingOf(this.selectedInstallation);
    }
    const [modelName, ownerId] = this.ownerOf(edit, record);
    if (ownerId === undefined || ownerId === null) throw sessionError(`${name}: no owner record`);
    // Done before the request, so the entry leaves the list in memory without waiting for the
    // cloud.
    if (refreshLater && edit.removeFrom) this.removeLocally(edit.removeFrom, record);

    const model = this.models.model(modelName);
    const answer =
      edit.op === 'create'
        ? model.createRel(edit.relation, ownerId, ownFields(record))
        : edit.op === 'update'
          ? model.updateRelById(edit.relation, ownerId, record.id as Id, ownFields(record))
          : model.destroyRelById(edit.relation, ownerId, record.id as Id);
    const result: unknown = await pendingOf(answer as object);

    // With refreshLater set, rule 'a' hands that same value back and rule 'b' gives the cloud's
    // answer, both without a reload. In all other cases the reload runs and its result is
    // returned.
    if (refreshLater && edit.rule === 'a') return refreshLater;
    if (refreshLater && edit.rule === 'b') return result;
    // 'owner' follows the model chosen above: a schedule with installationId 5 belongs to an
    // Installation and gives 'L', one without it belongs to the Organization and gives 'O'.
    const refresh =
      edit.refresh === 'owner' ? (modelName === 'Installation' ? 'L' : 'O') : edit.refresh;
    return this.refresh(refresh);
  }

  protected reloadLocation(): Promise<SessionLocation> {
    // Read after the cloud call has finished, so if another location was selected meanwhile, that
    // one is reloaded.
    const location = this.selectedLocation;
    if (!location) return Promise.reject(sessionError('No location is selected'));
    return this.selectLocation(location.id as Id);
  }

  /**
   * Gives the model name and the owner's id. The id is undefined when nothing is selected or the
   * record lacks the field, and runRelationEdit turns that into an error.
   */
  private ownerOf(edit: RelationEdit, record: CloudRecord): [string, Id | undefined] {
    const installationId = record['installationId'] as Id | undefined;
    switch (edit.owner) {
      case 'installation':
        return ['Installation', this.selectedInstallation?.id];
      case 'recordInstallation':
        return ['Installation', installationId];
      case 'organization':
        return ['Organization', this.selectedOrganization?.id];
      case 'recordOrganization':
        return ['Organization', record['organizationId'] as Id | undefined];
      case 'person':
        return ['Person', this.currentPerson?.id];
      case 'schedule':
        // A schedule that names no installation falls back to the selected organization.
        return installationId === undefined || installationId === null
          ? ['Organization', this.selectedOrganization?.id]
          : ['Installation', installationId];
    }
  }

  private removeLocally(list: 'holidays' | 'preferences', record: CloudRecord): void {
    const records: CloudRecord[] | undefined =
      list === 'holidays' ? this.selectedOrganization?.holidays : this.currentPerson?.preferences;
    // -1 stands for both a missing list and no match. sameId lets '7' find 7, and a record without
    // an id matches nothing.
    const index = records?.findIndex((candidate) => sameId(candidate.id, record.id)) ?? -1;
    // Removes in place, so holders of this array see the change. The index test is needed because
    // splice(-1, 1) would drop the last entry.
    if (records && index >= 0) records.splice(index, 1);
  }

  /** The selected installation fills in after its location; its id is there once it has. */
  private async requireInstallationId(): Promise<Id> {
    if (this.selectedInstallation) await pendingOf(this.selectedInstallation);
    const id = this.selectedInstallation?.id;
    if (id === undefined || id === null) throw sessionError('No installation is selected');
    return id;
  }

  /** Only the device relations may be named: the collection becomes part of the request path. */
  private async deviceInstallationId(collection: string): Promise<Id> {
    // 'controllers' is refused here as well; deleteController asks for the installation id
    // directly.
    if (!deviceCollections.includes(collection)) {
      throw sessionError(`Not a device collection: ${collection}`);
    }
    return this.requireInstallationId();
  }
}
