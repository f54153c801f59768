/*
 * Supplies the areas of the selected location, or made-up ones in demo mode, and keeps the last
 * result in `rooms`. Each call builds the list anew from the session or from the devices `Control`
 * holds, without waiting for anything.
 */
import { Injectable, inject } from '@angular/core';
import { AppState } from '../../app-state';
import { Utility } from '../../utility';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { collectAreas } from './collect-devices';
import { Control } from './control';
import { buildDemoAreas } from './demo-devices';
import type { AreaRecord, InstallationLists } from './device';

/** The selected location's areas. */
@Injectable({ providedIn: 'root' })
export class Rooms {
  private readonly session = inject(KivDBSession);
  private readonly control = inject(Control);
  private readonly appState = inject(AppState);
  private readonly utility = inject(Utility);

  rooms: AreaRecord[] = [];

  /** Never fails; in demo mode it spreads the devices collected last over five made-up areas. */
  getRooms(): Promise<AreaRecord[]> {
    if (this.appState.demoMode) {
      // Built from the devices held now, so they have to be collected before this call.
      this.rooms = buildDemoAreas(this.control.devices, this.utility);
    } else {
      const location = this.session.selectedLocation as {
        installations?: InstallationLists[];
      } | null;
      // With no location selected this passes undefined.
      this.rooms = collectAreas(location?.installations);
    }
    return Promise.resolve(this.rooms);
  }
}
