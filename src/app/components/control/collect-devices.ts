import type { ActivityRecord, AreaRecord, CatalogueDevice, InstallationLists } from './device';
import { DEVICE_KIND_NAMES, DEVICE_KIND_ROWS } from './device-kinds';

/**
 * Every controllable device of the installations, installation by installation and, within one,
 * loads, sensors, thermostats, then shades. Each record is marked in place with its kind and icon,
 * so every screen holding the session's record sees the same object.
 */
export function collectDevices(installations: InstallationLists[] | undefined): CatalogueDevice[] {
  const devices: CatalogueDevice[] = [];
  for (const installation of installations ?? []) {
    for (const kind of DEVICE_KIND_NAMES) {
      const row = DEVICE_KIND_ROWS[kind];
      for (const record of installation[row.list] ?? []) {
        const device = record as CatalogueDevice;
        device.type = kind;
        device.icon = row.icon;
        devices.push(device);
      }
    }
  }
  return devices;
}

export function collectActivities(
  installations: InstallationLists[] | undefined,
): ActivityRecord[] {
  return (installations ?? []).flatMap((installation) => installation.activities ?? []);
}

export function collectAreas(installations: InstallationLists[] | undefined): AreaRecord[] {
  return (installations ?? []).flatMap((installation) => installation.areas ?? []);
}
