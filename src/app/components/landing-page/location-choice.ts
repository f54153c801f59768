import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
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

  isPending(id: Id | undefined): boolean {
    return this.pending !== null && sameId(this.pending, id);
  }

  async select(id: Id): Promise<boolean> {
    this.pending = id;
    try {
      const location = await this.session.selectLocation(id);
      this.appState.hideTabs = false;
      this.appState.title = location.name ?? '';
      return true;
    } catch (error) {
      this.log.log(`could not select location ${String(id)}: ${cloudMessage(error)}`);
      await this.tell(sentences('Could not open the location', cloudMessage(error)));
      return false;
    } finally {
      if (this.pending === id) this.pending = null;
    }
  }

  private async tell(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 4000,
      position: 'bottom',
      color: 'danger',
    });
    await toast.present();
  }
}
