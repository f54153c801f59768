/*
 * Lists the sample thermostats, each assembled by device from an id, a name, a placement, a link
 * state and its climate. The climate helper turns a few readings into the full set of fields,
 * works out whether the unit is heating or cooling, and adds the default settings. All values are
 * fixed when the module loads.
 */
import { BRAND_NEW, device, NOT_ENROLLED, ONLINE, SILENT } from './device-common';
import { DEF } from './definitions';
import { AREA, INSTALLATION } from './installations';
import { type SeedRecord } from './types';

/**
 * Ids that other code can refer to; the thermostat snapshot series uses salesFloor. Numbers from 6
 * on are written directly in the list.
 */
export const THERMOSTAT = {
  salesFloor: 1,
  kitchen: 2,
  office: 3,
  backOffice: 4,
  spare: 5,
} as const;

/** What an installer gets by default for a new thermostat (degrees Celsius). */
function settings(humidity: boolean): SeedRecord {
  // Each call makes new arrays, so no two thermostats share a list of modes.
  return {
    enableHumidfy: humidity,
    enableDehumidfy: humidity,
    enabledSystemModes: ['OFF', 'AUTO', 'COOL', 'HEAT', 'EMHEAT'],
    enabledFanModes: ['AUTO', 'CYCLE', 'ON'],
    enabledHoldModes: ['OFF', 'ON', 'VACATION'],
    lowAlarm: 10,
    highAlarm: 29.5,
    lowHumidityAlarm: 10,
    highHumidityAlarm: 75,
    targetHeatSetpoint: 20,
    targetCoolSetpoint: 24,
    targetSetbackMinutes: 30,
  };
}

interface Climate {
  /**
   * Left out while no reading has arrived; the unit then counts as neither heating nor cooling.
   */
  inside?: number;
  humidity: number;
  heat: number;
  cool: number;
  mode: string;
}

function climate(state: Climate, humidityControl = false): SeedRecord {
  // Needs a reading strictly below the heat setpoint: the sales floor at 19.5 against 20 in HEAT
  // is heating.
  const heating =
    state.inside !== undefined &&
    ['HEAT', 'AUTO'].includes(state.mode) &&
    state.inside < state.heat;
  // The mirror case: the kitchen at 25.5 against 23.5 in COOL is cooling. In AUTO, 20.5 between
  // the setpoints 20 and 24 is neither, and OFF rules out both.
  const cooling =
    state.inside !== undefined &&
    ['COOL', 'AUTO'].includes(state.mode) &&
    state.inside > state.cool;
  // A missing inside reading leaves the key out altogether instead of storing undefined. The
  // current setpoints come from the caller, while the target setpoints from settings stay at 20
  // and 24.
  return {
    ...(state.inside === undefined ? {} : { currentInsideTemp: state.inside }),
    currentOutsideTemp: 14.5,
    currentInsideHumidity: state.humidity,
    currentHeatSetpoint: state.heat,
    currentCoolSetpoint: state.cool,
    currentHumidifySetpoint: 35,
    currentDehumidifySetpoint: 60,
    currentSystemMode: state.mode,
    currentFanMode: 'AUTO',
    currentHoldMode: 'OFF',
    isHeating: heating,
    isCooling: cooling,
    currentPower: 100,
    ...settings(humidityControl),
  };
}

const main = (areaId: number, deviceDefinitionId: number) => ({
  installationId: INSTALLATION.mainFloor,
  areaId,
  deviceDefinitionId,
});
const at = (installationId: number, areaId: number, deviceDefinitionId: number) => ({
  installationId,
  areaId,
  deviceDefinitionId,
});

/**
 * Where one value differs from the climate defaults, as with the office's power of 55, it must
 * follow the spread or it would be overwritten. The spare unit is brand new and has no readings or
 * settings.
 */
export const thermostats: SeedRecord[] = [
  device(
    THERMOSTAT.salesFloor,
    'Sales Floor Thermostat',
    main(AREA.salesFloor, DEF.tx910),
    ONLINE,
    climate({ inside: 19.5, humidity: 42, heat: 20, cool: 24, mode: 'HEAT' }),
  ),
  device(
    THERMOSTAT.kitchen,
    'Kitchen Thermostat',
    main(AREA.kitchen, DEF.tx930),
    ONLINE,
    climate({ inside: 25.5, humidity: 58, heat: 19, cool: 23.5, mode: 'COOL' }, true),
  ),
  device(THERMOSTAT.office, 'Office Thermostat', main(AREA.office, DEF.tx920), SILENT, {
    ...climate({ inside: 22, humidity: 40, heat: 20.5, cool: 24, mode: 'AUTO' }),
    currentPower: 55,
  }),
  // No inside reading has arrived yet.
  device(
    THERMOSTAT.backOffice,
    'Back Office Thermostat',
    at(INSTALLATION.backOffice, AREA.backOffice, DEF.tx920),
    SILENT,
    climate({ humidity: 45, heat: 20, cool: 24, mode: 'OFF' }),
  ),
  device(
    THERMOSTAT.spare,
    'Spare Thermostat',
    at(INSTALLATION.backOffice, AREA.backOffice, DEF.tx910),
    BRAND_NEW,
    {},
  ),
  device(
    6,
    'Store Thermostat',
    at(INSTALLATION.pikePlace, AREA.pikeFloor, DEF.tx910),
    ONLINE,
    climate({ inside: 20.5, humidity: 50, heat: 20, cool: 24, mode: 'AUTO' }),
  ),
  device(
    7,
    'Store Thermostat',
    at(INSTALLATION.faneuilHall, AREA.faneuilFloor, DEF.tx920),
    NOT_ENROLLED,
    climate({ inside: 17, humidity: 35, heat: 20, cool: 24, mode: 'HEAT' }),
  ),
  device(
    8,
    'Cafe Thermostat',
    at(INSTALLATION.pioneerSquare, AREA.cafeFloor, DEF.tx930),
    ONLINE,
    climate({ inside: 21.5, humidity: 47, heat: 20, cool: 24.5, mode: 'AUTO' }, true),
  ),
];
