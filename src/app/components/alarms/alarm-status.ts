import { Injectable } from '@angular/core';

/** The part of a location record that tells its state. */
export interface LocationNotices {
  /** Lists as the cloud gives them; anything that is not a list counts as none. */
  alarms?: unknown;
  warnings?: unknown;
}

/** A location's alarms and warnings, as new lists; screens colour locations by their lengths. */
@Injectable({ providedIn: 'root' })
export class AlarmStatus {
  locationAlarms(location: LocationNotices | null | undefined): unknown[] {
    return listOf(location?.alarms);
  }

  locationWarnings(location: LocationNotices | null | undefined): unknown[] {
    return listOf(location?.warnings);
  }
}

function listOf(entries: unknown): unknown[] {
  return Array.isArray(entries) ? [...(entries as unknown[])] : [];
}
