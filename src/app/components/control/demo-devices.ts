import type { AreaRecord, CatalogueDevice } from './device';
import { DEVICE_KIND_ROWS, type DeviceKindName } from './device-kinds';

/** The random picks the demo set needs (the application's `Utility` provides both). */
export interface DemoRandom {
  /** A whole number from min up to, not including, max. */
  randomInt(min: number, max: number): number;
  randomObject<T>(list: T[]): T;
}

export const DEMO_DEVICE_COUNT = 40;
export const DEMO_AREA_NAMES = ['lobby', 'front', 'back', 'bathroom', 'bathroom2'];

function demoTemplates(): CatalogueDevice[] {
  const base = (type: DeviceKindName): CatalogueDevice => ({
    name: type,
    type,
    icon: DEVICE_KIND_ROWS[type].icon,
    areaId: null,
    id: undefined,
  });
  return [
    { ...base('Load'), currentLevel: null, currentStatus: null },
    { ...base('Sensor'), currentValue: 'no motion' },
    {
      ...base('Thermostat'),
      currentCoolSetpoint: 70,
      currentHeatSetpoint: 70,
      disabled: false,
      isHeating: false,
      isCooling: false,
      currentFanMode: '',
    },
    { ...base('Shade'), currentLevel: null, currentStatus: null },
  ];
}

/** Forty made-up devices with ids 0 to 39, each of a kind picked at random. */
export function buildDemoDevices(random: DemoRandom): CatalogueDevice[] {
  const templates = demoTemplates();
  const devices: CatalogueDevice[] = [];
  for (let i = 0; i < DEMO_DEVICE_COUNT; i++) {
    const device: CatalogueDevice = { ...random.randomObject(templates) };
    device.id = i;
    device.name = device.type;
    if (device.type === 'Thermostat') {
      device['currentCoolSetpoint'] = random.randomInt(60, 80);
      device['currentHeatSetpoint'] = random.randomInt(60, 80);
    }
    devices.push(device);
  }
  return devices;
}

/** Five made-up areas, each device put into one of them at random. */
export function buildDemoAreas(devices: CatalogueDevice[], random: DemoRandom): AreaRecord[] {
  const areas: AreaRecord[] = DEMO_AREA_NAMES.map((name, id) => ({ id, name, devices: [] }));
  for (const device of devices) {
    const area = random.randomObject(areas);
    device.areaId = area.id;
    area.devices?.push(device);
  }
  return areas;
}
