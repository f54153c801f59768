/** What a session reload after a change re-reads: organization, location or person. */
export type Refresh = 'O' | 'L' | 'P';

/**
 * Whose relation holds the record: the selected installation, organization or person, or the
 * installation or organization the record names itself. A schedule belongs to its installation
 * when it names one, else to the selected organization.
 */
export type Owner =
  | 'installation'
  | 'recordInstallation'
  | 'organization'
  | 'recordOrganization'
  | 'person'
  | 'schedule';

/**
 * One editing member that creates, updates or destroys a record of a relation and then reloads.
 * Rules for a `refreshLater` argument: 'a' skips the reload and gives `refreshLater`, 'b' skips
 * it and gives the cloud's record.
 */
export interface RelationEdit {
  op: 'create' | 'update' | 'destroy';
  relation: string;
  owner: Owner;
  /** 'owner': the location for an installation's record, else the organization. */
  refresh: Refresh | 'owner';
  rule?: 'a' | 'b';
  /** The member an update without `id` runs instead. */
  createdBy?: string;
  /** With `refreshLater`, the record leaves this session list before the cloud is asked. */
  removeFrom?: 'holidays' | 'preferences';
}

function family(
  noun: string,
  relation: string,
  owner: Owner,
  refresh: RelationEdit['refresh'],
  createRule: 'a' | 'b',
): Record<string, RelationEdit> {
  return {
    [`create${noun}`]: { op: 'create', relation, owner, refresh, rule: createRule },
    [`update${noun}`]: {
      op: 'update',
      relation,
      owner,
      refresh,
      rule: createRule,
      createdBy: `create${noun}`,
    },
    [`delete${noun}`]: { op: 'destroy', relation, owner, refresh, rule: 'a' },
  };
}

export const relationEdits: Record<string, RelationEdit> = {
  createArea: { op: 'create', relation: 'areas', owner: 'installation', refresh: 'L' },
  updateArea: { op: 'update', relation: 'areas', owner: 'installation', refresh: 'L' },
  deleteArea: { op: 'destroy', relation: 'areas', owner: 'installation', refresh: 'L' },
  ...family('Action', 'actions', 'recordInstallation', 'L', 'b'),
  ...family('ActionBlock', 'actionBlocks', 'recordInstallation', 'L', 'b'),
  ...family('ActivityTrigger', 'activityTriggers', 'recordInstallation', 'L', 'a'),
  ...family('Activity', 'activities', 'recordInstallation', 'L', 'b'),
  ...family('Touchscreen', 'touchscreens', 'recordInstallation', 'L', 'b'),
  ...family('Schedule', 'schedules', 'schedule', 'owner', 'a'),
  createHoliday: { op: 'create', relation: 'holidays', owner: 'organization', refresh: 'O' },
  updateHoliday: {
    op: 'update',
    relation: 'holidays',
    owner: 'organization',
    refresh: 'O',
    rule: 'a',
  },
  deleteHoliday: {
    op: 'destroy',
    relation: 'holidays',
    owner: 'organization',
    refresh: 'O',
    rule: 'a',
    removeFrom: 'holidays',
  },
  updateManagementTier: {
    op: 'update',
    relation: 'managementTiers',
    owner: 'organization',
    refresh: 'O',
  },
  updatePermission: {
    op: 'update',
    relation: 'permissions',
    owner: 'recordOrganization',
    refresh: 'P',
    rule: 'a',
  },
  createPreference: { op: 'create', relation: 'preferences', owner: 'person', refresh: 'P' },
  updatePreference: {
    op: 'update',
    relation: 'preferences',
    owner: 'person',
    refresh: 'P',
    rule: 'a',
    createdBy: 'createPreference',
  },
  deletePreference: {
    op: 'destroy',
    relation: 'preferences',
    owner: 'person',
    refresh: 'P',
    rule: 'a',
    removeFrom: 'preferences',
  },
};
