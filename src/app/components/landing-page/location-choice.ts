import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { AppState } from '../../app-state';
import { cloudMessage } from '../../cloud/cloud-error';
import { sentences } from '../../sentences';
import type { Id } from '../../cloud/filter';
import { Log } from '../../log';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { sameId } from '../kivdb-session/session-records';

/**
 * Selecting a location from the landing page or its map: once the session holds it, the tab bar
 * appears and the title names it. A failed selection leaves both as they were and says why.
 */
@Injectable({ providedIn: 'root' })
export class LocationChoice {
  private readonly session = inject(KivDBSession);
  private readonly appState = inject(AppState);
  private readonly toasts = inject(ToastController);
  private readonly log = inject(Log).create('LandingPage');

  /** The location being opened, so that its row can show that the tap was taken. */
  pending: Id | null = null;

  private readonly chosen = new Subject<Id>();
  /** A location the person chose (a store row or a pin) is open: the page can take the focus. */
  readonly chosenOpened = this.chosen.asObservable();

  isPending(id: Id | undefined): boolean {
    return this.pending !== null && sameId(this.pending, id);
  }

  /** Opens a location; `chosen` when the person picked it, rather than the page by itself. */
  async select(id: Id, chosen = false): Promise<boolean> {
    this.pending = id;
    try {
      const location = await this.session.selectLocation(id);
      this.appState.hideTabs = false;
      this.appState.title = location.name ?? '';
      if (chosen) this.chosen.next(id);
      return true;
    } catch (error) {
      this.log.log(`could not select location ${String(id)}: ${cloudMessage(error)}`);
      await this.tell(sentences('Could not open the location', cloudMessage(error)));
      return false;
    } finally {
      if (this.pending === id) this.pending = null;
    }
  }

  /** A store without a location has nothing to open: the person hears why, and who can help. */
  tellNoLocation(store: string): Promise<void> {
    const name = store.trim() || 'This store';
    return this.tell(
      `${name} has no location yet, so there is nothing to open. An administrator of the organization can add one.`,
      'medium',
    );
  }

  private async tell(message: string, color = 'danger'): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 4000,
      position: 'bottom',
      color,
    });
    await toast.present();
  }
}
