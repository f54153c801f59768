import { Injectable, inject } from '@angular/core';
import { zoneNote } from '../../zone-note';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { sameId } from '../kivdb-session/session-records';

/**
 * The selected location's time zone, and the note that goes beside a time shown on the phone's
 * clock where the location keeps another.
 */
@Injectable({ providedIn: 'root' })
export class StoreZone {
  private readonly session = inject(KivDBSession);

  /** The zone id, from the installation record or, before it has arrived, the location's list. */
  get id(): string | undefined {
    const location = this.session.selectedLocation;
    const installation = this.session.selectedInstallation;
    const listed =
      location?.installations?.find((candidate) => sameId(candidate.id, installation?.id)) ??
      location?.installations?.[0];
    return installation?.timeZone ?? listed?.timeZone ?? location?.timezone?.id;
  }

  /** The phone's zone name for a time at `at` ("EST"), or empty where the clocks agree. */
  noteFor(at: Date): string {
    return zoneNote(at, this.id);
  }
}
