/**
 * Declares how the models refer to one another and answers two questions from that table: what a
 * relation name on a model means, and which fields of a model are keys to other records. Small
 * builders make the entries, and helpers assemble the sets that several models or lists have in
 * common. The type of a relation decides which side holds the key, so every reader of an entry has
 * to look at `type` and `through` before using `foreignKey`.
 */
export interface RelationSpec {
  type: 'hasMany' | 'belongsTo';
  /**
   * The related model's name as in MODELS, such as `Person`, not its path.
   */
  model: string;
  /** hasMany: the key on the related records; belongsTo: the key on this record. */
  foreignKey: string;
  /** hasMany through: the linking model, which holds `foreignKey` and `keyThrough`. */
  through?: string;
  /**
   * The linking record's key to the related model. For a person's `managementTiers`, a Permission
   * holds `personId` as `foreignKey` and `managementTierId` as this.
   */
  keyThrough?: string;
  /**
   * True when whoever may read the parent may read every related record, so included records
   * need no check of their own.
   */
  contained: boolean;
}

/**
 * The key sits on the records of `model`: an installation's `loads` are the Loads whose
 * `installationId` is its id.
 */
const hasMany = (model: string, foreignKey: string, contained: boolean): RelationSpec => ({
  type: 'hasMany',
  model,
  foreignKey,
  contained,
});
/**
 * The key sits on the record that owns the relation: a load's `area` is found by the load's own
 * `areaId`.
 */
const belongsTo = (model: string, foreignKey: string, contained: boolean): RelationSpec => ({
  type: 'belongsTo',
  model,
  foreignKey,
  contained,
});
/**
 * Never contained: being linked to a parent does not show that its reader may read the record at
 * the other end, so those records need their own check.
 */
const through = (model: string, via: string, foreignKey: string, keyThrough: string) => ({
  ...hasMany(model, foreignKey, false),
  through: via,
  keyThrough,
});

/**
 * `key` is the field by which triggers and feed items name this kind of device, such as `loadId`.
 * Touchscreen lists its relations by hand because neither of those models has a key for it.
 * `extra` is spread last, so an entry there replaces a common one of the same name.
 */
function deviceRelations(
  definition: string,
  key: string,
  extra: Record<string, RelationSpec> = {},
): Record<string, RelationSpec> {
  return {
    installation: belongsTo('Installation', 'installationId', true),
    area: belongsTo('Area', 'areaId', true),
    deviceDefinition: belongsTo(definition, 'deviceDefinitionId', true),
    activityTriggers: hasMany('ActivityTrigger', key, true),
    feedItems: hasMany('FeedItem', key, true),
    ...extra,
  };
}

/**
 * Everything below an installation carries `installationId` and is readable with it. `location`
 * leads upwards and is not contained, since access to one installation does not imply access to
 * its location.
 */
const installationChildren = {
  location: belongsTo('Location', 'locationId', false),
  controllers: hasMany('Controller', 'installationId', true),
  areas: hasMany('Area', 'installationId', true),
  loads: hasMany('Load', 'installationId', true),
  sensors: hasMany('Sensor', 'installationId', true),
  shades: hasMany('Shade', 'installationId', true),
  thermostats: hasMany('Thermostat', 'installationId', true),
  touchscreens: hasMany('Touchscreen', 'installationId', true),
  activities: hasMany('Activity', 'installationId', true),
  schedules: hasMany('Schedule', 'installationId', true),
  activityTriggers: hasMany('ActivityTrigger', 'installationId', true),
  actionBlocks: hasMany('ActionBlock', 'installationId', true),
  actions: hasMany('Action', 'installationId', true),
  feedItems: hasMany('FeedItem', 'installationId', true),
};

/**
 * All five definition models hold the same key, so one argument serves every list.
 */
const definitions = (key: string) => ({
  loadDefinitions: hasMany('LoadDefinition', key, true),
  sensorDefinitions: hasMany('SensorDefinition', key, true),
  thermostatDefinitions: hasMany('ThermostatDefinition', key, true),
  shadeDefinitions: hasMany('ShadeDefinition', key, true),
  touchscreenDefinitions: hasMany('TouchscreenDefinition', key, true),
});

/** Every relation, by model and relation name. */
export const RELATIONS: Record<string, Record<string, RelationSpec>> = {
  Person: {
    permissions: hasMany('Permission', 'personId', false),
    preferences: hasMany('Preference', 'personId', false),
    invitations: hasMany('Invitation', 'personId', false),
    feedItems: hasMany('FeedItem', 'personId', false),
    managementTiers: through('ManagementTier', 'Permission', 'personId', 'managementTierId'),
  },
  Organization: {
    managementTiers: hasMany('ManagementTier', 'organizationId', false),
    permissions: hasMany('Permission', 'organizationId', false),
    locations: hasMany('Location', 'organizationId', false),
    schedules: hasMany('Schedule', 'organizationId', false),
    holidays: hasMany('Holiday', 'organizationId', false),
    invitations: hasMany('Invitation', 'organizationId', false),
    people: through('Person', 'Permission', 'organizationId', 'personId'),
  },
  ManagementTier: {
    organization: belongsTo('Organization', 'organizationId', true),
    managementTier: belongsTo('ManagementTier', 'managementTierId', false),
    managementTiers: hasMany('ManagementTier', 'managementTierId', true),
    locations: hasMany('Location', 'managementTierId', true),
  },
  Location: {
    organization: belongsTo('Organization', 'organizationId', true),
    managementTier: belongsTo('ManagementTier', 'managementTierId', false),
    installations: hasMany('Installation', 'locationId', true),
  },
  Installation: installationChildren,
  Controller: { installation: belongsTo('Installation', 'installationId', true) },
  Area: { installation: belongsTo('Installation', 'installationId', true) },
  Load: deviceRelations('LoadDefinition', 'loadId'),
  Sensor: deviceRelations('SensorDefinition', 'sensorId', {
    sensorSnapshots: hasMany('SensorSnapshot', 'sensorId', true),
  }),
  Thermostat: deviceRelations('ThermostatDefinition', 'thermostatId', {
    thermostatSnapshots: hasMany('ThermostatSnapshot', 'thermostatId', true),
  }),
  Shade: deviceRelations('ShadeDefinition', 'shadeId'),
  Touchscreen: {
    installation: belongsTo('Installation', 'installationId', true),
    area: belongsTo('Area', 'areaId', true),
    deviceDefinition: belongsTo('TouchscreenDefinition', 'deviceDefinitionId', true),
  },
  Activity: {
    activityTriggers: hasMany('ActivityTrigger', 'activityId', true),
    actionBlocks: hasMany('ActionBlock', 'activityId', true),
  },
  ActionBlock: { actions: hasMany('Action', 'actionBlockId', true) },
  Whitelist: definitions('whitelistId'),
  Permission: {
    person: belongsTo('Person', 'personId', false),
    organization: belongsTo('Organization', 'organizationId', false),
    managementTier: belongsTo('ManagementTier', 'managementTierId', false),
  },
};

/**
 * Answers undefined both for a model without relations, such as Holiday, and for a name the model
 * does not have.
 */
export function relationOf(model: string, name: string): RelationSpec | undefined {
  const relations = RELATIONS[model];
  // The own-key test keeps an inherited name such as `toString` from being returned as a relation.
  return relations && Object.hasOwn(relations, name) ? relations[name] : undefined;
}

/**
 * The keys of a model's records that tie them to other records. A partial update never writes
 * them: moving a record under another owner is not an update.
 */
export function foreignKeysOf(model: string): Set<string> {
  // A set, because a key is often declared from both sides: `installationId` of a Load appears in
  // the load's `installation` and in the installation's `loads`.
  const keys = new Set<string>();
  // The whole table is searched, since a key may be declared only by the other side. Schedule has
  // no entry of its own, yet Organization and Installation give it `organizationId` and
  // `installationId`.
  for (const [owner, relations] of Object.entries(RELATIONS)) {
    for (const relation of Object.values(relations)) {
      if (owner === model && relation.type === 'belongsTo') keys.add(relation.foreignKey);
      // Relations through a linking model are left out here because their key is not on the
      // related records. Otherwise a person's `managementTiers` would add `personId` to the keys
      // of ManagementTier.
      if (relation.model === model && relation.type === 'hasMany' && !relation.through) {
        keys.add(relation.foreignKey);
      }
      // Both keys belong to the linking model: the two relations through Permission yield
      // `personId`, `managementTierId` and `organizationId`.
      if (relation.through === model && relation.keyThrough) {
        keys.add(relation.foreignKey);
        keys.add(relation.keyThrough);
      }
    }
  }
  return keys;
}
