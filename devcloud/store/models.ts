/** Field types of the model library, by the short names used in the table below. */
export type FieldType = 'string' | 'number' | 'boolean' | 'date' | 'any';

/**
 * One row of the model table. Keys to other records, such as `installationId`, are plain number
 * fields here; what they point to is declared in RELATIONS.
 */
export interface ModelSpec {
  /** The REST path segment: the model's plural. */
  path: string;
  /**
   * The `id` is not listed in any model's fields.
   */
  fields: Record<string, FieldType>;
}

// Space-separated "name:type" pairs; a bare name is of type any (its values vary by record).
function fields(spec: string): Record<string, FieldType> {
  // A name given twice keeps the type of its last entry. This matters when shared lists such as
  // DEVICE are joined with a model's own fields.
  const result: Record<string, FieldType> = {};
  // Trimming keeps a leading space from producing an entry with an empty name. An empty spec would
  // still yield one such entry, so a spec must name at least one field.
  for (const entry of spec.trim().split(/\s+/)) {
    // The default applies only without a colon: `value` becomes type any, while `name:string`
    // becomes string.
    const [name, type = 'any'] = entry.split(':');
    // The cast makes the compiler accept any text, so the spec itself must use one of the names in
    // FieldType.
    result[name] = type as FieldType;
  }
  return result;
}

/**
 * Fields shared by the five device models. Each piece but the last must end in a space: without
 * it, `deviceDefinitionId:number` and `enrollmentStatus:string` would join into one entry, giving
 * `deviceDefinitionId` the type `numberenrollmentStatus` and losing the second field.
 * `currentStatus` and `currentPower` carry no type, so they accept any value.
 */
const DEVICE =
  'name:string installationId:number areaId:number deviceDefinitionId:number ' +
  'enrollmentStatus:string connectionStatus:string currentStatus currentLevel:number currentPower';

// A dimmer's settings, written when it is installed.
const DIMMER =
  'enableLevel:number minLevel:number maxLevel:number dimmingCurve:number locatorLed:number ' +
  'dimmingLed:number initialOnLevel:number powerRestoreAction:number rockerFadeRate:number ' +
  'onFadeRate:number offFadeRate:number ledBrightness:number';

/**
 * Added to DEVICE for thermostats. The three lists of enabled modes are left untyped, while the
 * current modes are strings. Setpoints for heat and cool exist both as `current` and as `target`
 * fields, and only the current ones are repeated in ThermostatSnapshot.
 */
const THERMOSTAT =
  'currentInsideTemp:number currentInsideHumidity:number currentCoolSetpoint:number ' +
  'currentHeatSetpoint:number currentHumidifySetpoint:number currentDehumidifySetpoint:number ' +
  'currentSystemMode:string currentFanMode:string currentHoldMode:string isCooling:boolean ' +
  'isHeating:boolean highAlarm:number lowAlarm:number currentOutsideTemp:number ' +
  'enableHumidfy:boolean enableDehumidfy:boolean enabledSystemModes enabledFanModes ' +
  'enabledHoldModes lowHumidityAlarm:number highHumidityAlarm:number targetHeatSetpoint:number ' +
  'targetCoolSetpoint:number targetSetbackMinutes:number';

/**
 * Added to DEVICE for sensors. `input2CurrentStatus` is untyped here and in SensorSnapshot alike,
 * so a snapshot can take over whatever value the sensor holds; keep the two in step.
 */
const SENSOR =
  'input2Configuration:string input2CurrentStatus input2AlarmStatus:string ' +
  'doorContactAlarmStatus:string powerSource:string batteryLevel input1HighAlarmLimit:number ' +
  'input1LowAlarmLimit:number detectOccupancy:boolean';

/**
 * Shared by the five definition models; SensorDefinition adds `sensorType`. `whitelistId` is the
 * key by which a Whitelist finds its definitions in RELATIONS.
 */
const DEFINITION =
  'whitelistId:number description:string manufacturer:string model:string canSetLevel:boolean ' +
  'hasBatteryLevel:boolean';

/**
 * The key is the model name that RELATIONS, the data file and the change stream use; the path
 * serves REST and cannot be derived by adding an s, as Person and People show. A model added here
 * is also saved by Persistence and accepted by isModelName, but it has no relations until
 * RELATIONS names it.
 */
export const MODELS: Record<string, ModelSpec> = {
  Person: {
    path: 'People',
    fields: fields(
      'email:string firstName:string lastName:string phone:string username:string ' +
        'emailVerified:boolean',
    ),
  },
  Organization: {
    path: 'Organizations',
    fields: fields('name:string phone:string appId:string'),
  },
  ManagementTier: {
    path: 'ManagementTiers',
    fields: fields('name:string type:string organizationId:number managementTierId:number'),
  },
  Location: {
    path: 'Locations',
    fields: fields(
      'name:string organizationId:number managementTierId:number street:string ' +
        'locality:string region:string postcode:string country:string phone:string geopoint ' +
        'alarms warnings subpremise:string timezone',
    ),
  },
  Installation: {
    path: 'Installations',
    fields: fields('name:string locationId:number organizationId:number timeZone:string'),
  },
  Controller: {
    path: 'Controllers',
    fields: fields(
      'name:string installationId:number status:string online:boolean offline:boolean ' +
        'serialNumber:string firmwareVersion:string',
    ),
  },
  Area: {
    path: 'Areas',
    fields: fields(
      'name:string installationId:number occupancyStatus:string occupancyDelay:number ' +
        'occupancyUnits:string occupancyTurnsOn:boolean occupancyTurnsOff:boolean',
    ),
  },
  Load: { path: 'Loads', fields: fields(`${DEVICE} ${DIMMER}`) },
  Sensor: { path: 'Sensors', fields: fields(`${DEVICE} ${SENSOR}`) },
  Thermostat: { path: 'Thermostats', fields: fields(`${DEVICE} ${THERMOSTAT}`) },
  Shade: { path: 'Shades', fields: fields(DEVICE) },
  Touchscreen: { path: 'Touchscreens', fields: fields(DEVICE) },
  Activity: {
    path: 'Activities',
    fields: fields(
      'name:string installationId:number currentStatus:string enableManualTrigger:boolean',
    ),
  },
  ActionBlock: {
    path: 'ActionBlocks',
    fields: fields('installationId:number activityId:number order:number delay:number'),
  },
  Action: {
    path: 'Actions',
    fields: fields(
      'installationId:number actionBlockId:number loadId:number shadeId:number ' +
        'thermostatId:number property:string value',
    ),
  },
  ActivityTrigger: {
    path: 'ActivityTriggers',
    fields: fields(
      'installationId:number activityId:number loadId:number sensorId:number ' +
        'thermostatId:number shadeId:number property:string value',
    ),
  },
  Schedule: {
    path: 'Schedules',
    fields: fields(
      'name:string installationId:number organizationId:number activityId:number time:string ' +
        'days enabled:boolean',
    ),
  },
  Holiday: { path: 'Holidays', fields: fields('name:string organizationId:number date:date') },
  Whitelist: { path: 'Whitelists', fields: fields('interface:string name:string') },
  LoadDefinition: { path: 'LoadDefinitions', fields: fields(DEFINITION) },
  SensorDefinition: {
    path: 'SensorDefinitions',
    fields: fields(`${DEFINITION} sensorType:string`),
  },
  ThermostatDefinition: { path: 'ThermostatDefinitions', fields: fields(DEFINITION) },
  ShadeDefinition: { path: 'ShadeDefinitions', fields: fields(DEFINITION) },
  TouchscreenDefinition: { path: 'TouchscreenDefinitions', fields: fields(DEFINITION) },
  Permission: {
    path: 'Permissions',
    fields: fields(
      'access:string status:string personId:number organizationId:number ' +
        'managementTierId:number locationId:number installationId:number origin:string',
    ),
  },
  Preference: {
    path: 'Preferences',
    fields: fields('personId:number appId:string key:string value:string'),
  },
  Invitation: {
    path: 'Invitations',
    fields: fields(
      'personId:number organizationId:number email:string status:string access:string',
    ),
  },
  FeedItem: {
    path: 'FeedItems',
    fields: fields(
      'model:string instanceName:string action:string value level:string created:date ' +
        'installationId:number personId:number loadId:number thermostatId:number ' +
        'sensorId:number shadeId:number',
    ),
  },
  SensorSnapshot: {
    path: 'SensorSnapshots',
    fields: fields('sensorId:number timestamp:date currentStatus input2CurrentStatus'),
  },
  ThermostatSnapshot: {
    path: 'ThermostatSnapshots',
    fields: fields(
      'thermostatId:number timestamp:date currentInsideTemp:number currentCoolSetpoint:number ' +
        'currentHeatSetpoint:number currentInsideHumidity:number',
    ),
  },
};

/**
 * Taken once when the module loads, in the order of the table. Persistence writes one list of
 * records for each of these names, so a model missing here would not be saved.
 */
export const MODEL_NAMES = Object.keys(MODELS);

/** The models whose records are devices of an installation, by their relation name there. */
export const DEVICE_MODELS = ['Load', 'Sensor', 'Thermostat', 'Shade', 'Touchscreen'] as const;

/**
 * Lets callers check a name that comes from outside before they ask the store for the model, as
 * the change stream does for subscriptions. The match is exact: `Load` passes, `load` and the path
 * `Loads` do not.
 */
export function isModelName(name: string): boolean {
  // Looks at own keys only, so an inherited name such as `constructor` is not taken for a model.
  return Object.hasOwn(MODELS, name);
}
