/*
 * Turns a list of edit names into callable fields of the session. Each field passes its own name,
 * the record and the optional refresh argument to the inherited `runRelationEdit`, which carries
 * out the edit. The names are plain strings, so the compiler does not catch a misspelt one. The
 * rest of the session's behaviour is inherited.
 */
import { Injectable } from '@angular/core';
import type { CloudRecord } from '../../cloud/filter';
import { OrganizationEditing } from './organization-editing';

type RecordMember = (record: CloudRecord, refreshLater?: unknown) => Promise<unknown>;

/**
 * The one session of the application: who is signed in, what is selected, the role tests and
 * the record edits. Every screen reads the person and the selection from here each time.
 */
@Injectable({ providedIn: 'root' })
export class KivDBSession extends OrganizationEditing {
  /**
   * Calling `createArea(record, later)` thus runs `runRelationEdit('createArea', record, later)`.
   * To add an edit, give the field and the string the same name.
   */
  readonly createArea = this.member('createArea');
  readonly updateArea = this.member('updateArea');
  readonly deleteArea = this.member('deleteArea');
  readonly createAction = this.member('createAction');
  readonly updateAction = this.member('updateAction');
  readonly deleteAction = this.member('deleteAction');
  readonly createActionBlock = this.member('createActionBlock');
  readonly updateActionBlock = this.member('updateActionBlock');
  readonly deleteActionBlock = this.member('deleteActionBlock');
  readonly createActivityTrigger = this.member('createActivityTrigger');
  readonly updateActivityTrigger = this.member('updateActivityTrigger');
  readonly deleteActivityTrigger = this.member('deleteActivityTrigger');
  readonly createActivity = this.member('createActivity');
  readonly updateActivity = this.member('updateActivity');
  readonly deleteActivity = this.member('deleteActivity');
  readonly createTouchscreen = this.member('createTouchscreen');
  readonly updateTouchscreen = this.member('updateTouchscreen');
  readonly deleteTouchscreen = this.member('deleteTouchscreen');
  readonly createSchedule = this.member('createSchedule');
  readonly updateSchedule = this.member('updateSchedule');
  readonly deleteSchedule = this.member('deleteSchedule');
  readonly createHoliday = this.member('createHoliday');
  readonly updateHoliday = this.member('updateHoliday');
  readonly deleteHoliday = this.member('deleteHoliday');
  /**
   * Tiers have only their update here; creating, moving and removing them are methods of
   * `OrganizationEditing`, because they take other arguments.
   */
  readonly updateManagementTier = this.member('updateManagementTier');
  readonly updatePermission = this.member('updatePermission');
  readonly createPreference = this.member('createPreference');
  readonly updatePreference = this.member('updatePreference');
  readonly deletePreference = this.member('deletePreference');

  private member(name: string): RecordMember {
    // The arrow function keeps `this`, so a field can be handed on as a bare callback and still
    // reach the session.
    return (record, refreshLater) => this.runRelationEdit(name, record, refreshLater);
  }
}
