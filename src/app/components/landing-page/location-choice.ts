import { Injectable, inject } from '@angular/core';
import { AppState } from '../../app-state';
import type { Id } from '../../cloud/filter';
import { Log } from '../../log';
import { KivDBSession } from '../kivdb-session/kivdb-session';

/**
 * Selecting a location from the landing page or its map: once the session holds it, the tab bar
 * appears and the title names it. A failed selection leaves both as they were.
 */
@Injectable({ providedIn: 'root' })
export class LocationChoice {
  private readonly session = inject(KivDBSession);
  private readonly appState = inject(AppState);
  private readonly log = inject(Log).create('LandingPage');

  async select(id: Id): Promise<boolean> {
    try {
      const location = await this.session.selectLocation(id);
      this.appState.hideTabs = false;
      this.appState.title = location.name ?? '';
      return true;
    } catch (error) {
      this.log.log(`could not select location ${String(id)}: ${String(error)}`);
      return false;
    }
  }
}
