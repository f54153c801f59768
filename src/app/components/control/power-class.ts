import type { DeviceRecord } from './device';

export type OnOff = 'ON' | 'OFF';

/** A load's or shade's switch state; anything but "ON" (a missing value too) is off. */
export const onOffState = (record: DeviceRecord | null | undefined): OnOff =>
  record?.currentStatus === 'ON' ? 'ON' : 'OFF';

/** The ON (flag true) or OFF button is highlighted when it matches the record's state. */
export function currentPowerClass(record: DeviceRecord | null | undefined, on: boolean): string {
  if (!record) return '';
  return onOffState(record) === (on ? 'ON' : 'OFF') ? 'k-button-on' : '';
}
