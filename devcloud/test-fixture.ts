/*
 * Builds the records a test cloud starts from, as one list per model, linked by numeric ids. Only
 * the feed items are dated relative to the given time; the snapshots and the holiday have fixed
 * dates. Helper functions fill in the fields that devices, loads and feed items share, and a
 * record can replace them. Ids are unique only within a model, so `loadId: 1` and `shadeId: 1`
 * name different things.
 */
import { type SampleRecords } from './store/seeding';

/**
 * A small world for the tests: organization 1 with two districts (Bay and North) under one region,
 * and organization 2 with one store. Each store has one location with one installation.
 */
export function buildTestFixture({ now }: { now: Date }): SampleRecords {
  // Goes back whole days of 24 hours from `now`, then moves by the distance of `hour` from 12.
  // With `now` at Friday 09:00 UTC, daysAgo(2) is Wednesday 09:00, and daysAgo(2, 15) is Wednesday
  // 12:00, because 15 adds three hours. So `hour` is a real time of day only when `now` falls at
  // noon UTC, and daysAgo(0) is `now` itself.
  const daysAgo = (days: number, hour = 12) =>
    new Date(now.getTime() - days * 86_400_000 + (hour - 12) * 3_600_000).toISOString();
  // Links must stay consistent when records are added. Load 3, for example, leads through
  // installation 2 and location 2 to tier 5 (Hill), then up to tier 4 (North) and tier 1 (West).
  // Permission 2 names tier 4, so Hill lies below it and Pier does not. Person 4 has an invitation
  // but no permission, and person 5 only a revoked one. Installation 2 has no controller. The
  // snapshots of sensor 1 run from 05:00:00.000 to 04:59:59.500 the next day, half a second short
  // of 24 hours.
  return {
    Organization: [
      { id: 1, name: 'Acme' },
      { id: 2, name: 'Other Co' },
    ],
    ManagementTier: [
      { id: 1, name: 'West', type: 'region', organizationId: 1 },
      { id: 2, name: 'Bay', type: 'district', organizationId: 1, managementTierId: 1 },
      { id: 3, name: 'Pier', type: 'store', organizationId: 1, managementTierId: 2 },
      { id: 4, name: 'North', type: 'district', organizationId: 1, managementTierId: 1 },
      { id: 5, name: 'Hill', type: 'store', organizationId: 1, managementTierId: 4 },
      { id: 6, name: 'East', type: 'region', organizationId: 2 },
      { id: 7, name: 'Dock', type: 'store', organizationId: 2, managementTierId: 6 },
    ],
    Location: [
      { id: 1, name: 'Pier Store', organizationId: 1, managementTierId: 3 },
      { id: 2, name: 'Hill Store', organizationId: 1, managementTierId: 5 },
      { id: 3, name: 'Dock Store', organizationId: 2, managementTierId: 7 },
    ],
    Installation: [
      { id: 1, name: 'Main', locationId: 1 },
      { id: 2, name: 'Main', locationId: 2 },
      { id: 3, name: 'Main', locationId: 3 },
    ],
    Controller: [
      {
        id: 1,
        name: 'Pier Gateway',
        installationId: 1,
        status: 'READY',
        online: true,
        offline: false,
      },
      {
        id: 3,
        name: 'Dock Gateway',
        installationId: 3,
        status: 'READY',
        online: true,
        offline: false,
      },
    ],
    Area: [
      { id: 1, name: 'Kitchen', installationId: 1 },
      { id: 2, name: 'Hall', installationId: 2 },
      { id: 3, name: 'Yard', installationId: 3 },
    ],
    Whitelist: [
      { id: 1, interface: 'zigbee' },
      { id: 2, interface: 'ip' },
    ],
    LoadDefinition: [
      { id: 1, whitelistId: 1, model: 'DX-440', description: 'Dimmer', canSetLevel: true },
    ],
    SensorDefinition: [
      { id: 1, whitelistId: 1, model: 'QX-770', description: 'Logger', sensorType: 'TEMP' },
      { id: 2, whitelistId: 1, model: 'PX-620', description: 'Motion', sensorType: 'MOTION' },
    ],
    ThermostatDefinition: [{ id: 1, whitelistId: 1, model: 'TX-910', description: 'Thermostat' }],
    ShadeDefinition: [{ id: 1, whitelistId: 1, model: 'SH-100', description: 'Shade' }],
    TouchscreenDefinition: [{ id: 1, whitelistId: 2, model: 'TS-7', description: 'Touchscreen' }],
    Load: [
      load(1, 'Pendants', 1, 'ENROLLED'),
      load(2, 'Sign', 1, 'NOT_ENROLLED'),
      load(3, 'Hall Lights', 2, 'ENROLLED'),
      load(4, 'Dock Lights', 3, 'ENROLLED'),
    ],
    Sensor: [
      { ...device(1, 'Cooler', 1), deviceDefinitionId: 1, currentStatus: 4.5 },
      { ...device(2, 'Dock Probe', 3), deviceDefinitionId: 1, currentStatus: 3 },
      { ...device(3, 'Door Motion', 1), deviceDefinitionId: 2, currentStatus: 'EMPTY' },
    ],
    Thermostat: [
      {
        ...device(1, 'Office', 1),
        currentInsideTemp: 20,
        currentHeatSetpoint: 22,
        currentCoolSetpoint: 25,
        currentSystemMode: 'HEAT',
        isHeating: false,
        isCooling: false,
      },
    ],
    Shade: [{ ...device(1, 'Window', 1), currentStatus: 'OFF', currentLevel: 10 }],
    Touchscreen: [{ ...device(1, 'Panel', 1), enrollmentStatus: 'NOT_ENROLLED' }],
    Activity: [
      { id: 1, name: 'Close', installationId: 1, currentStatus: 'IDLE', enableManualTrigger: true },
    ],
    ActionBlock: [{ id: 1, activityId: 1, installationId: 1, order: 1, delay: 0 }],
    Action: [
      {
        id: 1,
        actionBlockId: 1,
        installationId: 1,
        loadId: 1,
        property: 'currentStatus',
        value: 'OFF',
      },
      {
        id: 2,
        actionBlockId: 1,
        installationId: 1,
        shadeId: 1,
        property: 'currentLevel',
        value: 90,
      },
    ],
    ActivityTrigger: [
      { id: 1, activityId: 1, installationId: 1, loadId: 1, property: 'currentStatus' },
    ],
    Schedule: [
      { id: 1, name: 'Opening', installationId: 1 },
      { id: 2, name: 'Company Hours', organizationId: 1 },
    ],
    Holiday: [{ id: 1, name: 'New Year', organizationId: 1, date: '2030-01-01T00:00:00.000Z' }],
    Person: [
      { id: 1, email: 'agent@example.com', firstName: 'Ann', lastName: 'Agent' },
      { id: 2, email: 'manager@example.com', firstName: 'Max', lastName: 'Manager' },
      { id: 3, email: 'other@example.com', firstName: 'Oli', lastName: 'Other' },
      { id: 4, email: 'nobody@example.com', firstName: 'Nora', lastName: 'Nobody' },
      { id: 5, email: 'revoked@example.com', firstName: 'Rex', lastName: 'Revoked' },
    ],
    Permission: [
      { id: 1, personId: 1, organizationId: 1, access: 'agent', status: 'active' },
      {
        id: 2,
        personId: 2,
        organizationId: 1,
        access: 'manager',
        status: 'active',
        managementTierId: 4,
      },
      { id: 3, personId: 3, organizationId: 2, access: 'agent', status: 'active' },
      { id: 4, personId: 5, organizationId: 1, access: 'agent', status: 'revoked' },
    ],
    Preference: [
      { id: 1, personId: 1, appId: 'PEMU', key: 'useTempF', value: 'true' },
      { id: 2, personId: 2, appId: 'PEMU', key: 'useTempF', value: 'false' },
    ],
    Invitation: [{ id: 1, personId: 4, organizationId: 1, status: 'pending' }],
    FeedItem: [
      feed(1, daysAgo(2), {
        installationId: 1,
        loadId: 1,
        model: 'Load',
        action: 'SAVED.currentStatus',
      }),
      feed(2, daysAgo(0), {
        installationId: 1,
        loadId: 1,
        model: 'Load',
        action: 'SAVED.currentLevel',
      }),
      feed(3, daysAgo(1), { installationId: 1, model: 'Controller', action: 'SAVED.offline' }),
      feed(4, daysAgo(0), {
        installationId: 3,
        loadId: 4,
        model: 'Load',
        action: 'SAVED.currentStatus',
      }),
      feed(5, daysAgo(3), { personId: 1, model: 'Notification', action: 'CUSTOM_NOTIFICATION' }),
    ],
    SensorSnapshot: [
      { id: 1, sensorId: 1, timestamp: '2016-03-01T05:00:00.000Z', currentStatus: 4.1 },
      { id: 2, sensorId: 1, timestamp: '2016-03-01T05:00:00.001Z', currentStatus: 4.2 },
      { id: 3, sensorId: 1, timestamp: '2016-03-01T12:00:00.000Z', currentStatus: 4.3 },
      { id: 4, sensorId: 1, timestamp: '2016-03-02T04:59:59.000Z', currentStatus: 4.4 },
      { id: 5, sensorId: 1, timestamp: '2016-03-02T04:59:59.500Z', currentStatus: 4.5 },
      { id: 6, sensorId: 2, timestamp: '2016-03-01T12:00:00.000Z', currentStatus: 3 },
    ],
    ThermostatSnapshot: [
      { id: 1, thermostatId: 1, timestamp: '2016-03-01T12:00:00.000Z', currentInsideTemp: 20 },
    ],
  };
}

/**
 * Callers spread the result first and set their own fields after it, so the later value wins:
 * sensor 3 replaces definition 1 with 2, and the touchscreen replaces `ENROLLED`. Spread last, it
 * would undo those choices.
 */
function device(id: number, name: string, installationId: number) {
  // `areaId` reuses the installation id, which holds because areas 1, 2 and 3 belong to
  // installations 1, 2 and 3. A device in an added area needs its own `areaId` from the caller.
  return {
    id,
    name,
    installationId,
    areaId: installationId,
    deviceDefinitionId: 1,
    enrollmentStatus: 'ENROLLED',
    connectionStatus: 'COMMUNICATING',
  };
}

/**
 * The status given here replaces the `ENROLLED` from `device`, so load 2 is not enrolled and yet
 * is communicating, on and at level 50.
 */
function load(id: number, name: string, installationId: number, enrollmentStatus: string) {
  return {
    ...device(id, name, installationId),
    enrollmentStatus,
    currentStatus: 'ON',
    currentLevel: 50,
  };
}

/**
 * `fields` comes last, so an item can replace the shared values as well as add its links. Ids do
 * not follow time: item 2 carries the time of `now`, while item 1 is two days older.
 */
function feed(id: number, created: string, fields: Record<string, unknown>) {
  return { id, created, instanceName: `Item ${id}`, value: 'ON', level: 'INFO', ...fields };
}
