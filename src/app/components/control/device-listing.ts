import type { AreaRecord, CatalogueDevice } from './device';
import type { DeviceKindName } from './device-kinds';

/** The devices of each kind, in catalogue order. */
export function devicesByKind(devices: CatalogueDevice[]): Map<DeviceKindName, CatalogueDevice[]> {
  const byKind = new Map<DeviceKindName, CatalogueDevice[]>();
  for (const device of devices) {
    if (!device.type) continue;
    const list = byKind.get(device.type) ?? [];
    list.push(device);
    byKind.set(device.type, list);
  }
  return byKind;
}

/** The devices of each area: only those whose `areaId` is exactly the area's id. */
export function devicesByArea(
  devices: CatalogueDevice[],
  areas: AreaRecord[],
): Map<AreaRecord, CatalogueDevice[]> {
  return new Map(
    areas.map((area) => [area, devices.filter((device) => device.areaId === area.id)]),
  );
}
