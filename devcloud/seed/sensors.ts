/*
 * Lists the sample sensors, each assembled by device from an id, a name, a placement, a link state
 * and the readings of its kind. Small helpers supply the placements and two shapes of readings,
 * one for occupancy and motion sensors and one for loggers. The list is built once when the module
 * loads, and its readings are fixed values that do not depend on the current time.
 */
import { device, NOT_ENROLLED, ONLINE, SILENT, type Placement } from './device-common';
import { DEF } from './definitions';
import { AREA, INSTALLATION } from './installations';
import { type SeedRecord } from './types';

/**
 * Names for ids that code elsewhere can refer to: the snapshot series use walkInLogger and
 * freezerDoorLogger as their sensorId. The remaining sensors carry plain numbers from 8 on, so a
 * new name here must not reuse one of those.
 */
export const SENSOR = {
  lobbyOccupancy: 1,
  backDoorMotion: 2,
  walkInLogger: 3,
  freezerDoorLogger: 4,
  produceLogger: 5,
  kitchenMotion: 6,
  officeOccupancy: 7,
} as const;

const main = (areaId: number, deviceDefinitionId: number): Placement => ({
  installationId: INSTALLATION.mainFloor,
  areaId,
  deviceDefinitionId,
});
/**
 * Fixes the definition to qx770, so it suits loggers only. The entrance motion sensor is a px620
 * and therefore spells out its placement.
 */
const at = (installationId: number, areaId: number): Placement => ({
  installationId,
  areaId,
  deviceDefinitionId: DEF.qx770,
});

const occupancy = (currentStatus: string, batteryLevel: number) => ({
  currentStatus,
  batteryLevel,
  detectOccupancy: true,
});

/** A two-input logger; temperatures in degrees Celsius. */
function logger(
  currentStatus: number,
  limits: [low: number, high: number],
  input2: SeedRecord,
  power: 'POWER_SUPPLY' | 'BATTERY' = 'POWER_SUPPLY',
): SeedRecord {
  // A battery-powered logger starts at 80 percent and one on a power supply at 100. The fields of
  // input2 are spread last, so they would win over a field of the same name.
  return {
    currentStatus,
    input1LowAlarmLimit: limits[0],
    input1HighAlarmLimit: limits[1],
    powerSource: power,
    batteryLevel: power === 'BATTERY' ? 80 : 100,
    ...input2,
  };
}

const secondProbe = (input2CurrentStatus: number) => ({
  input2Configuration: 'TEMPERATURE',
  input2CurrentStatus,
});
/**
 * The counterpart of secondProbe: the second input reports a contact with its alarm states in
 * place of a temperature.
 */
const doorContact = (input2AlarmStatus: string, doorContactAlarmStatus: string) => ({
  input2Configuration: 'CONTACT',
  input2AlarmStatus,
  doorContactAlarmStatus,
});

/**
 * The readings are chosen against their limits: the dairy case at 6.3 lies above its range of 0 to
 * 5, while the other loggers' first inputs lie within theirs. Nothing here derives an alarm from
 * that.
 */
export const sensors: SeedRecord[] = [
  device(
    SENSOR.lobbyOccupancy,
    'lobby Occupancy Sensor',
    main(AREA.lobby, DEF.ox500),
    ONLINE,
    occupancy('EMPTY', 90),
  ),
  device(
    SENSOR.backDoorMotion,
    'Back Door Motion Sensor',
    main(AREA.storage, DEF.px620),
    ONLINE,
    occupancy('OCCUPIED', 25),
  ),
  device(
    SENSOR.walkInLogger,
    'Walk-in Cooler Logger',
    main(AREA.walkIn, DEF.qx770),
    ONLINE,
    logger(3.2, [0, 5], secondProbe(-18.4)),
  ),
  device(
    SENSOR.freezerDoorLogger,
    'Freezer Door Logger',
    main(AREA.walkIn, DEF.qx770),
    ONLINE,
    logger(-18.9, [-25, -15], doorContact('ACTIVE', 'ALARM'), 'BATTERY'),
  ),
  device(
    SENSOR.produceLogger,
    'Produce Case Logger',
    main(AREA.salesFloor, DEF.qx770),
    {
      enrollmentStatus: 'FAILED',
      connectionStatus: 'NOT_COMMUNICATING',
    },
    logger(4.1, [1, 7], { input2Configuration: 'NONE' }),
  ),
  device(
    SENSOR.kitchenMotion,
    'Kitchen Motion Sensor',
    main(AREA.kitchen, DEF.px620),
    SILENT,
    occupancy('EMPTY', 60),
  ),
  device(
    SENSOR.officeOccupancy,
    'Office Occupancy Sensor',
    main(AREA.office, DEF.ox500),
    {
      enrollmentStatus: 'MISMATCH',
      connectionStatus: 'NOT_COMMUNICATING',
    },
    occupancy('EMPTY', 100),
  ),
  device(
    8,
    'Deli Case Logger',
    at(INSTALLATION.ghirardelli, AREA.ghirardelliDeli),
    SILENT,
    logger(2.7, [0, 5], secondProbe(3.9)),
  ),
  device(
    9,
    'Dairy Case Logger',
    at(INSTALLATION.faneuilHall, AREA.faneuilFloor),
    ONLINE,
    logger(6.3, [0, 5], { input2Configuration: 'NONE' }, 'BATTERY'),
  ),
  device(
    10,
    'Entrance Motion Sensor',
    {
      installationId: INSTALLATION.navyPier,
      areaId: AREA.navyFloor,
      deviceDefinitionId: DEF.px620,
    },
    SILENT,
    occupancy('EMPTY', 20),
  ),
  device(
    11,
    'Pastry Case Logger',
    at(INSTALLATION.pioneerSquare, AREA.cafeFloor),
    ONLINE,
    logger(4.4, [0, 7], doorContact('NONE', 'NONE')),
  ),
  device(
    12,
    'Back Office Door Logger',
    at(INSTALLATION.backOffice, AREA.backOffice),
    NOT_ENROLLED,
    logger(19.5, [10, 30], doorContact('NONE', 'NONE'), 'BATTERY'),
  ),
];
