import type { AlarmStatus, LocationNotices } from '../alarms/alarm-status';

export type MarkerColor = 'green' | 'yellow' | 'red';

/** Red for a location with alarms, yellow for one with warnings only, green otherwise. */
export function markerColor(
  alarmStatus: AlarmStatus,
  location: LocationNotices | null | undefined,
): MarkerColor {
  if (alarmStatus.locationAlarms(location).length > 0) return 'red';
  if (alarmStatus.locationWarnings(location).length > 0) return 'yellow';
  return 'green';
}
